import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ControlClient, DEMO_ACCOUNTS, paths } from '../fake-server/control'
import { closeBrowser, openPhone, type PhonePage } from './support/browser'
import { serverHost } from './support/settings'

const control = new ControlClient(`http://${serverHost}`)

let phone: PhonePage | null = null
beforeEach(async () => {
  await control.reset()
  await control.clearJournal()
})
afterEach(async () => {
  await phone?.context.close()
  phone = null
})
afterAll(closeBrowser)

/** A later start: about four seconds of splash, then "/application". */
async function startApp(): Promise<Page> {
  phone = await openPhone({ storage: { 'CapacitorStorage.firstOpenTip': 'true' } })
  const { page } = phone
  await page.getByText('高效·安全·集约·高效').waitFor()
  await page.clock.runFor(4100)
  return page
}

const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
const orderCalls = () => control.journal(paths.getOrderList!)

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入您的账号').fill(DEMO_ACCOUNTS.zhangwei.loginName)
  await page.getByPlaceholder('请输入您的密码').fill(DEMO_ACCOUNTS.zhangwei.password)
  await page.locator('.btn-login__check').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await tab(page, '首页').waitFor()
}

describe('sign-in guard', () => {
  it('sends "/application" without a token to the sign-in screen, before the shell asks for anything', async () => {
    const page = await startApp()
    await page.getByText('欢迎使用栎岚笺').waitFor()
    expect(await tab(page, '首页').count()).toBe(0)
    expect(await orderCalls()).toHaveLength(0)
  })
})

describe('tab shell', () => {
  it('opens on home with one page of orders, reloads them on every tap of "首页" only', async () => {
    const page = await startApp()
    await page.getByText('欢迎使用栎岚笺').waitFor()
    await signIn(page)

    const first = await page.locator('.card-order').count()
    await expect.poll(() => page.locator('.card-order').count()).toBeGreaterThan(0)
    expect(first).toBeLessThanOrEqual(10)
    expect((await orderCalls()).map((c) => c.query)).toEqual([{ page: '1', size: '10' }])
    await page.clock.runFor(2500)
    await page.screenshot({ path: 'e2e/screenshots/shell-home.png' })

    await tab(page, '首页').click()
    await expect.poll(async () => (await orderCalls()).length).toBe(2)

    await tab(page, '函证').click()
    await page.getByText('暂无数据', { exact: true }).waitFor()
    expect(await page.getByText('物流订单', { exact: true }).count()).toBe(0)
    await tab(page, '我的').click()
    await page.getByText('退出登录').waitFor()
    expect(await orderCalls()).toHaveLength(2)

    await tab(page, '首页').click()
    await page.getByText('物流订单', { exact: true }).waitFor()
    await expect.poll(async () => (await orderCalls()).length).toBe(3)
  })

  it('keeps the home list empty with its empty view when the order request fails', async () => {
    const page = await startApp()
    await page.getByText('欢迎使用栎岚笺').waitFor()
    await control.nextStatus(paths.getOrderList!, 500)
    // The error toast stays until the clock moves.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    await signIn(page)
    await page.getByText('暂无数据', { exact: true }).waitFor()
    await page.locator('.van-toast', { hasText: '服务器内部错误' }).waitFor()
    expect(await page.locator('.card-order').count()).toBe(0)
  })
})
