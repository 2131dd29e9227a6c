/*
 * Covers the upload's address, what the request carries, and how answers become results. The
 * network is a stubbed global fetch, so the real transport code runs and its request can be
 * inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accessTokenSlot } from '@/common/service/slots'
import { faceUploadUrl, uploadFace } from './faceUpload'

describe('the face upload', () => {
  // Without this the stubbed fetch would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('encodes the student id into its address', () => {
    // With & and = escaped, "id=other" stays part of the value and does not become a second id.
    expect(faceUploadUrl('stu 1&id=other', 'https://api.example.com/')).toBe(
      'https://api.example.com/schoolmanage/tvSchoolUser4Applet/uploadFaceImg?id=stu%201%26id%3Dother',
    )
  })

  it('sends the picture and the token only', async () => {
    accessTokenSlot.set('tok-1')
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200, message: '录入成功' })))
    vi.stubGlobal('fetch', fetch)
    expect(await uploadFace('stu202', new Blob(['x'], { type: 'image/jpeg' }))).toEqual({ kind: 'done' })
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    // The exact match also rules out a Content-Type set by hand: for a FormData body, fetch must
    // write that header itself to include the multipart boundary.
    expect(init.headers).toEqual({ 'X-Access-Token': 'tok-1' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  // A rejected fetch has to come back as a 'failed' result, not as an exception.
  it.each([
    [
      'a refusal, with its message',
      () => new Response(JSON.stringify({ code: 500, message: '仅支持上传JPG、PNG、WEBP格式的图片' })),
      { kind: 'refused', message: '仅支持上传JPG、PNG、WEBP格式的图片' },
    ],
    ['an answer that is no envelope', () => new Response('<html>'), { kind: 'failed' }],
    ['no answer', () => Promise.reject(new TypeError('offline')), { kind: 'failed' }],
  ])('reads %s', async (_what, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await uploadFace('stu202', new Blob(['x']))).toEqual(expected)
  })
})
