// `npm test`: the type check, the lint, the size budgets (`npm run size`), the unit
// tests and the browser journeys, in this order, each streamed as it runs. Ends with the plain line
// "tests: N passed, N failed" and a non-zero exit when anything failed, a step
// crashed, or a step ran no test at all.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const VITEST = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs')
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm'

interface Tally {
  passed: number
  failed: number
  skipped: number
  problems: string[]
}

const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1' }
delete env.FORCE_COLOR

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] })
    child.once('error', (err) => {
      console.error(`could not start ${command}: ${err.message}`)
      resolve(127)
    })
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

function banner(title: string): void {
  console.log(`\n=== ${title} ===\n`)
}

/** An npm script that counts as one check: passed when it exits 0. */
async function check(tally: Tally, title: string, script: string): Promise<void> {
  banner(title)
  const code = await run(NPM, ['run', '--silent', script])
  if (code === 0) tally.passed += 1
  else {
    tally.failed += 1
    tally.problems.push(`${title} failed`)
  }
}

interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  numFailedTestSuites?: number
}

async function vitest(tally: Tally, title: string, extraArgs: string[], reportDir: string): Promise<void> {
  banner(title)
  const report = path.join(reportDir, `${title.replace(/\W+/g, '-')}.json`)
  const code = await run(process.execPath, [
    VITEST,
    'run',
    ...extraArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${report}`,
  ])
  if (!existsSync(report)) {
    tally.failed += 1
    tally.problems.push(`${title}: crashed before reporting (exit ${code})`)
    return
  }
  let data: VitestReport
  try {
    data = JSON.parse(readFileSync(report, 'utf8')) as VitestReport
  } catch {
    tally.failed += 1
    tally.problems.push(`${title}: unreadable report (exit ${code})`)
    return
  }
  const passed = data.numPassedTests ?? 0
  const failed = data.numFailedTests ?? 0
  tally.passed += passed
  tally.failed += failed
  tally.skipped += (data.numPendingTests ?? 0) + (data.numTodoTests ?? 0)
  if (failed > 0) tally.problems.push(`${title}: ${failed} failed`)
  if (passed + failed === 0) {
    tally.failed += 1
    tally.problems.push(`${title}: ran no test`)
  } else if (code !== 0 && failed === 0) {
    // a file that did not load, or an error outside any test
    tally.failed += 1
    tally.problems.push(`${title}: exited ${code} (${data.numFailedTestSuites ?? 0} failed files)`)
  }
}

async function main(): Promise<void> {
  const tally: Tally = { passed: 0, failed: 0, skipped: 0, problems: [] }
  const reportDir = mkdtempSync(path.join(tmpdir(), 'selvara-tests-'))
  try {
    await check(tally, 'type check', 'typecheck')
    await check(tally, 'lint', 'lint')
    await check(tally, 'size budgets', 'size')
    await vitest(tally, 'unit tests', [], reportDir)
    await vitest(tally, 'browser journeys', ['-c', 'vitest.e2e.config.ts'], reportDir)
  } finally {
    rmSync(reportDir, { recursive: true, force: true })
  }
  console.log('')
  for (const problem of tally.problems) console.log(`- ${problem}`)
  const skipped = tally.skipped > 0 ? `, ${tally.skipped} skipped` : ''
  console.log(`tests: ${tally.passed} passed, ${tally.failed} failed${skipped}`)
  process.exitCode = tally.failed > 0 ? 1 : 0
}

main().catch((err: unknown) => {
  console.error(err)
  console.log('tests: 0 passed, 1 failed')
  process.exitCode = 1
})
