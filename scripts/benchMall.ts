// `npm run bench:mall`: the mall's cart benchmark (e2e/mallBench.e2e.ts) in
// several rounds, failing when a median misses its target. MALL_BENCH_ROUNDS
// (default 5) and MALL_BENCH_LINES (default 500) change the run.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { ROOT } from './localApp'

const vitest = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs')
const result = spawnSync(process.execPath, [vitest, 'run', '-c', 'vitest.e2e.config.ts', 'e2e/mallBench.e2e.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    NO_COLOR: '1',
    MALL_BENCH_STRICT: '1',
    MALL_BENCH_ROUNDS: process.env.MALL_BENCH_ROUNDS ?? '5',
  },
})
process.exit(result.status ?? 1)
