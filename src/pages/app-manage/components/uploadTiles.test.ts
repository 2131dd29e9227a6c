/*
 * Runs `createUploadTiles` against an upload that stays pending until the test settles it, so the
 * order of uploads, removals and answers is decided step by step. `setup` records what goes out
 * (`sent`) and what comes back through the callbacks (`changes`, `failures`), and renders the
 * tiles as short strings. A test adds files, flushes so the queue reaches its next upload, settles
 * that upload through `answers`, and flushes again before looking. Awaiting the promise of `add`
 * marks the end of the batch, when the stored addresses are reported.
 */
import { describe, it, expect, vi } from 'vitest'
import { deferred, type Deferred } from '@/testing/deferred'
import type { UploadOutcome } from '@/common/service/pictureUpload'
import { createUploadTiles } from './uploadTiles'

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush carries the queue
 * through several awaits, up to the next upload still pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(initial: string[] = []) {
  const answers: Deferred<UploadOutcome>[] = []
  const changes: string[][] = []
  const failures: Array<string | null> = []
  const sent: string[] = []
  const tiles = createUploadTiles({
    upload: (file) => {
      sent.push((file as Blob & { label: string }).label)
      const answer = deferred<UploadOutcome>()
      // Answers are indexed by uploads started, not by tiles: a tile skipped before its turn takes
      // no index.
      answers.push(answer)
      return answer.promise
    },
    localUrl: (file) => 'blob:' + (file as Blob & { label: string }).label,
    release: vi.fn(),
    onChange: (urls) => changes.push(urls),
    onFailure: (message) => failures.push(message),
  })
  tiles.setValue(initial)
  const files = (...labels: string[]) => labels.map((label) => Object.assign(new Blob([label]), { label }))
  // Parentheses mark a tile still uploading, which shows its local address.
  const shown = () => tiles.tiles.value.map((t) => (t.uploading ? `(${t.url})` : t.url))
  return { tiles, answers, changes, failures, sent, files, shown }
}

describe('photo row tiles', () => {
  it('keeps each picture in its own tile when a tile is removed while the batch uploads', async () => {
    const { tiles, answers, changes, sent, files, shown } = setup(['/old.png'])
    const done = tiles.add(files('a', 'b', 'c'))
    await flush()
    expect(shown()).toEqual(['/old.png', '(blob:a)', '(blob:b)', '(blob:c)'])

    // the stored picture goes while "a" is on its way: only stored addresses reach the form
    tiles.remove(tiles.tiles.value[0]!.key)
    // The removal reports at once, and the three tiles left are all uploading, so the list is
    // empty.
    expect(changes).toEqual([[]])
    // "b", still waiting for its turn, is removed and never sent
    tiles.remove(tiles.tiles.value.find((t) => t.url === 'blob:b')!.key)
    // Settling "a" lets the loop pass over the removed "b" and start "c" within the same flush, so
    // `answers[1]` below belongs to "c".
    answers[0]!.resolve({ ok: true, url: '/a.png' })
    await flush()
    expect(shown()).toEqual(['/a.png', '(blob:c)'])
    answers[1]!.resolve({ ok: true, url: '/c.png' })
    await done
    expect(sent).toEqual(['a', 'c'])
    expect(shown()).toEqual(['/a.png', '/c.png'])
    expect(changes.at(-1)).toEqual(['/a.png', '/c.png'])
  })

  it('drops the answer of a tile removed during its own upload', async () => {
    const { tiles, answers, changes, files, shown } = setup()
    const done = tiles.add(files('a', 'b'))
    await flush()
    tiles.remove(tiles.tiles.value[0]!.key)
    // The answer comes for a tile no longer in the list: it adds nothing, but the loop must still
    // move on to "b".
    answers[0]!.resolve({ ok: true, url: '/a.png' })
    await flush()
    answers[1]!.resolve({ ok: true, url: '/b.png' })
    await done
    expect(shown()).toEqual(['/b.png'])
    expect(changes.at(-1)).toEqual(['/b.png'])
  })

  it('removes only the refused picture, tells why, and carries on with the batch', async () => {
    const { tiles, answers, changes, failures, files, shown } = setup(['/old.png'])
    const done = tiles.add(files('a', 'b', 'c'))
    await flush()
    answers[0]!.resolve({ ok: false, message: '图片不能超过900KB' })
    await flush()
    answers[1]!.resolve({ ok: true, url: '/b.png' })
    await flush()
    answers[2]!.resolve({ ok: false, message: null })
    await done
    expect(shown()).toEqual(['/old.png', '/b.png'])
    expect(failures).toEqual(['图片不能超过900KB', null])
    // One report for the whole batch, made after its last picture; refusals go only to
    // `onFailure`.
    expect(changes).toEqual([['/old.png', '/b.png']])
  })

  it('keeps the tiles on their way up when the form passes its value back', async () => {
    const { tiles, files, shown, answers } = setup(['/old.png'])
    const done = tiles.add(files('a'))
    // The first call equals the stored addresses and changes nothing; the second empties the
    // stored part and keeps the uploading tile.
    tiles.setValue(['/old.png'])
    tiles.setValue([])
    expect(shown()).toEqual(['(blob:a)'])
    await flush()
    answers[0]!.resolve({ ok: true, url: '/a.png' })
    await done
    expect(tiles.uploading()).toBe(false)
    expect(shown()).toEqual(['/a.png'])
  })

  it('runs a second batch after the first, and settles only when both are done', async () => {
    const { tiles, answers, sent, files } = setup()
    void tiles.add(files('a'))
    void tiles.add(files('b'))
    let settled = false
    // `settled` hands out the queue as it stands at the call, so it is asked after both adds and
    // gets the promise of the second batch.
    void tiles.settled().then(() => (settled = true))
    await flush()
    expect(sent).toEqual(['a'])
    answers[0]!.resolve({ ok: true, url: '/a.png' })
    await flush()
    expect(sent).toEqual(['a', 'b'])
    expect(settled).toBe(false)
    answers[1]!.resolve({ ok: true, url: '/b.png' })
    await flush()
    expect(settled).toBe(true)
  })
})
