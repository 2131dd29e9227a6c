// The precompressed copies the server hands out instead of a file: X.gz
// (gzip, level 9) and X.br (brotli, best quality) beside X.
import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress as brotliCallback, constants, gzip as gzipCallback } from 'node:zlib'

const gzipAsync = promisify(gzipCallback)
const brotliAsync = promisify(brotliCallback)

/** Below this a copy saves less than the round trip it is part of. */
export const MIN_COMPRESS_BYTES = 1024

/** Text formats; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.map', '.txt', '.xml', '.ico', '.wasm'])

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESS_BYTES && COMPRESSIBLE.has(path.extname(file).toLowerCase())
}

function gzip(data: Buffer): Promise<Buffer> {
  return gzipAsync(data, { level: 9 })
}

function brotli(data: Buffer): Promise<Buffer> {
  return brotliAsync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
}

/** Writes X.gz and X.br beside a compressible file; a copy that is not smaller is left out. */
export async function writeCompressedCopies(file: string): Promise<string[]> {
  const data = await readFile(file)
  if (!isCompressible(file, data.length)) return []
  const copies = await Promise.all(
    (
      [
        ['.gz', gzip],
        ['.br', brotli],
      ] as const
    ).map(async ([ext, compress]) => {
      const packed = await compress(data)
      if (packed.length >= data.length) return null
      await writeFile(file + ext, packed)
      return file + ext
    }),
  )
  return copies.filter((copy): copy is string => copy !== null)
}
