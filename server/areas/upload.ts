// The administrators' picture upload ("sys/common/upload") and the pictures it
// stored. The folder comes from a fixed list by the form field `biz`, never as a
// path of the caller's; the name is the server's own; the type is read from the
// file's bytes; the picture goes to the picture store on disk, within its caps.
// Answers in the envelope, with `code` 0 and the address in `message` on
// success. The folders and the addresses of the pictures are in ownPictures.ts.
import type { Context, Hono } from 'hono'
import { TOKEN_EXPIRED_MESSAGE, TOKEN_HEADER, resolveCaller } from '../shared'
import type { State } from '../state'
import { readPictureUpload } from '../uploadCheck'
import { Refused } from '../input'
import type { PictureStore } from '../pictureStore'
import { adminOf } from '../access/admin'
import { RECORD_FOLDERS, UPLOAD_FOLDERS, UPLOAD_PATH } from '../ownPictures'

function answer(c: Context, code: number, message: string) {
  return c.json({ code, success: code === 0, message, result: null }, code === 401 ? 401 : 200)
}

export function registerUploadRoutes(app: Hono, state: () => State, pictures: PictureStore): void {
  app.post('/sys/common/upload', async (c) => {
    const current = state()
    const caller = resolveCaller(current, c.req.header(TOKEN_HEADER))
    if (!caller) return answer(c, 401, TOKEN_EXPIRED_MESSAGE)
    const upload = await readPictureUpload(c)
    if (!upload.ok) return answer(c, 500, upload.message)
    const target = UPLOAD_FOLDERS.get(upload.fields.biz ?? '')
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
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': picture.contentType,
      'Cache-Control': 'private, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
