// The picture upload of the administrator's record forms: one picture per
// request to the environment's upload address, outside the API catalogue. The
// server answers success with `code` 0 and the stored address in `message`.
import { uploadFile } from '@/platform/transport'
import { isRecord } from '@core/guards'
import { NETWORK_ERROR } from './answer'
import { UPLOAD_SUCCESS_CODE, UPLOAD_URL } from '@/common/service/constants'
import { config } from './env'
import { accessTokenSlot } from './slots'

/** The answer is read this long after the transfer completed. */
export const UPLOAD_READ_DELAY_MS = 1000

/** The stored address, or the text to show: the server's own, or none (then "网络连接错误" as an error). */
export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string | null }

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Uploads one picture into the folder of its kind ("employee", "FeastMenu/huis", ...); never rejects. */
export async function uploadPicture(
  file: Blob,
  type: string,
  readDelay = UPLOAD_READ_DELAY_MS,
): Promise<UploadOutcome> {
  const res = await uploadFile({
    url: config.apiUrl + UPLOAD_URL,
    file,
    name: 'file',
    fileName: 'picture.jpg',
    formData: { biz: 'velmo/pic/' + type },
    header: { 'X-Access-Token': accessTokenSlot.get() },
  })
  if (res.statusCode !== undefined) await wait(readDelay)
  const body: unknown = res.data
  if (!isRecord(body)) return { ok: false, message: null }
  const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null
  if (Number(body.code) === UPLOAD_SUCCESS_CODE && message !== null) return { ok: true, url: message }
  return { ok: false, message: message === NETWORK_ERROR ? null : message }
}
