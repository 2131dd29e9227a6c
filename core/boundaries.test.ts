// @vitest-environment node
// The core is what the app and the sample server share: it imports neither of
// them, no browser or Vue package and no browser global, so both can load it.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importSpecifiers, withoutComments } from './importScan'

const CORE = dirname(fileURLToPath(import.meta.url))

/** Packages a core module may load: plain date and text helpers that run anywhere. */
const PACKAGES = ['dayjs', 'pinyin-pro']
/** What a test beside a core module may load besides. */
const TEST_PACKAGES = ['vitest', 'node:fs', 'node:path', 'node:url']

const BROWSER_GLOBALS = /\b(window|document|localStorage|sessionStorage|navigator|location|history)\s*[.[]/

/** The core's own modules and tests, by path inside core/. */
function coreFiles(dir = CORE): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return coreFiles(path)
    return entry.name.endsWith('.ts') ? [relative(CORE, path)] : []
  })
}

/** The faults of one core file: specifiers that leave the core, packages it may not load, browser globals. */
function crossings(file: string, source: string): string[] {
  const allowed = file.endsWith('.test.ts') ? [...PACKAGES, ...TEST_PACKAGES] : PACKAGES
  const faults = importSpecifiers(source).filter((spec) => {
    const bare = spec.split('?')[0]!
    if (!bare.startsWith('.')) return !allowed.some((name) => bare === name || bare.startsWith(name + '/'))
    return relative(CORE, resolve(CORE, dirname(file), bare)).startsWith('..')
  })
  const global = withoutComments(source).match(BROWSER_GLOBALS)
  return global ? [...faults, global[1]!] : faults
}

describe('the boundary of the core', () => {
  it('no core file imports the app, the server, a browser package or a browser global', () => {
    // this file's own cases below spell crossings on purpose
    const files = coreFiles().filter((file) => file !== 'boundaries.test.ts')
    expect(files.length).toBeGreaterThan(10)
    const faults = files.flatMap((file) =>
      crossings(file, readFileSync(join(CORE, file), 'utf8')).map((fault) => `${file}: ${fault}`),
    )
    expect(faults).toEqual([])
  })

  it.each([
    ['leave/rules.ts', "import dayjs from 'dayjs'", []],
    ['leave/rules.ts', "import type { SchoolMealType } from '../school/types'", []],
    ['cart/rules.ts', "import { exactSum } from './totals'", []],
    ['fees.test.ts', "import { describe } from 'vitest'", []],
    ['fees.ts', "import { describe } from 'vitest'", ['vitest']],
    ['fees.ts', "import { BRAND_COLOR } from '@/styles/theme'", ['@/styles/theme']],
    [
      'leave/rules.ts',
      "import { leaveFormError } from '../../src/pages/app-school/mine/leave/leaveForm'",
      ['../../src/pages/app-school/mine/leave/leaveForm'],
    ],
    ['mall.ts', "import { sendJson } from '../server/shared'", ['../server/shared']],
    ['cart/rules.ts', "import { ref } from 'vue'", ['vue']],
    ['cart/rules.ts', "import { defineStore } from 'pinia'", ['pinia']],
    ['cart/rules.ts', "import type { Toast } from 'vant/es'", ['vant/es']],
    ['cart/rules.ts', "const cart = localStorage.getItem('SHOP_CART')", ['localStorage']],
    ['constants.ts', 'const host = window.location.origin', ['window']],
    ['constants.ts', '/** opens the monthly payment window. */\nconst OPEN = 1 // a window of days', []],
  ])('in %s, %j crosses at %j', (file, source, expected) => {
    expect(crossings(file, source)).toEqual(expected)
  })
})
