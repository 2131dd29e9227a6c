// Builds the app pointed at a free local port, starts the sample server there
// with that build (test routes on, the fixed SMS code), and provides its address
// to the journeys (`inject('appUrl')`). SAMPLE_NOW, when set, pins "now" for the
// whole run: the server's clock starts there, and the harness sets every phone's
// clock and the journeys' own dates to the same instant.
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { HOST, buildApp, freePort, startServer, stopServer } from '../scripts/localApp'
import { sampleClock } from '../server/days'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the sample server serving the e2e build, ending in "/" */
    appUrl: string
    /** the SMS code the sample server accepts */
    smsCode: string
    /** ms from the real time to the run's "now" (SAMPLE_NOW); null when the run keeps the real time */
    clockOffset: number | null
  }
}

// one build folder per run, so journeys run side by side never serve each other's build
const OUT_DIR = mkdtempSync(path.join(tmpdir(), 'selvara-e2e-'))
const SMS_CODE = '123456'

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // read before the build, so that a SAMPLE_NOW the server would refuse stops the run at once
  const clock = sampleClock(process.env)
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
  // the server made its clock from SAMPLE_NOW a moment ago: the same offset, to a second or so
  project.provide('clockOffset', clock === Date.now ? null : clock() - Date.now())
  return async () => {
    await stopServer(server)
    rmSync(OUT_DIR, { recursive: true, force: true })
  }
}
