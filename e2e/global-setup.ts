// Builds the app pointed at a free local port, starts the sample server there
// with that build (test routes on, the fixed SMS code), and provides its address
// to the journeys (`inject('appUrl')`).
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { HOST, buildApp, freePort, startServer, stopServer } from '../scripts/localApp'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the sample server serving the e2e build, ending in "/" */
    appUrl: string
    /** the SMS code the sample server accepts */
    smsCode: string
  }
}

// one build folder per run, so journeys run side by side never serve each other's build
const OUT_DIR = mkdtempSync(path.join(tmpdir(), 'selvara-e2e-'))
const SMS_CODE = '123456'

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort()
  const url = `http://${HOST}:${port}/`
  await buildApp(OUT_DIR, url, { VITE_E2E: '1' })
  const server: ChildProcess = await startServer({
    port,
    url,
    staticDir: OUT_DIR,
    env: { SAMPLE_SMS_CODE: SMS_CODE, SAMPLE_SERVER_TEST_ROUTES: '1' },
  })
  project.provide('appUrl', url)
  project.provide('smsCode', SMS_CODE)
  return async () => {
    await stopServer(server)
    rmSync(OUT_DIR, { recursive: true, force: true })
  }
}
