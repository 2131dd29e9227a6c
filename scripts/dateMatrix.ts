// Runs the journeys whose dates matter once for each pinned "now" (SAMPLE_NOW):
// every day of a week before and after the 09:00 cut-off, and a month's last
// days. Run by hand, not by `npm test`:
//
//   node --import tsx scripts/dateMatrix.ts [--jobs N] [--at YYYY-MM-DDTHH:mm]... [e2e/x.e2e.ts]...
//
// --at (repeatable) replaces the instants, files replace the journeys; --jobs runs
// that many instants side by side (2 by default: each run builds the app and
// starts its own server on a free port). Prints one line per instant and each
// failed test, with the log of its run; exits non-zero when any test failed.
import { spawn } from 'node:child_process'
import { createWriteStream, existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseLocalInstant } from '../server/days'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const VITEST = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs')

/** Leave, ordering weeks and windows, meal-plan months, statistics of a month, order calendars. */
const JOURNEYS = [
  'e2e/crossRole.e2e.ts',
  'e2e/leave.e2e.ts',
  'e2e/family.e2e.ts',
  'e2e/familyRecords.e2e.ts',
  'e2e/feastPay.e2e.ts',
  'e2e/feastPayMulti.e2e.ts',
  'e2e/paidRecords.e2e.ts',
  'e2e/refundAfterSettle.e2e.ts',
  'e2e/balance.e2e.ts',
  'e2e/records.e2e.ts',
  'e2e/manageStatistics.e2e.ts',
  'e2e/orderSetting.e2e.ts',
  'e2e/organOrders.e2e.ts',
  'e2e/mall.e2e.ts',
  'e2e/bom.e2e.ts',
]

/** Monday 2027-01-04 to Sunday 2027-01-10 on either side of 09:00, then month and year ends. */
const INSTANTS = [
  ...['04', '05', '06', '07', '08', '09', '10'].flatMap((d) => [`2027-01-${d}T08:30`, `2027-01-${d}T09:30`]),
  '2027-01-29T09:30', // a Friday, the month's last weekday, after the cut-off
  '2027-01-31T08:30', // a Sunday, the month's last day
  '2027-02-28T09:30', // a Sunday, the last day of a short month
  '2027-12-31T09:30', // a Friday, the year's last day
]

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

interface Options {
  jobs: number
  instants: string[]
  files: string[]
}

function readArgs(args: string[]): Options {
  const options: Options = { jobs: 2, instants: [], files: [] }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === '--jobs') options.jobs = Number(args[++i])
    else if (arg === '--at') options.instants.push(args[++i] ?? '')
    else options.files.push(arg)
  }
  if (!Number.isInteger(options.jobs) || options.jobs < 1) throw new Error('--jobs takes a whole number from 1')
  for (const at of options.instants)
    if (parseLocalInstant(at) === null) throw new Error(`--at takes YYYY-MM-DDTHH:mm, got "${at}"`)
  if (options.instants.length === 0) options.instants = INSTANTS
  if (options.files.length === 0) options.files = JOURNEYS
  return options
}

interface JsonReport {
  testResults?: {
    name: string
    message?: string
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[]
  }[]
}

interface Outcome {
  at: string
  log: string
  passed: number
  failures: string[]
}

function firstLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return (text.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0] ?? '').slice(0, 200)
}

function runAt(at: string, files: string[], dir: string): Promise<Outcome> {
  const stem = at.replace(/:/g, '')
  const report = path.join(dir, `${stem}.json`)
  const log = path.join(dir, `${stem}.log`)
  const env: NodeJS.ProcessEnv = { ...process.env, SAMPLE_NOW: at, NO_COLOR: '1' }
  delete env.SAMPLE_TODAY
  delete env.FORCE_COLOR
  return new Promise((resolve) => {
    const out = createWriteStream(log)
    const child = spawn(
      process.execPath,
      [
        VITEST,
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile=${report}`,
        ...files,
      ],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    child.stdout!.pipe(out, { end: false })
    child.stderr!.pipe(out, { end: false })
    child.once('exit', (code) => {
      out.end()
      const outcome: Outcome = { at, log, passed: 0, failures: [] }
      if (!existsSync(report)) {
        outcome.failures.push(`the run ended (exit ${code}) without a report`)
        return resolve(outcome)
      }
      const data = JSON.parse(readFileSync(report, 'utf8')) as JsonReport
      for (const file of data.testResults ?? []) {
        const name = path.relative(ROOT, file.name)
        if (file.assertionResults.length === 0 && file.message)
          outcome.failures.push(`${name}: ${firstLine(file.message)}`)
        for (const test of file.assertionResults) {
          if (test.status === 'passed') outcome.passed += 1
          else if (test.status === 'failed')
            outcome.failures.push(`${name} › ${test.fullName}: ${firstLine(test.failureMessages[0] ?? '')}`)
        }
      }
      // a journey file that did not load, or a build or server that did not start
      if (outcome.failures.length === 0 && (code !== 0 || outcome.passed === 0))
        outcome.failures.push(`the run exited ${code} with ${outcome.passed} tests passed and none failed`)
      resolve(outcome)
    })
  })
}

async function main(): Promise<void> {
  const { jobs, instants, files } = readArgs(process.argv.slice(2))
  const dir = mkdtempSync(path.join(tmpdir(), 'selvara-dates-'))
  console.log(`${files.length} journeys at ${instants.length} instants, ${jobs} at a time; logs in ${dir}`)
  const queue = [...instants]
  const outcomes: Outcome[] = []
  async function worker(): Promise<void> {
    for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
      const outcome = await runAt(at, files, dir)
      outcomes.push(outcome)
      const day = WEEKDAYS[new Date(parseLocalInstant(at)!).getDay()]
      console.log(`${at} ${day}: ${outcome.passed} passed, ${outcome.failures.length} failed  (${outcome.log})`)
      for (const failure of outcome.failures) console.log(`    ${failure}`)
    }
  }
  await Promise.all(Array.from({ length: Math.min(jobs, instants.length) }, worker))
  const failed = outcomes.filter((o) => o.failures.length > 0).map((o) => o.at)
  console.log(failed.length === 0 ? 'every instant passed' : `failed at ${failed.sort().join(', ')}`)
  process.exitCode = failed.length === 0 ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
