// `npm run bench:pages`: the page-opening benchmark (e2e/pagesBench.run.ts) on the
// journeys' build and sample server, outside the journeys of `npm test`.
import { defineConfig } from 'vitest/config'
import journeys from './vitest.e2e.config.ts'

export default defineConfig({
  test: {
    ...journeys.test,
    name: 'bench-pages',
    include: ['e2e/pagesBench.run.ts'],
    // every road several times over, and cold loads on a slow network
    testTimeout: 30 * 60_000,
  },
})
