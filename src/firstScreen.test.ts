// public/first-screen.js: whether index.html's drawing of the sign-in screen is
// shown, by the page asked for and the stored environment.
import { afterEach, describe, expect, it } from 'vitest'
import { APP_ENV_KEY } from '@/common/service/constants'
import { appConfig } from './pages'
import { takeEarlyTap } from '@/platform/earlyTap'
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

  it('keeps a tap on the drawn "登 录" for the app, once', () => {
    history.replaceState(null, '', '/')
    document.body.innerHTML =
      '<div class="first-screen"><button class="signin__button"><span>登 录</span></button><p>1.0.29</p></div>'
    new Function(script)()
    document.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(takeEarlyTap()).toBe(false)
    document.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(takeEarlyTap()).toBe(true)
    expect(takeEarlyTap()).toBe(false)
    document.body.innerHTML = ''
  })
})
