// The precompressed copies the server hands out instead of a file: X.gz
// (gzip, level 9) and X.br (brotli, best quality) beside X.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Below this a copy saves less than the round trip it is part of. */
export const MIN_COMPRESS_BYTES = 1024

/** Text formats; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.map', '.txt', '.xml', '.ico', '.wasm'])

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.has(path.extname(file).toLowerCase())
}

export function gzip(data: Buffer): Buffer {
  return gzipSync(data, { level: 9 })
}

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
}

/** Writes X.gz and X.br beside a compressible file; a copy that is not smaller is left out. */
export function writeCompressedCopies(file: string): string[] {
  const data = readFileSync(file)
  if (!isCompressible(file, data.length)) return []
  const written: string[] = []
  for (const [ext, compress] of [['.gz', gzip], ['.br', brotli]] as const) {
    const packed = compress(data)
    if (packed.length >= data.length) continue
    writeFileSync(file + ext, packed)
    written.push(file + ext)
  }
  return written
}
