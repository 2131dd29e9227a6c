// The institution user's institutions, the details of one, and the function
// introduction with the red envelope for watching it. Only the caller's own
// institutions can be chosen or read; watching a video to its end is rewarded
// at most once per user and video.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import { readId } from '../input'
import { GIFT_TYPE_NAMES } from '../seedPurse'
import { organUserOf, ownOrgan } from '../access/organ'
import { accountOf, award } from '../records/purse'

const queryOrganInfos: Handler<'queryOrganInfos'> = (req) => {
  const user = organUserOf(req)
  if (!user) return notYours()
  const organVoList = user.organIds.flatMap((id) => {
    const organ = req.state.organs.get(id)
    return organ ? [{ id: organ.id, name: organ.name }] : []
  })
  return ok({ organVoList })
}

const updateDefaultOrganId: Handler<'updateDefaultOrganId'> = (req) => {
  const user = organUserOf(req)
  if (!user) return notYours()
  const id = readId(req.body, 'defaultOrganId')
  if (!user.organIds.includes(id) || !req.state.organs.has(id)) return notYours()
  user.defaultOrganId = id
  return ok(null, '切换成功')
}

const queryOrgan: Handler<'queryOrgan'> = (req) => {
  const own = ownOrgan(req, { organId: readId(req.query, 'id') })
  const organ = req.state.organs.get(own.organId)
  if (!organ) return notYours()
  return ok({
    name: organ.name,
    address: organ.address ?? '',
    contactPerson: organ.contactPerson ?? '',
    contactPhone: organ.contactPhone ?? '',
  })
}

const queryNewest: Handler<'queryNewest'> = (req) => {
  if (!organUserOf(req)) return notYours()
  const newest = req.state.intro.videos.at(-1)
  if (!newest) return fail(404, '当前没有功能介绍')
  return ok({ ...newest })
}

function watchCompleteFor(now: () => number): Handler<'watchComplete'> {
  return (req) => {
    const own = ownOrgan(req, req.query)
    const state = req.state
    const videoId = readId(req.query, 'id')
    const video = state.intro.videos.find((v) => v.id === videoId)
    if (!video) return fail(500, '没有该功能介绍')
    const account = accountOf(state, own.user.id, own.organId)
    const key = `${own.user.id}|${video.id}`
    if (state.intro.watched.has(key)) return ok({ amount: 0, type: 0, message: '', quota: account.quota })
    state.intro.watched.add(key)
    if (video === state.intro.videos.at(-1)) own.user.funcIntroToWatch = 0
    return ok(award(state, account, GIFT_TYPE_NAMES.FUNC_INTRO, now(), state.purse.introAwardFen))
  }
}

export function organHandlers(now: () => number): Handlers {
  return { queryOrganInfos, updateDefaultOrganId, queryOrgan, queryNewest, watchComplete: watchCompleteFor(now) }
}

const VIDEO_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sample', 'intro.webm')
// the schools' kitchen videos of the family side play the same sample file
const VIDEO_NAMES = new Set(['intro-1.webm', 'intro-2.webm', 'kitchen.webm'])

// what the object store gives for "?x-oss-process=video/snapshot,...": a still of the first frame
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="#1f2d3d"/><circle cx="160" cy="90" r="34" fill="#fff" opacity="0.85"/>
<path d="M150 72 L178 90 L150 108 Z" fill="#1f2d3d"/></svg>`

/** The sample's introduction and kitchen videos (one small WebM file), and their posters. */
export function registerIntroVideos(app: Hono): void {
  let video: Uint8Array<ArrayBuffer> | null = null
  app.get('/__sample__/video/:file', (c) => {
    if (!VIDEO_NAMES.has(c.req.param('file'))) return c.notFound()
    if (c.req.query('x-oss-process') !== undefined) {
      return c.body(POSTER, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=300' })
    }
    video ??= new Uint8Array(readFileSync(VIDEO_FILE)) as Uint8Array<ArrayBuffer>
    return c.body(video, 200, {
      'Content-Type': 'video/webm',
      'Cache-Control': 'public, max-age=300',
      'Accept-Ranges': 'none',
    })
  })
}
