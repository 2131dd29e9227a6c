// The face photo upload: a file upload beside the API catalogue, addressed to
// the current environment and carrying the access token, with no other field.
import { config } from '@/common/service/env'
import { accessTokenSlot } from '@/common/service/slots'
import { isRecord } from '@core/guards'
import { uploadFile } from '@/platform/transport'

export const FACE_UPLOAD_PATH = 'schoolmanage/tvSchoolUser4Applet/uploadFaceImg'
export const UPLOAD_FAILED = '上传失败，请重试'

export type FaceUploadResult = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** The upload's address for a student; the id is encoded so it cannot add parameters of its own. */
export function faceUploadUrl(studentId: string, apiUrl: string = config.apiUrl): string {
  return `${apiUrl}${FACE_UPLOAD_PATH}?id=${encodeURIComponent(studentId)}`
}

/**
 * Sends the picture. An answer whose code is not 200 is a refusal with its
 * message; no answer, or one that is not an envelope, is a failed upload.
 */
export async function uploadFace(studentId: string, picture: Blob): Promise<FaceUploadResult> {
  const res = await uploadFile({
    url: faceUploadUrl(studentId),
    file: picture,
    name: 'file',
    fileName: 'face.jpg',
    formData: {},
    header: { 'X-Access-Token': String(accessTokenSlot.get()) },
  })
  const body: unknown = res.data
  if (res.statusCode === undefined || !isRecord(body) || body.code === undefined) return { kind: 'failed' }
  if (Number(body.code) === 200) return { kind: 'done' }
  return { kind: 'refused', message: typeof body.message === 'string' && body.message ? body.message : UPLOAD_FAILED }
}
