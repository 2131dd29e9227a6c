// Where the app was served from. Server addresses left unset at build time fall
// back to it: the sample server serves the app, the API, the documents and the
// stand-in shop together, so the app works on any port and from another device
// on the network.

/** The sample server's own address: used where there is no served page (under Node, or a file). */
export const SAMPLE_SERVER_ORIGIN = 'http://127.0.0.1:9999'
const SAMPLE_SERVER_PORT = '9999'

// the sample server reads the constants under Node too, where there is no build env
const buildEnv: Partial<ImportMetaEnv> = import.meta.env ?? {}

/**
 * The origin of the page the app runs in, without a trailing "/". Vite's dev
 * server serves the app but not the API: there the sample server is the one on
 * its own port of the same host (`npm run server` beside `npm run dev`).
 */
export function servedOrigin(): string {
  const page = globalThis.location
  if (!page || (page.protocol !== 'http:' && page.protocol !== 'https:')) return SAMPLE_SERVER_ORIGIN
  if (buildEnv.MODE === 'development') return `${page.protocol}//${page.hostname}:${SAMPLE_SERVER_PORT}`
  return page.origin
}
