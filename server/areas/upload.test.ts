// @vitest-environment node
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import type { AppOptions } from '../app'

/**
 * The caps in the tests below are multiples of this length. It is 16 bytes, so a cap of 3 *
 * PNG.length is 48 bytes, filled exactly by three uploads.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4])
/**
 * A complete employee apart from the picture, which each test adds, so that a differing answer
 * comes down to the picture address.
 */
const STAFF = { name: '李师傅', schoolId: 'sch101', no: 'XH-009', healthCertificateEndDate: '2027-12-31', display: 'Y' }

async function admins(options: AppOptions = {}) {
  // The caller's options are spread last, so a test can replace the fixed day as well as add
  // limits.
  const server = testServer({ today: '2027-01-13', ...options })
  const tokens = {
    all: await server.signIn(SAMPLE_DEVICES.allRoles),
    other: await server.signIn(SAMPLE_DEVICES.manage),
  }
  // Hands back the body whatever its code, because the tests look at refusals as well as
  // successes. A stored picture answers code 0, not the 200 of the other calls, and its message
  // then holds the full address.
  const upload = async (token: string) => {
    const form = new FormData()
    form.append('biz', 'velmo/pic/employee')
    form.append('file', new Blob([PNG]), 'x.png')
    return (
      await server.requestEnvelope('/sys/common/upload', {
        method: 'POST',
        body: form,
        headers: { 'X-Access-Token': token },
      })
    ).body
  }
  return { server, tokens, upload }
}

describe('uploaded pictures', () => {
  it('go to a folder of the server on disk, from which they are served', async () => {
    const { server, tokens, upload } = await admins()
    const answer = await upload(tokens.all)
    expect(answer.code).toBe(0)
    const dir = server.settings.pictures.dir
    const files = readdirSync(dir)
    expect(files).toHaveLength(1)
    expect(new Uint8Array(readFileSync(join(dir, files[0]!)))).toEqual(PNG)
    // app.request is given the path alone, taken from the full address in the message.
    const path = new URL(answer.message).pathname
    expect((await server.app.request(path)).status).toBe(200)
    // the memory holds no copy: without the file the picture is gone
    rmSync(join(dir, files[0]!))
    expect((await server.app.request(path)).status).toBe(404)
  })

  it("refuses a caller's upload past the caller's cap, while others may still upload", async () => {
    // The total is set far above what this test sends, so only the caller's own cap can refuse.
    // Three uploads reach 48 bytes and pass, as the cap itself is still allowed; the fourth would
    // make 64.
    const { tokens, upload } = await admins({
      pictureLimits: { perCallerBytes: 3 * PNG.length, totalBytes: 100 * PNG.length },
    })
    for (let i = 0; i < 3; i++) expect((await upload(tokens.all)).code).toBe(0)
    expect(await upload(tokens.all)).toMatchObject({ code: 500, message: '您上传的图片已达上限，不能再上传' })
    expect((await upload(tokens.other)).code).toBe(0)
  })

  it('refuses every upload past the total cap, and takes them again after a reset, which empties the folder', async () => {
    // Here the caps are the other way round. Two uploads fill the total of 32 bytes, and the third
    // comes from a caller who has stored nothing, so the refusal cannot be due to a cap of their
    // own.
    const { server, tokens, upload } = await admins({
      pictureLimits: { perCallerBytes: 100 * PNG.length, totalBytes: 2 * PNG.length },
    })
    expect((await upload(tokens.all)).code).toBe(0)
    expect((await upload(tokens.all)).code).toBe(0)
    expect(await upload(tokens.other)).toMatchObject({ code: 500, message: '图片存储空间已满，请稍后再试' })
    await server.request('/__test__/reset', { method: 'POST' })
    expect(readdirSync(server.settings.pictures.dir)).toEqual([])
    // Signs in anew after the reset instead of relying on a token handed out before it.
    expect((await upload(await server.signIn(SAMPLE_DEVICES.manage))).code).toBe(0)
  })
})

describe('a record picture', () => {
  // Each call starts a server of its own and stores one picture on it. The address, the path and
  // add therefore belong together; an address from another call names a picture this server never
  // stored.
  async function stored() {
    const { server, tokens, upload } = await admins()
    const address = (await upload(tokens.all)).message
    const add = async (healthCertificateImg: string) =>
      (await server.call('addEmployee', { token: tokens.all, body: { ...STAFF, healthCertificateImg } })).body
    return { address, path: new URL(address).pathname, add }
  }

  it("is accepted as the server's own stored picture, or one it draws", async () => {
    const { address, path, add } = await stored()
    expect(address).toMatch(/^http:\/\/localhost\/__sample__\/upload\/employee\/[0-9a-f]{32}\.png$/)
    // Both kinds of picture are tried as a full address and as a bare path.
    for (const own of [
      address,
      path,
      '/__sample__/picture/cert-1.svg',
      'http://localhost/__sample__/picture/cert-1.svg',
    ]) {
      expect((await add(own)).code).toBe(200)
    }
  })

  // The rows are functions because the stored picture's name is known only after the upload. Most
  // of them bend a good address in one place. Putting a slash before the path gives
  // '//__sample__/...', which a browser reads as a host named __sample__. The dot segment resolves
  // to the stored picture's own path, so a check on the resolved address alone would accept it.
  it.each<[string, (own: { address: string; path: string }) => string]>([
    ['on another host', () => 'http://tracker.example:8080/__sample__/picture/cert-1.svg'],
    ['a stored picture named on another host', ({ path }) => `http://tracker.example${path}`],
    ['on another port of this host', ({ path }) => `http://localhost:8080${path}`],
    ['over another scheme', ({ path }) => `https://localhost${path}`],
    ['as a path segment inside a foreign address', ({ path }) => `http://tracker.example/x${path}`],
    ['in the query of a foreign address', ({ address }) => `http://tracker.example/?u=${address}`],
    ['with a query of its own', ({ address }) => `${address}?track=1`],
    ['with a host of its own in the path', ({ path }) => `/${path}`],
    ['with a user name', ({ path }) => `http://x@localhost${path}`],
    ['through a dot segment', ({ path }) => path.replace('/employee/', '/employee/../employee/')],
    ['that was never stored', () => `/__sample__/upload/employee/${'0'.repeat(32)}.png`],
    ['that is not drawn here', () => '/__sample__/picture/none.svg'],
    ['of a script', () => 'javascript:alert(1)'],
  ])('is refused %s', async (_case, foreign) => {
    const own = await stored()
    // All rows expect the same code and message, which names the field, so a failure for some
    // other reason does not pass as this refusal.
    expect(await own.add(foreign(own))).toMatchObject({
      code: 500,
      message: '参数 healthCertificateImg 不是本系统上传的图片',
    })
  })
})
