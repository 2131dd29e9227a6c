// The server environments and the one chosen for this device ($config).
// Base URLs are deployment values fixed at build time (VITE_API_*, VITE_OSS_URL);
// any left unset falls back to the origin the app was served from (the sample
// server serves both), so a fresh checkout runs on any port.
//
// This module imports nothing of the HTTP client: the client reads `config.apiUrl`
// when it is created and listens for switches through `onEnvSwitch`, so there is
// no import cycle between the two.
import { slot } from '@/platform/storage'
import { APP_ENV_KEY } from '@/common/service/shellConstants'
import { servedOrigin } from './origin'
import { accessTokenSlot } from './slots'

export type EnvKey = 'local' | 'dev' | 'test' | 'prod'

export interface ApiEnvironment {
  key: EnvKey
  /** the name shown to the person */
  name: string
  /** ends in "/" */
  BASE_URL: string
  /** the WeChat mini-program version type the payment scheme asks for */
  mpWxType: number
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function deploymentUrl(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim()
  return withTrailingSlash(trimmed || fallback)
}

const buildEnv = import.meta.env
const localUrl = deploymentUrl(buildEnv.VITE_API_LOCAL, servedOrigin() + '/')

/** The environment table, in the order the switch offers them. */
export const envConfig: readonly ApiEnvironment[] = Object.freeze([
  Object.freeze({ key: 'local', name: '本地版', BASE_URL: localUrl, mpWxType: 1 }),
  Object.freeze({ key: 'dev', name: '开发版', BASE_URL: deploymentUrl(buildEnv.VITE_API_DEV, localUrl), mpWxType: 1 }),
  Object.freeze({
    key: 'test',
    name: '测试版',
    BASE_URL: deploymentUrl(buildEnv.VITE_API_TEST, localUrl),
    mpWxType: 2,
  }),
  Object.freeze({
    key: 'prod',
    name: '正式版',
    BASE_URL: deploymentUrl(buildEnv.VITE_API_PROD, localUrl),
    mpWxType: 0,
  }),
] as ApiEnvironment[])

const DEFAULT_ENV: EnvKey = 'prod'

const envByKey = Object.freeze(
  Object.fromEntries(envConfig.map((row) => [row.key, row])) as Record<EnvKey, ApiEnvironment>,
)

export function isEnvKey(value: unknown): value is EnvKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(envByKey, value)
}

/** The chosen environment's key under "app-env"; null when none (or an unknown one) is stored. */
export const appEnvSlot = slot<EnvKey | null>(APP_ENV_KEY, (v) => (isEnvKey(v) ? v : undefined), null)

// Read before anything can send a request: an empty or unknown stored key means production.
function chooseAtStart(): ApiEnvironment {
  const stored = appEnvSlot.get()
  if (stored !== null) return envByKey[stored]
  appEnvSlot.set(DEFAULT_ENV)
  return envByKey[DEFAULT_ENV]
}

const initial = chooseAtStart()

export interface EnvService {
  env: ApiEnvironment
  envConfig: Readonly<Record<EnvKey, ApiEnvironment>>
  apiUrl: string
  ossUrl: string
  showYOUZAN: boolean
  changeEnv(key: EnvKey): void
}

/** $config: the current environment, the table, the addresses and the Youzan switch. */
export const config: EnvService = {
  env: initial,
  envConfig: envByKey,
  apiUrl: initial.BASE_URL,
  ossUrl: deploymentUrl(buildEnv.VITE_OSS_URL, localUrl),
  showYOUZAN: true,
  changeEnv(key: EnvKey): void {
    if (!isEnvKey(key)) {
      console.warn('[env] unknown environment', key)
      return
    }
    appEnvSlot.set(key)
    config.env = envByKey[key]
    config.apiUrl = envByKey[key].BASE_URL
  },
}

const switchListeners: Array<() => void> = []

/** Called after every switch of environment (the HTTP client re-reads its base URL here). */
export function onEnvSwitch(fn: () => void): () => void {
  switchListeners.push(fn)
  return () => {
    const i = switchListeners.indexOf(fn)
    if (i >= 0) switchListeners.splice(i, 1)
  }
}

/**
 * The hidden switch of the sign-in screen. Besides changing the environment it
 * drops the stored access token and the cached answers: a token issued by one
 * server means nothing to another, and sending it there would leak it.
 */
export function changeEnvUtil(key: EnvKey): void {
  if (!isEnvKey(key)) {
    console.warn('[env] unknown environment', key)
    return
  }
  config.changeEnv(key)
  accessTokenSlot.remove()
  for (const fn of [...switchListeners]) fn()
}
