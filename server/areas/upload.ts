// The administrators' picture upload ("sys/common/upload") and the pictures it
// stored. The folder comes from a fixed list by the form field `biz`, never as a
// path of the caller's; the name is the server's own; the type is read from the
// file's bytes; the picture goes to the picture store on disk, within its caps.
// Answers in the envelope, with `code` 0 and the address in `message` on
// success. A record takes only the address of a picture stored here or drawn
// by pictures.ts, at this server's own origin.
import type { Context, Hono } from 'hono'
import { TOKEN_EXPIRED_MESSAGE, TOKEN_HEADER, resolveCaller } from '../shared'
import type { State } from '../state'
import type { ManageAuthName } from '../../src/common/service/constants'
import { readPictureUpload } from '../uploadCheck'
import { Refused } from '../input'
import type { PictureStore } from '../pictureStore'
import { adminOf } from '../access/admin'
import { isDrawnPicture } from './pictures'

/** `biz` -> the folder it stores into and the rights that may store there. */
const FOLDERS = new Map<string, { folder: string; rights: readonly ManageAuthName[] }>([
  ['velmo/pic/employee', { folder: 'employee', rights: ['employee'] }],
  ['velmo/pic/supplier', { folder: 'supplier', rights: ['supplier'] }],
  ['velmo/pic/photoAndSample', { folder: 'photoAndSample', rights: ['photo', 'sample'] }],
  ['velmo/pic/FeastMenu/common', { folder: 'FeastMenu-common', rights: ['menuUpload'] }],
  ['velmo/pic/FeastMenu/huis', { folder: 'FeastMenu-huis', rights: ['menuUpload'] }],
])

/** The folders pictures for records are stored in, and the only ones served. */
const RECORD_FOLDERS = new Set([...FOLDERS.values()].map((f) => f.folder))

export const UPLOAD_PATH = '/__sample__/upload/'

function answer(c: Context, code: number, message: string) {
  return c.json({ code, success: code === 0, message, result: null }, code === 401 ? 401 : 200)
}

const STORED = /^\/__sample__\/upload\/([A-Za-z-]+)\/([0-9a-f]{32}\.(?:jpg|png|webp))$/
const DRAWN = /^\/__sample__\/picture\/([a-z0-9-]+)\.svg$/

/**
 * Whether `address` is one of this server's own pictures: one stored by the
 * upload or one it draws, at exactly its path, either as the path alone (as the
 * sample records hold them) or at `origin`, the origin the request came to.
 */
export function isOwnPicture(address: string, origin: string, pictures: PictureStore): boolean {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return false
  }
  // the address as the browser will load it must be this very one, at this origin
  if (url.origin !== origin || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return false
  if (address !== url.href && address !== url.pathname) return false
  const stored = STORED.exec(url.pathname)
  if (stored) return RECORD_FOLDERS.has(stored[1]!) && pictures.has(`${stored[1]}/${stored[2]}`)
  const drawn = DRAWN.exec(url.pathname)
  return drawn !== null && isDrawnPicture(drawn[1]!)
}

export function registerUploadRoutes(app: Hono, state: () => State, pictures: PictureStore): void {
  app.post('/sys/common/upload', async (c) => {
    const current = state()
    const caller = resolveCaller(current, c.req.header(TOKEN_HEADER))
    if (!caller) return answer(c, 401, TOKEN_EXPIRED_MESSAGE)
    const upload = await readPictureUpload(c)
    if (!upload.ok) return answer(c, 500, upload.message)
    const target = FOLDERS.get(upload.fields.biz ?? '')
    if (!target) return answer(c, 500, '不支持的图片用途')
    try {
      adminOf({ state: current, caller } as Parameters<typeof adminOf>[0], target.rights)
    } catch (err) {
      if (err instanceof Refused) return answer(c, err.envelope.code, err.envelope.message)
      throw err
    }
    const name = `${target.folder}/${upload.name}`
    const refusal = pictures.put(caller.user?.id ?? caller.device.appUuid, name, upload.kind.mime, upload.bytes)
    if (refusal) return answer(c, 500, refusal)
    return answer(c, 0, new URL(c.req.url).origin + UPLOAD_PATH + name)
  })

  app.get(UPLOAD_PATH + ':folder/:file', (c) => {
    // only the records' folders: whatever else the store keeps is no picture to hand out
    const folder = c.req.param('folder') ?? ''
    if (!RECORD_FOLDERS.has(folder)) return c.notFound()
    const picture = pictures.read(`${folder}/${c.req.param('file')}`)
    if (!picture) return c.notFound()
    return c.body(new Uint8Array(picture.bytes), 200, { 'Content-Type': picture.contentType, 'Cache-Control': 'private, max-age=300', 'X-Content-Type-Options': 'nosniff' })
  })
}
