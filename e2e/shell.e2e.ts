/*
 * Checks the sign-in guard and the tab shell, mainly by counting order requests in the journal.
 * Opening home makes one request and a tap on the home tab adds another, while the other tabs must
 * add none. The failure case prepares the server's answer before signing in, because home asks for
 * orders as soon as it opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { control, pauseClock, signInByPassword, usePhone } from './support/session'

const { openSignIn, openSignedIn } = usePhone()

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
const orderCalls = () => control.journal(paths.getOrderList!)

describe('sign-in guard', () => {
  it('sends "/application" without a token to the sign-in screen, before the shell asks for anything', async () => {
    const page = await openSignIn()
    expect(await tab(page, '首页').count()).toBe(0)
    expect(await orderCalls()).toHaveLength(0)
  })
})

describe('tab shell', () => {
  it('opens on home with one page of orders, reloads them on every tap of "首页" only', async () => {
    const page = await openSignedIn()

    const first = await page.locator('.card-order').count()
    await expect.poll(() => page.locator('.card-order').count()).toBeGreaterThan(0)
    expect(first).toBeLessThanOrEqual(10)
    // Comparing the whole list proves both the query and that opening home sent just one request.
    expect((await orderCalls()).map((c) => c.query)).toEqual([{ page: '1', size: '10' }])
    await page.clock.runFor(2500)
    await page.screenshot({ path: 'e2e/screenshots/shell-home.png' })

    await tab(page, '首页').click()
    // The tap counts although home is already open: one call from opening plus one from the tap.
    await expect.poll(async () => (await orderCalls()).length).toBe(2)

    await tab(page, '函证').click()
    await page.getByText('请选择项目', { exact: true }).waitFor()
    // The home content is gone from the page, not merely hidden, since count includes hidden
    // elements.
    expect(await page.getByText('物流订单', { exact: true }).count()).toBe(0)
    await tab(page, '我的').click()
    await page.getByText('退出登录').waitFor()
    // Read after both other tabs have shown their content, so a request sent on opening them would
    // have been counted.
    expect(await orderCalls()).toHaveLength(2)

    await tab(page, '首页').click()
    await page.getByText('物流订单', { exact: true }).waitFor()
    await expect.poll(async () => (await orderCalls()).length).toBe(3)
  })

  it('keeps the home list empty with its empty view, saying the load failed, when the order request fails', async () => {
    const page = await openSignIn()
    // Set before the sign-in, since the first order request follows directly from it.
    await control.nextStatus(paths.getOrderList!, 500)
    // The error toast stays until the clock moves.
    await pauseClock(page)
    await signInByPassword(page)
    await page.getByText('加载失败，点击重试', { exact: true }).waitFor()
    await page.locator('.van-toast', { hasText: '服务器内部错误' }).waitFor()
    expect(await page.locator('.card-order').count()).toBe(0)
  })
})
