// The slow phone the benchmarks stand in for: a slow mobile network (as CDP's
// Network.emulateNetworkConditions takes it) and a CPU four times slower
// (Emulation.setCPUThrottlingRate).
export const SLOW_NETWORK = Object.freeze({
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
})

export const CPU_SLOWDOWN = 4

export const SLOW_PHONE_TEXT = '150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower'
