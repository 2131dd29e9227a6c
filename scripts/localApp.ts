// Building the app for a local address and serving it with the sample server:
// what the journeys' global setup and the first-screen benchmark both do.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const HOST = '127.0.0.1'
const READY_TIMEOUT_MS = 30_000

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen({ port, host: HOST, exclusive: true }, () => {
      const address = probe.address()
      const bound = typeof address === 'object' && address ? address.port : port
      probe.close(() => resolve(bound))
    })
  })
}

// A port left busy by an earlier run could answer the readiness probe while our
// server dies: take a port the system hands out and check it is still free.
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await listenOnce(0)
    try {
      await listenOnce(port)
      return port
    } catch {
      // taken in between: try another
    }
  }
  throw new Error(`no free port on ${HOST}`)
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout!.on('data', (chunk) => (output += chunk))
    child.stderr!.on('data', (chunk) => (output += chunk))
    child.once('error', reject)
    child.once('exit', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`${path.basename(command)} ${args.join(' ')} failed (exit ${code}):\n${output}`))
    })
  })
}

/** Builds the app into `outDir` with every server address pointed at `url` (ending in "/"). */
export async function buildApp(outDir: string, url: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  // each build has a folder of its own: Vite's lock against a second build of the project
  // would make journeys run side by side (or beside `npm run build`) fail at random
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock']
  await run(process.execPath, args, {
    ...process.env,
    // the build that ships, also when a test runner (which sets NODE_ENV=test) builds it: Vue's
    // checks and warnings of a development build would slow every page and are not what people run
    NODE_ENV: 'production',
    NO_COLOR: '1',
    VITE_API_LOCAL: url,
    VITE_API_DEV: url,
    VITE_API_TEST: url,
    VITE_API_PROD: url,
    VITE_OSS_URL: url,
    // the stand-in shop of the sample server, on the same port
    VITE_YOUZAN_SHOP_HOST: url + 'youzan',
    VITE_YOUZAN_AUTH_HOST: url + 'youzan-auth',
    ...env,
  })
}

export interface ServeOptions {
  port: number
  /** the address the server announces, ending in "/" */
  url: string
  /** the built app to serve; the server's own default (dist/) when absent */
  staticDir?: string
  env?: NodeJS.ProcessEnv
  /** what starts the server, by default `node --import tsx server/main.ts` */
  command?: [string, ...string[]]
  timeoutMs?: number
}

/** Starts the sample server serving `staticDir`; resolves once it answers its index page. */
export function startServer({
  port,
  url,
  staticDir,
  env = {},
  command,
  timeoutMs = READY_TIMEOUT_MS,
}: ServeOptions): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const [program, ...args] = command ?? [process.execPath, '--import', 'tsx', 'server/main.ts']
    const child = spawn(program, args, {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST, ...(staticDir ? { STATIC_DIR: staticDir } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // a group of its own, so stopping it stops what it started (`npm start` runs the server as a grandchild)
      detached: true,
    })
    let output = ''
    let settled = false
    const timer = setTimeout(() => fail(new Error(`sample server not ready after ${timeoutMs} ms`)), timeoutMs)
    function fail(err: Error): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      signalGroup(child, 'SIGKILL')
      reject(new Error(`${err.message}\n${output}`))
    }
    child.once('error', fail)
    child.once('exit', (code, signal) =>
      fail(new Error(`sample server exited (${code ?? signal}) before it was ready`)),
    )
    child.stderr!.on('data', (chunk) => {
      output += chunk
      // after start-up the server's own complaints are worth seeing
      if (settled) process.stderr.write(chunk)
    })
    child.stdout!.on('data', async (chunk) => {
      if (settled) return
      output += chunk
      if (!output.includes(`listening on ${url}`)) return
      try {
        const res = await fetch(url)
        if (res.status !== 200)
          throw new Error(`GET ${url} answered ${res.status}; is ${staticDir ?? 'dist'}/index.html built?`)
        if (settled) return
        settled = true
        clearTimeout(timer)
        child.removeAllListeners('exit')
        resolve(child)
      } catch (err) {
        fail(err as Error)
      }
    })
  })
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group has ended already
  }
}

/** Stops the server and whatever its command started. */
export function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      signalGroup(child, 'SIGTERM')
      return resolve()
    }
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      // the server under `npm start` may outlive npm by a moment
      signalGroup(child, 'SIGTERM')
      resolve()
    })
    signalGroup(child, 'SIGTERM')
  })
}
