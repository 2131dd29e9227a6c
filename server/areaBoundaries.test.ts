// @vitest-environment node
// An area module shares with another area only through the state and modules of
// their own outside areas/ (records/, access/, input.ts, ownPictures.ts, ...):
// no area module imports another area's module.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importSpecifiers } from '../core/importScan'

/**
 * Taken from this module's own URL, so both scans find the same folders whatever directory the
 * tests are started from. The second test climbs one level from here to reach the server root.
 */
const AREAS = join(dirname(fileURLToPath(import.meta.url)), 'areas')

/** The specifiers of `file` (a module in areas/) that lead to a module in areas/. */
function areaImports(file: string, source: string): string[] {
  // Package names and aliases drop out first; a relative specifier is resolved against the
  // importing file's folder and measured from areas/. From areas/school.ts, '../areas/mall' comes
  // out as 'mall' and is kept, while '../input' stays '../input' and is dropped.
  return importSpecifiers(source).filter((spec) => {
    if (!spec.startsWith('.')) return false
    const target = relative(AREAS, resolve(dirname(file), spec))
    return !target.startsWith('..') && target !== ''
  })
}

describe('the boundaries between the server areas', () => {
  it('no area module imports another area module', () => {
    const modules = readdirSync(AREAS).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    // With no modules found, the list of crossings would be empty too and the test would pass
    // without having checked anything.
    expect(modules.length).toBeGreaterThan(0)
    const crossings = modules.flatMap((name) =>
      areaImports(join(AREAS, name), readFileSync(join(AREAS, name), 'utf8')).map((spec) => `${name}: ${spec}`),
    )
    expect(crossings).toEqual([])
  })

  it('no server module imports the app: what it shares with the app comes from core/', () => {
    const SERVER = dirname(AREAS)
    // A folder yields the files below it, a .ts file yields its own path, and anything else an
    // empty list that flatMap removes. Test files are included here, unlike in the scan above.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(join(dir, entry.name)) : entry.name.endsWith('.ts') ? [join(dir, entry.name)] : [],
      )
    // An import counts as the app's when it uses the '@/' alias or when its path, measured from
    // the server root, begins with '../src'. A path into '../core' passes.
    const appImports = walk(SERVER).flatMap((file) =>
      importSpecifiers(readFileSync(file, 'utf8'))
        .filter(
          (spec) =>
            spec.startsWith('@/') ||
            (spec.startsWith('.') && relative(SERVER, resolve(dirname(file), spec)).startsWith('../src')),
        )
        .map((spec) => `${relative(SERVER, file)}: ${spec}`),
    )
    expect(appImports).toEqual([])
  })

  // The first seven rows cover the ways a module can be named: value, type-only, multi-line,
  // re-export, dynamic, side-effect and a detour through the parent folder. The last three lead
  // out of areas/ or to a package, so nothing may be reported.
  it.each([
    ["import { sendStandIn } from './standins'", ['./standins']],
    ['import type { Page } from "./standins"', ['./standins']],
    ["import {\n  isOwnPicture,\n} from './upload'", ['./upload']],
    ["export { registerPictures } from './pictures'", ['./pictures']],
    ["const m = await import('./pay')", ['./pay']],
    ["import './leave'", ['./leave']],
    ["import { x } from '../areas/mall'", ['../areas/mall']],
    ["import { readId } from '../input'", []],
    ["import { payOrders } from '../records/payOrders'", []],
    ["import type { Hono } from 'hono'", []],
  ])('finds the area imports of %j', (source, expected) => {
    // The source is passed as text, so school.ts is never read; its path only supplies the folder
    // that relative specifiers start from.
    expect(areaImports(join(AREAS, 'school.ts'), source)).toEqual(expected)
  })
})
