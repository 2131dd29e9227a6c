// public/first-screen.js: whether index.html's drawing of the sign-in screen is
// shown, by the page asked for and the stored environment.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ENV_KEY } from '@/common/service/constants'
import { appConfig } from './pages'
import { takeEarlyTaps } from '@/platform/earlyTap'
import script from '../public/first-screen.js?raw'

const HOME = appConfig.entryPagePath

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
    if (storedEnv !== null) localStorage.setItem(APP_ENV_KEY, storedEnv)
    new Function(script)()
    expect(document.documentElement.classList.contains('first-screen-shown')).toBe(shown)
  })

  it('keeps the taps on the drawing for the app, once, and shows "登 录" busy from the first', () => {
    history.replaceState(null, '', '/')
    document.body.innerHTML =
      '<div class="first-screen"><button class="signin__button"><div class="van-button__content">' +
      '<span>登 录</span></div></button><p class="signin__version">1.0.29</p></div>'
    new Function(script)()
    document.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const button = document.querySelector('button')!
    for (let i = 0; i < 2; i++)
      document.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(button.classList.contains('van-button--loading')).toBe(true)
    expect(button.querySelectorAll('.van-loading')).toHaveLength(1)
    expect(takeEarlyTaps()).toEqual({ signIn: true, areas: [{ area: 'version', at: expect.any(Number) }] })
    expect(takeEarlyTaps()).toEqual({ signIn: false, areas: [] })
    document.body.innerHTML = ''
  })
})
