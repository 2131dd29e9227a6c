// Imported by a test file whose tests wait only for microtasks after a call: the
// code the app loads after its start (the whole table of server operations, the
// cart's rules) is loaded before its tests run, as the app loads it while the
// first screen idles or with the institution's pages, so a first call finds it there.
import { beforeAll } from 'vitest'
import { loadOperations } from '@/common/service/api'
import { loadCartCode } from '@/store'

beforeAll(async () => {
  await Promise.all([loadOperations(), loadCartCode()])
})
