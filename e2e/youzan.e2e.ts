// The Youzan shop for a family: the shop tab forwards to the shop view, which
// asks for the stand-in authorisation once, then shows the shop with the shop's
// own titles; the back key walks back through the shop's pages, the close mark
// leaves at once, and both return to the home tab.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, SAMPLE_DEVICES, shot, type Phone } from './harness'
import { HOME, activePage, roleHome, stack, stored, tabItem } from './appQueries'

const VIEW = 'pages/app-school/youzan/youzanView'
const AUTH_KEY = 'YOUZAN_AUTHORIZATION_STATE_KEY'

function titleBar(page: Page) {
  return activePage(page, VIEW).locator('[data-title-bar-title]')
}

async function shopFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes(path)), { timeout: 10_000 }).toBe(true)
  return page.frames().find((f) => f.url().includes(path))!
}

async function openShopTab(page: Page): Promise<void> {
  const tab = tabItem(page, 3)
  await tab.waitFor({ timeout: 20_000 })
  expect((await tab.innerText()).trim()).toBe('商城')
  await tab.click()
  await activePage(page, VIEW).waitFor({ timeout: 10_000 })
}

describe('Youzan shop', () => {
  let phone: Phone

  beforeEach(async () => {
    await resetServer()
    phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
  })
  afterEach(() => phone.close())

  it('a family authorises the shop once, browses it and closes it to the home tab', async () => {
    const { page } = phone
    await page.goto(appUrl())
    await roleHome(page, 'SCHOOL')

    await openShopTab(page)
    expect(await stack(page)).toEqual(['pages/app-common/youzan-shop/youzan-shop', VIEW])
    // first time after sign-in: the authorisation page, whatever was asked for
    const auth = await shopFrame(page, '/youzan-auth/authorization')
    await expect.poll(() => titleBar(page).innerText()).toBe('授权登录')
    await auth.getByRole('button', { name: '授权并登录' }).click()

    const home = await shopFrame(page, '/youzan/v2/showcase/homepage')
    await expect.poll(() => titleBar(page).innerText()).toBe('Selvara 精选商城')
    expect(await stored(page, AUTH_KEY)).toBe('SUCCESS')
    await home.getByText('我的订单').waitFor()
    await activePage(page, VIEW).locator('[data-youzan-loading]').waitFor({ state: 'detached' })
    await shot(page, 'youzan')

    // into a goods page and back by the back key: the shop walks back, the view stays
    await home.getByText('高钙牛奶 24盒').click()
    await expect.poll(() => titleBar(page).innerText()).toBe('高钙牛奶 24盒')
    await page.goBack()
    await expect.poll(() => titleBar(page).innerText()).toBe('Selvara 精选商城')
    expect(await stack(page)).toEqual(['pages/app-common/youzan-shop/youzan-shop', VIEW])

    // the close mark leaves at once, from any shop page, to the home tab
    await (await shopFrame(page, '/youzan/v2/showcase/homepage')).getByText('有机大米 5kg').click()
    await expect.poll(() => titleBar(page).innerText()).toBe('有机大米 5kg')
    await activePage(page, VIEW).locator('[data-title-bar-close]').click()
    await expect.poll(() => stack(page)).toEqual([HOME])
    expect(await page.locator('[data-tab-bar] [data-tab-item="0"][data-selected]').count()).toBe(1)

    // authorised now: the tab opens the shop straight away; the back key from the
    // shop's first page leaves the view for the home tab too
    await openShopTab(page)
    await shopFrame(page, '/youzan/v2/showcase/homepage')
    await expect.poll(() => titleBar(page).innerText()).toBe('Selvara 精选商城')
    expect(page.frames().some((f) => f.url().includes('/youzan-auth/'))).toBe(false)
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual([HOME])

    expect(await page.getByText('点击跳转到商城').count()).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })

  it('a page that comes into the frame after the shop cannot set the title nor authorise', async () => {
    const { page } = phone
    // another page, served where the shop is: in the sandbox it posts from "null" like the shop
    const foreign = new URL('foreign/page.html', appUrl()).href
    await page.route(foreign, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>外来页面</title><script>
          const say = (m) => window.parent.postMessage(m, '*')
          setInterval(() => {
            say({ type: 'youzan', event: 'title', title: '外来页面' })
            say({ type: 'youzan', event: 'title', title: '外来页面', frameKey: '' })
            say({ type: 'youzan', event: 'authorization' })
          }, 100)
        </script>`,
      }),
    )
    await page.goto(appUrl())
    await roleHome(page, 'SCHOOL')
    await openShopTab(page)
    const auth = await shopFrame(page, '/youzan-auth/authorization')
    await expect.poll(() => titleBar(page).innerText()).toBe('授权登录')

    await auth.goto(foreign)
    await page.waitForTimeout(1000)
    expect(await titleBar(page).innerText()).toBe('授权登录')
    expect(await stored(page, AUTH_KEY)).toBeNull()
    await shot(page, 'youzan-foreign-page')
    expect(phone.consoleErrors).toEqual([])
  })
})
