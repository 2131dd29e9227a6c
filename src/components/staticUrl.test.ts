/*
 * Checks that a picture missing from the bundle keeps its base-relative address, whether or not
 * the path starts with a slash.
 */
import { hasStaticFile, staticUrl } from './staticUrl'

describe('staticUrl', () => {
  it.each([['/static/not-drawn-yet.png'], ['static/not-drawn-yet.png']])(
    'keeps a base-relative address for a picture not in the bundle (%s)',
    (path) => {
      expect(hasStaticFile(path)).toBe(false)
      expect(staticUrl(path)).toBe(import.meta.env.BASE_URL + 'static/not-drawn-yet.png')
    },
  )
})
