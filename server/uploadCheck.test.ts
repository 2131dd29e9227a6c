// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { checkPicture, pictureKindOf, readPictureUpload, storedPictureName } from './uploadCheck'

/**
 * Runs the picture check on small byte arrays that hold little more than a file signature, so none
 * of them needs to be a picture that can be drawn. The same PNG bytes then travel through a Hono
 * route as multipart form data, which ties the byte check to the upload reader. Refusal messages
 * are compared as whole strings, so a change of wording fails here.
 */
const bytes = (...b: number[]) => new Uint8Array(b)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)
/**
 * Bytes 4 to 7 (1, 2, 3, 4) stand where a RIFF file keeps its size; the check skips them and looks
 * for "WEBP" at offset 8.
 */
const WEBP = new Uint8Array([...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBPVP8 ')])

describe('the picture check', () => {
  it.each([
    ['a JPEG', JPEG, 'jpg'],
    ['a PNG', PNG, 'png'],
    ['a WebP', WEBP, 'webp'],
    ['an SVG', new Uint8Array(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), null],
    ['an HTML page named .jpg', new Uint8Array(Buffer.from('<html><script>1</script>')), null],
    ['a RIFF that is no WebP', new Uint8Array([...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WAVE')]), null],
    ['two bytes of a JPEG', bytes(0xff, 0xd8), null],
  ])('reads %s by its bytes', (_name, data, ext) => {
    expect(pictureKindOf(data)?.ext ?? null).toBe(ext)
  })

  // The last case starts as a JPEG, so only its size can refuse it: 6 + 2048 = 2054 bytes against
  // 1024, reported as floor(1024 / 1024) = 1KB.
  it.each([
    [new Uint8Array(0), '请选择要上传的图片'],
    [bytes(1, 2, 3), '仅支持上传JPG、PNG、WEBP格式的图片'],
    [new Uint8Array([...JPEG, ...new Uint8Array(2048)]), '图片不能超过1KB'],
  ])('refuses with a message', (data, message) => {
    expect(checkPicture(data, 1024)).toEqual({ ok: false, message })
  })

  it('names stored files itself, with the real type', () => {
    const a = storedPictureName({ mime: 'image/png', ext: 'png' })
    expect(a).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(storedPictureName({ mime: 'image/png', ext: 'png' })).not.toBe(a)
  })

  it('reads a multipart upload, whatever name and type the sender gave', async () => {
    const app = new Hono()
    app.post('/up', async (c) => c.json(await readPictureUpload(c)))
    const send = async (file: Blob | string, name = '../../etc/passwd.jpg') => {
      const form = new FormData()
      form.append('consent', '1')
      if (typeof file === 'string') form.append('file', file)
      else form.append('file', file, name)
      return (await app.request('/up', { method: 'POST', body: form })).json()
    }
    // The sender claims JPEG by type and by name, yet the bytes decide: the kind and the stored
    // extension are png.
    const good = await send(new Blob([PNG], { type: 'image/jpeg' }))
    expect(good).toMatchObject({ ok: true, kind: { ext: 'png' }, fields: { consent: '1' } })
    expect(good.name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(await send(new Blob(['<script>'], { type: 'image/png' }))).toEqual({
      ok: false,
      message: '仅支持上传JPG、PNG、WEBP格式的图片',
    })
    // A text part is no Blob, so it gets the same message as an empty file.
    expect(await send('text instead of a file')).toEqual({ ok: false, message: '请选择要上传的图片' })
  })
})
