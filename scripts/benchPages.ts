// `npm run bench:pages`: how long each page of the roles' roads takes to open
// from the tap that leads there (e2e/pagesBench.run.ts, which says what is
// measured), on the sample server built from the tree. PAGES_BENCH_ROUNDS
// (default 3) sets the rounds.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { ROOT } from './localApp'

const vitest = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs')
const result = spawnSync(process.execPath, [vitest, 'run', '-c', 'vitest.bench.config.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, NO_COLOR: '1' },
})
process.exit(result.status ?? 1)
