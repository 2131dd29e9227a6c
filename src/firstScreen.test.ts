// public/first-screen.js: whether index.html's drawing of the sign-in screen is
// shown, by the page asked for and the stored environment.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ENV_KEY } from '@/common/service/constants'
import { appConfig } from './pages'
import { takeEarlyTaps } from '@/platform/earlyTap'
import script from '../public/first-screen.js?raw'

const HOME = appConfig.entryPagePath

// The script works on page-wide state, so the class, the storage and the address are all put back;
// a class left by a shown case would fail the next one that expects false.
afterEach(() => {
  document.documentElement.className = ''
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('first-screen.js', () => {
  it.each([
    ['no page asked for, nothing stored', '', null, true],
    ['the home page', `#/${HOME}`, null, true],
    ['the home page with a query', `#${HOME}?isShared=1`, '"prod"', true],
    ['another page', '#/pages/app-common/mine/mine', null, false],
    ['production stored', '', '"prod"', true],
    ['another environment stored', '', '"test"', false],
    ['an unreadable environment', '', '{', false],
  ])('%s: shown %s', (_what, hash, storedEnv, shown) => {
    history.replaceState(null, '', '/' + hash)
    // The value goes in as raw JSON text, hence the inner quotes of '"prod"', while '{' cannot be
    // parsed; null leaves the key absent.
    if (storedEnv !== null) localStorage.setItem(APP_ENV_KEY, storedEnv)
    // Running the raw text through a new function executes it afresh in each case, where an
    // imported module would be evaluated only once.
    new Function(script)()
    expect(document.documentElement.classList.contains('first-screen-shown')).toBe(shown)
  })

  it('keeps the taps on the switch\'s areas for the app, once, and none on "登 录", which stays as drawn', () => {
    history.replaceState(null, '', '/')
    document.body.innerHTML =
      '<div class="first-screen"><button class="signin__button"><div class="van-button__content">' +
      '<span>登 录</span></div></button><p class="signin__version">1.0.29</p></div>'
    const drawn = document.body.innerHTML
    new Function(script)()
    // Dispatched events do not bubble by default; without the flag, a listener higher up the tree
    // would miss these taps.
    document.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    document.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(document.body.innerHTML).toBe(drawn)
    expect(takeEarlyTaps()).toEqual({ areas: [{ area: 'version', at: expect.any(Number) }] })
    // Taking the taps also empties the list, so a second taker gets none.
    expect(takeEarlyTaps()).toEqual({ areas: [] })
    document.body.innerHTML = ''
  })
})
