// Imported by a test file whose tests wait only for microtasks after a call: the
// whole table of server operations is loaded before its tests run, as the app
// loads it while the first screen idles, so a page's first call finds it there.
import { beforeAll } from 'vitest'
import { loadOperations } from '@/common/service/api'

beforeAll(async () => {
  await loadOperations()
})
