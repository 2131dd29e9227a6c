// @vitest-environment node
// The linter's import boundaries, on small files that are never written to disk:
// each import across a boundary is an error of the boundary rule, and an import
// the layout allows is none.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * One instance serves all the cases; with the repository root as its working directory it finds
 * the project's own ESLint configuration, so the tests exercise the rules as configured there.
 */
const eslint = new ESLint({ cwd: ROOT })
const RULE = 'import-x/no-restricted-paths'

/**
 * Lints `code` as if it stood at `file`, a path relative to the root, and returns the boundary
 * rule's messages. The path decides which zone the code belongs to and where its relative imports
 * lead, so moving a probe changes what is tested.
 */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) })
  // Severity 2 is an error: a rule turned down to a warning yields an empty list here, and
  // complaints of other rules about a probe are left out.
  return (result?.messages ?? []).filter((m) => m.ruleId === RULE && m.severity === 2).map((m) => m.message)
}

/**
 * The import passed in must bind the name `useStore`, which the script then uses; hence the alias
 * in the row for `Probe.vue`.
 */
const vue = (imports: string) =>
  `<script setup lang="ts">\n${imports}\nvoid useStore\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('import boundaries', () => {
  it.each([
    [
      'the platform layer imports a store',
      'src/platform/probe.ts',
      "import { useRootStore } from '@/store'\nexport const s = useRootStore\n",
      'platform layer',
    ],
    [
      'the platform layer imports the HTTP client',
      'src/platform/probe.ts',
      "import { http } from '@/common/service/http'\nexport const h = http\n",
      'platform layer',
    ],
    [
      'a shared widget imports a store',
      'src/components/Probe.vue',
      vue("import { useRootStore as useStore } from '@/store'"),
      'Shared widgets',
    ],
    [
      'a shared widget imports a page folder',
      'src/components/probe.ts',
      "import { homeLoaders } from '@/pages/app-common/index/index'\nexport const h = homeLoaders\n",
      'Shared widgets',
    ],
    [
      "a page folder imports another role's",
      'src/pages/app-bom/order/probe.ts',
      "import x from '@/pages/app-organ/components/organHome.vue'\nexport const y = x\n",
      'page folder',
    ],
    [
      'a page folder imports another feature of its role',
      'src/pages/app-school/ordered/probe.ts',
      "import x from '../square/order.vue'\nexport const y = x\n",
      'page folder',
    ],
    [
      'the server imports app code',
      'server/probe.ts',
      "import { http } from '../src/common/service/http'\nexport const h = http\n",
      'server',
    ],
  ])('fails when %s', async (_name, file, code, words) => {
    const errors = await boundaryErrors(file, code)
    // Each probe crosses one boundary once, so a second message would mean that two zones claim
    // the same import.
    expect(errors).toHaveLength(1)
    // The words come from the rule's message and tie the error to the intended boundary, not just
    // to some boundary.
    expect(errors[0]).toContain(words)
  })

  it('fails when the core imports app or server code', async () => {
    const code =
      "import { http } from '../src/common/service/http'\nimport { createApp } from '../server/app'\nexport const both = [http, createApp]\n"
    const errors = await boundaryErrors('core/probe.ts', code)
    // One error for the import from `src`, one for the import from `server`.
    expect(errors).toHaveLength(2)
    expect(errors[0]).toContain('core')
  })

  it.each([
    [
      "a page folder imports its own files, its role's widgets, shared widgets, stores and platform",
      'src/pages/app-organ/cart/probe.ts',
      "import a from './index.vue'\nimport b from '../components/organHome.vue'\nimport c from '@/components/Empty.vue'\nimport { useRootStore } from '@/store'\nimport { showTabBar } from '@/platform/tabbar'\nexport const all = [a, b, c, useRootStore, showTabBar]\n",
    ],
    [
      'a shared widget imports the platform layer',
      'src/components/probe.ts',
      "import { showTabBar } from '@/platform/tabbar'\nexport const s = showTabBar\n",
    ],
  ])('allows that %s', async (_name, file, code) => {
    // Comparing with an empty list, not a length, prints the unexpected messages on failure.
    expect(await boundaryErrors(file, code)).toEqual([])
  })
})
