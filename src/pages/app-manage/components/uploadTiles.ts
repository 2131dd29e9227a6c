// The tiles of a photo row: the stored pictures and the picked ones on their way
// up. Each tile has a key of its own, so a tile removed while others upload
// takes no other picture with it, and an answer finds its own tile wherever the
// tile has moved. Only stored addresses ever reach the form; a form that saves
// first waits for the uploads still running (`settledUploads`).
import { inject, provide, shallowRef, type InjectionKey } from 'vue'
import type { UploadOutcome } from '@/common/service/pictureUpload'

export interface Tile {
  key: number
  /** the stored address, or the picked file's local address while it uploads */
  url: string
  uploading: boolean
}

export interface TileOptions {
  upload(file: Blob): Promise<UploadOutcome>
  /** the picture to send for a picked file (a shrunk copy) */
  prepare?(file: Blob): Promise<Blob>
  localUrl(file: Blob): string
  release(url: string): void
  /** the stored addresses, after each batch and each removal */
  onChange(urls: string[]): void
  /** a picture the server did not take: its text, or null for none */
  onFailure(message: string | null): void
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i])

export function createUploadTiles(options: TileOptions) {
  const tiles = shallowRef<Tile[]>([])
  let nextKey = 1
  // batches run one after another, as the pictures of a batch do
  let queue: Promise<void> = Promise.resolve()

  const stored = () => tiles.value.filter((t) => !t.uploading).map((t) => t.url)
  const present = (key: number) => tiles.value.some((t) => t.key === key)

  /** The form's value: the stored tiles follow it; tiles on their way up stay, after them. */
  function setValue(urls: readonly string[]): void {
    if (sameList(stored(), urls)) return
    const uploading = tiles.value.filter((t) => t.uploading)
    tiles.value = [...urls.map((url) => ({ key: nextKey++, url, uploading: false })), ...uploading]
  }

  async function run(batch: Tile[], files: Blob[]): Promise<void> {
    for (const [i, tile] of batch.entries()) {
      // a tile removed before its turn is not sent at all
      if (!present(tile.key)) {
        options.release(tile.url)
        continue
      }
      const file = files[i]!
      const outcome = await options.upload(options.prepare ? await options.prepare(file) : file)
      options.release(tile.url)
      // removed while it uploaded: the stored file stays on the server, unused
      if (!present(tile.key)) continue
      if (outcome.ok) {
        tiles.value = tiles.value.map((t) =>
          t.key === tile.key ? { key: t.key, url: outcome.url, uploading: false } : t,
        )
      } else {
        tiles.value = tiles.value.filter((t) => t.key !== tile.key)
        options.onFailure(outcome.message)
      }
    }
    options.onChange(stored())
  }

  /** Adds the picked files as tiles and uploads them in order; resolves when this batch is done. */
  function add(files: Blob[]): Promise<void> {
    if (files.length === 0) return queue
    const batch = files.map((file) => ({ key: nextKey++, url: options.localUrl(file), uploading: true }))
    tiles.value = [...tiles.value, ...batch]
    queue = queue.then(() => run(batch, files))
    return queue
  }

  function remove(key: number): void {
    const tile = tiles.value.find((t) => t.key === key)
    if (!tile) return
    tiles.value = tiles.value.filter((t) => t.key !== key)
    options.onChange(stored())
  }

  return {
    tiles,
    setValue,
    add,
    remove,
    /** resolves once no batch is left to run */
    settled: () => queue,
    uploading: () => tiles.value.some((t) => t.uploading),
  }
}

export type UploadTiles = ReturnType<typeof createUploadTiles>

interface UploadTracker {
  rows: Set<UploadTiles>
}

const TRACKER: InjectionKey<UploadTracker> = Symbol('uploads')

/** Called by a form: its photo rows report to it, and `settled` waits for all of them. */
export function provideUploads(): { settled(): Promise<void>; uploading(): boolean } {
  const tracker: UploadTracker = { rows: new Set() }
  provide(TRACKER, tracker)
  return {
    settled: async () => {
      // a batch may be picked while another is awaited
      while ([...tracker.rows].some((r) => r.uploading())) await Promise.all([...tracker.rows].map((r) => r.settled()))
    },
    uploading: () => [...tracker.rows].some((r) => r.uploading()),
  }
}

/** Called by a photo row inside a form; a row outside any form reports to nobody. */
export function reportUploads(tiles: UploadTiles): () => void {
  const tracker = inject(TRACKER, null)
  tracker?.rows.add(tiles)
  return () => tracker?.rows.delete(tiles)
}
