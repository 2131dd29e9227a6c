// The check of an uploaded picture. The file's name and declared type come from
// the sender and prove nothing: the type is read from the file's first bytes,
// the size is bounded, and the stored file gets a name made here, so no upload
// can choose a path or pass a script off as a picture.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'

/** A picture type the servers keep. */
export interface PictureKind {
  mime: 'image/jpeg' | 'image/png' | 'image/webp'
  ext: 'jpg' | 'png' | 'webp'
}

/** The most bytes a picture may have (the whole request body is held under 1 MB). */
export const PICTURE_MAX_BYTES = 900 * 1024

const JPEG: PictureKind = { mime: 'image/jpeg', ext: 'jpg' }
const PNG: PictureKind = { mime: 'image/png', ext: 'png' }
const WEBP: PictureKind = { mime: 'image/webp', ext: 'webp' }

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false
  return prefix.every((b, i) => bytes[at + i] === b)
}

/** The picture type by the file's magic bytes; null for anything else. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG
  // "RIFF" size "WEBP"
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return WEBP
  return null
}

export type PictureCheck = { ok: true; kind: PictureKind } | { ok: false; message: string }

/** Whether the bytes are a picture of a kept type within the size limit, with the message to send if not. */
export function checkPicture(bytes: Uint8Array, maxBytes: number = PICTURE_MAX_BYTES): PictureCheck {
  if (bytes.length === 0) return { ok: false, message: '请选择要上传的图片' }
  if (bytes.length > maxBytes) return { ok: false, message: `图片不能超过${Math.floor(maxBytes / 1024)}KB` }
  const kind = pictureKindOf(bytes)
  if (!kind) return { ok: false, message: '仅支持上传JPG、PNG、WEBP格式的图片' }
  return { ok: true, kind }
}

/** A file name made by the server for a stored picture: random, with the extension of its real type. */
export function storedPictureName(kind: PictureKind, prefix = ''): string {
  return `${prefix}${randomBytes(16).toString('hex')}.${kind.ext}`
}

export type PictureUpload =
  | { ok: true; bytes: Uint8Array; kind: PictureKind; name: string; fields: Record<string, string> }
  | { ok: false; message: string }

/**
 * Reads a multipart upload: the picture in `field`, checked as above and named
 * here, and the other form fields as texts. Never throws.
 */
export async function readPictureUpload(
  c: Context,
  field = 'file',
  maxBytes: number = PICTURE_MAX_BYTES,
): Promise<PictureUpload> {
  let form: Record<string, unknown>
  try {
    form = await c.req.parseBody()
  } catch {
    return { ok: false, message: '上传的内容无法读取' }
  }
  const file = form[field]
  if (!(file instanceof Blob)) return { ok: false, message: '请选择要上传的图片' }
  if (file.size > maxBytes) return { ok: false, message: `图片不能超过${Math.floor(maxBytes / 1024)}KB` }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const check = checkPicture(bytes, maxBytes)
  if (!check.ok) return check
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(form)) if (typeof value === 'string') fields[name] = value
  return { ok: true, bytes, kind: check.kind, name: storedPictureName(check.kind), fields }
}
