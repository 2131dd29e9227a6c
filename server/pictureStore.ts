// The pictures administrators upload, kept on disk in a folder of this server's
// own under the system's temporary folder: made empty when the server starts,
// emptied when the test routes reset the data, removed when the process ends.
// Memory holds only the index (who stored what, of which type and size), so the
// space they take is bounded by the caps below, in total and per caller, and a
// request never names a file on disk: a stored picture is found by its name in
// the index alone.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface PictureLimits {
  /** the most bytes all stored pictures may take */
  totalBytes: number
  /** the most bytes one caller's pictures may take */
  perCallerBytes: number
}

export const DEFAULT_PICTURE_LIMITS: PictureLimits = { totalBytes: 200 * 1024 * 1024, perCallerBytes: 20 * 1024 * 1024 }

interface Entry {
  owner: string
  contentType: string
  size: number
  file: string
}

const FOLDER_PREFIX = 'selvara-pictures-'
const open = new Set<string>()

// one listener for every store of the process
process.once('exit', () => {
  for (const dir of open) rmSync(dir, { recursive: true, force: true })
})

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes the folders that servers which are no longer running left behind. */
function sweepLeftovers(): void {
  let names: string[]
  try {
    names = readdirSync(tmpdir())
  } catch {
    return
  }
  for (const name of names) {
    const pid = Number(/^selvara-pictures-(\d+)-/.exec(name)?.[1])
    if (Number.isInteger(pid) && pid !== process.pid && !alive(pid))
      rmSync(join(tmpdir(), name), { recursive: true, force: true })
  }
}

export class PictureStore {
  /** the folder the pictures are written to */
  readonly dir: string
  private readonly index = new Map<string, Entry>()
  private readonly byOwner = new Map<string, number>()
  private total = 0
  private next = 0

  constructor(readonly limits: PictureLimits = DEFAULT_PICTURE_LIMITS) {
    sweepLeftovers()
    this.dir = mkdtempSync(join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`))
    open.add(this.dir)
  }

  /**
   * Stores a picture under `name` for `owner`, in place of one stored under that
   * name before; the refusal text when a cap would be passed, else null.
   */
  put(owner: string, name: string, contentType: string, bytes: Uint8Array): string | null {
    const before = this.index.get(name)
    const freed = (who: string) => (before && before.owner === who ? before.size : 0)
    const mine = (this.byOwner.get(owner) ?? 0) - freed(owner)
    if (mine + bytes.length > this.limits.perCallerBytes) return '您上传的图片已达上限，不能再上传'
    if (this.total - (before?.size ?? 0) + bytes.length > this.limits.totalBytes) return '图片存储空间已满，请稍后再试'
    // the file's name on disk is a counter: nothing of the request reaches the file system
    const file = join(this.dir, String(this.next++))
    writeFileSync(file, bytes)
    if (before) this.forget(name, before)
    this.index.set(name, { owner, contentType, size: bytes.length, file })
    this.byOwner.set(owner, (this.byOwner.get(owner) ?? 0) + bytes.length)
    this.total += bytes.length
    return null
  }

  private forget(name: string, entry: Entry): void {
    rmSync(entry.file, { force: true })
    this.index.delete(name)
    this.byOwner.set(entry.owner, (this.byOwner.get(entry.owner) ?? 0) - entry.size)
    this.total -= entry.size
  }

  has(name: string): boolean {
    return this.index.has(name)
  }

  /** A stored picture read from disk; null when there is none of that name. */
  read(name: string): { contentType: string; bytes: Uint8Array } | null {
    const entry = this.index.get(name)
    if (!entry) return null
    try {
      return { contentType: entry.contentType, bytes: readFileSync(entry.file) }
    } catch {
      return null
    }
  }

  /** The bytes held in total and by one caller. */
  usage(owner?: string): number {
    return owner === undefined ? this.total : (this.byOwner.get(owner) ?? 0)
  }

  /** Forgets and deletes every picture; the folder stays for the next ones. */
  clear(): void {
    for (const entry of this.index.values()) rmSync(entry.file, { force: true })
    this.index.clear()
    this.byOwner.clear()
    this.total = 0
  }

  /** Removes the folder; the store takes no pictures after this. */
  close(): void {
    rmSync(this.dir, { recursive: true, force: true })
    open.delete(this.dir)
    this.index.clear()
  }
}
