// The kitchen videos: the hand-over of one entry to the player, and which
// addresses the player may play.
import { parseLiveVideo, type LiveVideoEntry } from '@core/familyRecords'

export const LIVE_VIDEO_PAGE = '/pages/app-school/live/liveVideo'

/** The player's address with the whole entry in its query. */
export function liveVideoUrl(entry: LiveVideoEntry): string {
  return `${LIVE_VIDEO_PAGE}?info=${encodeURIComponent(JSON.stringify(entry))}`
}

/**
 * The entry handed over in the query. The page runtime has decoded the query
 * once already; the text is the JSON itself, or, from a runtime that does not
 * decode, still encoded.
 */
export function readEntry(info: string | undefined): LiveVideoEntry | null {
  if (!info) return null
  for (const candidate of [info, safeDecode(info)]) {
    if (candidate === null) continue
    try {
      const parsed: unknown = JSON.parse(candidate)
      const entry = parseLiveVideo(parsed)
      if (entry) return entry
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The address to play: only an http(s) one; '' for anything else (javascript:, data:, a bare path). */
export function playableVideo(entry: LiveVideoEntry | null): string {
  const address = typeof entry?.video === 'string' ? entry.video.trim() : ''
  if (!address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
