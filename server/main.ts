// Starts the sample server: `node --import tsx server/main.ts`.
// PORT (9999), HOST (127.0.0.1), STATIC_DIR (dist), SAMPLE_SMS_CODE (123456),
// SAMPLE_SERVER_NO_TEST_ROUTES=1 turns the reset route off.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createApp, DEFAULT_SMS_CODE } from './app'

function fatal(message: string): never {
  console.error(`[sample-server] ${message}`)
  process.exit(1)
}

const port = Number(process.env.PORT || 9999)
if (!Number.isInteger(port) || port < 1 || port > 65535) fatal(`PORT must be a port number, got "${process.env.PORT}"`)
const host = process.env.HOST || '127.0.0.1'
const staticDir = path.resolve(process.env.STATIC_DIR || 'dist')
const smsCode = process.env.SAMPLE_SMS_CODE || DEFAULT_SMS_CODE
if (!/^\d{6}$/.test(smsCode)) fatal('SAMPLE_SMS_CODE must be six digits')
const testRoutes = process.env.SAMPLE_SERVER_NO_TEST_ROUTES !== '1'

if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.warn(`[sample-server] no built app in ${staticDir} (run "npm run build"); serving the API only`)
}

const { app } = createApp({ staticDir, testRoutes, smsCode })

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`[sample-server] SMS code for every phone: ${smsCode}`)
  if (!testRoutes) console.log('[sample-server] test routes are off')
  console.log(`[sample-server] listening on http://${host}:${info.port}/`)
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
