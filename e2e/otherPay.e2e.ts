// A collection paid by the WeChat road: the chooser's WeChat channel, the hosted
// scheme page in the web view, the WeChat payment page (the same build started as
// the mini-program, in WeChat's own storage) paying it, and the app's poll
// finding it paid once the parent comes back; then the month's history with its
// refunds.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, shot, SAMPLE_DEVICES } from './harness'
import { BRAND_TEXT_COLOR } from '../src/styles/theme'
import { TOAST_COLOURS, activePage, colours, computedRgb, familyHome, navigate, toast } from './appQueries'

const LIST = 'pages/app-school/other/list'
const HISTORY = 'pages/app-school/other/history'
const WEB_VIEW = 'pages/web-view/web-view'
const WECHAT_PAY = 'pages/app-common/app-pay/app-pay'

describe('other collections', () => {
  beforeEach(resetServer)

  it('pays a bill through the hosted scheme page and the WeChat payment page', async () => {
    // WeChat on the same phone is signed in as the family's own WeChat
    const phone = await launchPhone({
      deviceToken: SAMPLE_DEVICES.family,
      storage: { 'wp:device_token': SAMPLE_DEVICES.familyWechat },
    })
    try {
      const { page, context } = phone
      await familyHome(page, appUrl())
      await navigate(page, 'navigateTo', `/${LIST}?id=stu201&name=${encodeURIComponent('林小雨')}`)
      const list = activePage(page, LIST)
      const bill = list.locator('.other-item', { hasText: '校服费' })
      await bill.waitFor({ timeout: 10_000 })
      await shot(page, 'other-list')
      await bill.locator('[data-test="go-charge"]').click()
      const chooser = page.locator('.charge-method-pop')
      await chooser.getByText('微信支付').waitFor()
      await shot(page, 'other-chooser')
      await chooser.locator('.charge-method-pop__ok').dblclick()

      const handle = await activePage(page, WEB_VIEW).locator('iframe').elementHandle({ timeout: 10_000 })
      const hosted = (await handle!.contentFrame())!
      const open = hosted.locator('#open')
      await open.waitFor({ timeout: 10_000 })
      await shot(page, 'other-scheme-page')
      const address = await open.getAttribute('href')
      expect(address).toMatch(
        new RegExp(`^/\\?platform=wp&scene=1065#/${WECHAT_PAY}\\?isShared=true&orderNo=PO[0-9a-f]{24}$`),
      )

      // WeChat starts the mini-program on the page the scheme names
      const wechat = await context.newPage()
      const wechatErrors: string[] = []
      wechat.on('console', (msg) => {
        if (msg.type() === 'error') wechatErrors.push(msg.text())
      })
      wechat.on('pageerror', (err) => wechatErrors.push(`uncaught: ${err.message}`))
      await wechat.goto(new URL(address!, appUrl()).toString())
      const pay = activePage(wechat, WECHAT_PAY)
      await pay.locator('[data-test="amount"]', { hasText: '金额：¥180.00' }).waitFor({ timeout: 20_000 })
      await shot(wechat, 'other-wechat-page')
      // nothing is paid yet: no outcome shows, and "支付" is one green pill
      expect(await wechat.locator('[data-test="result"]').isVisible()).toBe(false)
      const payButton = pay.locator('[data-test="pay"]')
      expect(await payButton.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(computedRgb(BRAND_TEXT_COLOR))
      expect(await payButton.evaluate((el) => getComputedStyle(el, '::before').opacity)).toBe('0')
      expect(
        await payButton.evaluate((el) =>
          [...el.querySelectorAll('*')]
            .map((inner) => getComputedStyle(inner).backgroundColor)
            .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
        ),
      ).toEqual([])
      await payButton.click()
      await wechat.locator('.van-dialog', { hasText: '模拟微信支付' }).getByRole('button', { name: '确认支付' }).click()
      const result = wechat.locator('[data-test="result"]')
      await result.getByText('支付成功').waitFor({ timeout: 15_000 })
      expect(await result.innerText()).toContain('请返回SelvaraAPP查看支付结果')
      expect(await result.locator('[data-test="back-to-app"]').count()).toBe(0)
      await shot(wechat, 'other-wechat-paid')
      // the order's picture shown before paying is not the picture of success
      const pictures = await wechat.evaluate(async () => {
        const bytes = async (img: HTMLImageElement | null) =>
          Array.from(new Uint8Array(await (await fetch(img!.src)).arrayBuffer())).join(',')
        return [
          await bytes(document.querySelector('.pay-panel__picture')),
          await bytes(document.querySelector('.app-pay__result-picture')),
        ]
      })
      expect(pictures[0]).not.toBe(pictures[1])
      // the mini-program kept its own sign-in: the app's is untouched
      expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).not.toBe(
        await page.evaluate(() => localStorage.getItem('wp:Access-Token')),
      )
      await wechat.close()

      // back in the app, the hosted page hands back and the poll finds it paid
      await hosted.locator('#back').click()
      await activePage(page, LIST).locator('.empty, [data-test="empty"]').first().waitFor({ timeout: 15_000 })
      await shot(page, 'other-list-paid')
      const res = await fetch(appUrl() + '__test__/collections/bills?studentId=stu201')
      const bills = ((await res.json()) as { result: { orderId: string; status: string }[] }).result
      expect(bills.find((b) => b.orderId === 'ob601')?.status).toBe('1')

      await list.locator('[data-test="history"]').click()
      const history = activePage(page, HISTORY)
      const trip = history.locator('.other-item', { hasText: '研学活动费' })
      await trip.waitFor({ timeout: 10_000 })
      await history.locator('.other-item', { hasText: '校服费' }).waitFor()
      await trip.locator('[data-test="refund-toggle"]').click()
      expect(await trip.locator('.other-item__refund').count()).toBe(2)
      await shot(page, 'other-history')
      expect(phone.consoleErrors).toEqual([])
      expect(wechatErrors).toEqual([])
    } finally {
      await phone.close()
    }
  }, 90_000)

  it("the WeChat payment page opened without an order shows the server's own reason", async () => {
    const phone = await launchPhone({ storage: { 'wp:device_token': SAMPLE_DEVICES.familyWechat } })
    try {
      const { page } = phone
      const detail = page.waitForResponse((r) => r.url().includes('/miniprogram/pay/orderDetail'))
      await page.goto(new URL(`?platform=wp&scene=1065#/${WECHAT_PAY}?isShared=true`, appUrl()).toString())
      const answer = (await (await detail).json()) as { code: number; message: string }
      expect(answer.code).not.toBe(200)
      expect(answer.message).not.toBe('')
      await toast(page, answer.message)
      // drawn over "支付", it reads white on dark, never as a pale box in the green
      expect(await colours(page, '.van-toast:visible')).toEqual(TOAST_COLOURS)
      expect(await page.locator('.van-toast:visible', { hasText: '网络连接错误' }).count()).toBe(0)
      await shot(page, 'wechat-pay-without-order')
      expect(await activePage(page, WECHAT_PAY).locator('[data-test="amount"]').innerText()).toBe('金额：¥')
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
