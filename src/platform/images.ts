// Pictures the person hands to the app: chosen from the album through a file
// input, and shrunk to a JPEG of bounded size before they travel, since a phone
// photo is several megabytes and the servers take far less.

import { PICTURE_GROUND } from './theme'

/** Pictures the album chooser offers. */
export const PICTURE_TYPES = 'image/jpeg,image/png,image/webp'

/** The longest side and the size a picture is brought under before upload. */
export interface CompressOptions {
  /** longest side in pixels (1280 when not given) */
  maxSide?: number
  /** first JPEG quality tried, 0 to 1 (0.8 when not given) */
  quality?: number
  /** the most bytes the result may have (500 KB when not given) */
  maxBytes?: number
}

const DEFAULTS = { maxSide: 1280, quality: 0.8, maxBytes: 500 * 1024 } as const
// below this the picture turns to mush; past it the side shrinks instead
const LOWEST_QUALITY = 0.5
const SHRINK_STEP = 0.75

export interface PickOptions {
  /** how many pictures at most (1 when not given) */
  count?: number
}

/**
 * Opens the album and gives the chosen pictures ([] when the person cancels).
 * Must run inside a tap: browsers open a file chooser only then.
 */
export function pickImages(options: PickOptions = {}): Promise<File[]> {
  const count = Math.max(1, options.count ?? 1)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = PICTURE_TYPES
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () =>
      finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))),
    )
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality))
}

/** Draws a picture (a file, or a frame of the camera) at most `maxSide` wide or high. */
function drawScaled(source: CanvasImageSource, width: number, height: number, maxSide: number): HTMLCanvasElement {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.fillStyle = PICTURE_GROUND
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return canvas
}

async function encodeWithin(
  source: CanvasImageSource,
  width: number,
  height: number,
  options: CompressOptions,
): Promise<Blob | null> {
  const { maxSide, quality, maxBytes } = { ...DEFAULTS, ...options }
  let side = Math.min(maxSide, Math.max(width, height))
  for (let round = 0; round < 8 && side >= 64; round++) {
    const canvas = drawScaled(source, width, height, side)
    for (let q = quality; q >= LOWEST_QUALITY - 1e-9; q -= 0.1) {
      const blob = await canvasBlob(canvas, q)
      if (!blob) return null
      if (blob.size <= maxBytes) return blob
    }
    side = Math.floor(side * SHRINK_STEP)
  }
  return null
}

/**
 * The picture as a JPEG within the bounds; null when it cannot be read as a
 * picture (a broken or foreign file) or cannot be brought under the size.
 */
export async function compressImage(file: Blob, options: CompressOptions = {}): Promise<Blob | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    return await encodeWithin(bitmap, bitmap.width, bitmap.height, options)
  } catch (err) {
    console.warn('[images] the picture could not be compressed', err)
    return null
  } finally {
    bitmap.close()
  }
}

/** The current frame of a playing video (the camera) as a bounded JPEG; null before the first frame. */
export async function snapshotVideo(video: HTMLVideoElement, options: CompressOptions = {}): Promise<Blob | null> {
  if (video.readyState < 2 || video.videoWidth === 0) return null
  try {
    return await encodeWithin(video, video.videoWidth, video.videoHeight, options)
  } catch (err) {
    console.warn('[images] the camera frame could not be taken', err)
    return null
  }
}

/** An address to show a picture before it is sent; give it back with `releasePreview`. */
export function previewUrl(picture: Blob): string {
  return URL.createObjectURL(picture)
}

export function releasePreview(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}
