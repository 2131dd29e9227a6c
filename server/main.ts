// Starts the sample server: `node --import tsx server/main.ts`.
// PORT (9999), HOST (127.0.0.1; 0.0.0.0 listens on the network), STATIC_DIR (dist),
// SAMPLE_SMS_CODE (unset: a random code per request, printed here),
// SAMPLE_SERVER_TEST_ROUTES=1 adds the /__test__/ routes,
// SAMPLE_SERVER_ALLOWED_ORIGINS (the Vite dev server's origins) may call the API and frame its pages,
// SAMPLE_NOW (YYYY-MM-DDTHH:mm) starts the server's clock at that instant, its day and time of day.
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { sampleClock } from './days'
import { DEFAULT_ALLOWED_ORIGINS, parseOrigins } from './security'

function fatal(message: string): never {
  console.error(`[sample-server] ${message}`)
  process.exit(1)
}

const port = Number(process.env.PORT || 9999)
if (!Number.isInteger(port) || port < 1 || port > 65535) fatal(`PORT must be a port number, got "${process.env.PORT}"`)
const host = process.env.HOST || '127.0.0.1'
const staticDir = path.resolve(process.env.STATIC_DIR || 'dist')
const smsCode = process.env.SAMPLE_SMS_CODE || null
if (smsCode !== null && !/^\d{6}$/.test(smsCode)) fatal('SAMPLE_SMS_CODE must be six digits')
const testRoutes = process.env.SAMPLE_SERVER_TEST_ROUTES === '1'
let allowedOrigins: readonly string[] = DEFAULT_ALLOWED_ORIGINS
if (process.env.SAMPLE_SERVER_ALLOWED_ORIGINS !== undefined) {
  try {
    allowedOrigins = parseOrigins(process.env.SAMPLE_SERVER_ALLOWED_ORIGINS)
  } catch (err) {
    fatal(`SAMPLE_SERVER_ALLOWED_ORIGINS: ${(err as Error).message}`)
  }
}

let now: () => number = Date.now
try {
  now = sampleClock(process.env)
} catch (err) {
  fatal((err as Error).message)
}

if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.warn(`[sample-server] no built app in ${staticDir} (run "npm run build"); serving the API only`)
}

const { app } = createApp({ staticDir, testRoutes, smsCode, allowedOrigins, now })

/** The addresses a phone on the same network can reach when the server listens on all of them. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address)
}

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(
    smsCode
      ? `[sample-server] SMS code for every phone: ${smsCode}`
      : '[sample-server] SMS codes are random: each one is printed here when it is asked for',
  )
  if (testRoutes) console.log('[sample-server] test routes are on')
  if (now !== Date.now) console.log(`[sample-server] the clock starts at ${new Date(now()).toString()}`)
  const shown = host.includes(':') ? `[${host}]` : host
  console.log(`[sample-server] listening on http://${shown}:${info.port}/`)
  if (host === '0.0.0.0' || host === '::') {
    for (const address of networkAddresses())
      console.log(`[sample-server] on the network: http://${address}:${info.port}/`)
  }
})

server.on('error', (err: NodeJS.ErrnoException) => {
  fatal(err.code === 'EADDRINUSE' ? `port ${port} on ${host} is already in use` : err.message)
})

function stop(): void {
  server.close(() => process.exit(0))
  // keep-alive connections would hold close() open
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
