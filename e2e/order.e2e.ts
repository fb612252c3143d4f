/*
 * Drives the courier orders screen through tabs, paging, search and detail, and checks both what
 * is drawn and which queries reached the fake server. Both tests start from openOrders, which
 * leaves the first tab loaded with ten cards. Queries are read back from the server's journal, so
 * a wait for the cards comes before the check of the request that brought them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { pullUp } from './support/pull'
import { control, settleOverlay, usePhone } from './support/session'
import { finger } from './support/touch'

// The courier orders list and an order's detail, reached from the home screen's "更多".

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

/**
 * Each tab has its own page element, picked by index: 0 is the waiting tab, 1 is "运送中". Counting
 * inside one of them keeps the cards of the other out of the result.
 */
const cards = (page: Page, tab: number) => page.locator('.order-page__page').nth(tab).locator('.card-order')
// The home screen's own order request has no courier status.
const orderQueries = async () =>
  (await control.journal(paths.getOrderList!)).map((call) => call.query).filter((query) => 'expressStatus' in query)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openOrders(): Promise<Page> {
  const page = await openSignedIn()
  // The home tab's own order request must be in before the journal is cleared.
  await expect.poll(async () => (await control.journal(paths.getOrderList!)).length).toBe(1)
  // Clearing has to come before the tap on "更多", or the list's own first request could be wiped as
  // well.
  await control.clearJournal()
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.van-nav-bar__title', { hasText: '物流订单' }).waitFor()
  await expect.poll(() => cards(page, 0).count()).toBe(10)
  await settleOverlay(page)
  return page
}

describe('courier orders', () => {
  it('switches tabs, searches by waybill number, pages, and opens an order with its route', async () => {
    const page = await openOrders()
    await page.screenshot({ path: `${shots}/order-1-waiting.png` })
    expect(await orderQueries()).toEqual([{ page: '1', expressStatus: '1', isOffice: '1', size: '10', confirmNo: '' }])

    // Page two of the waiting orders.
    const touch = finger(await page.context().newCDPSession(page))
    // pullUp leaves the finger on the glass; the lift that follows is what lets page two load. The
    // count then goes from 10 to 12, so page two held two orders.
    await pullUp(page, touch)
    await touch.lift()
    await expect.poll(() => cards(page, 0).count()).toBe(12)
    expect((await orderQueries()).at(-1)).toEqual({ page: '2', expressStatus: '1', isOffice: '1', size: '10', confirmNo: '' })

    await page.getByRole('tab', { name: '运送中' }).click()
    await expect.poll(() => cards(page, 1).count()).toBe(4)
    await settleOverlay(page)
    expect((await orderQueries()).at(-1)).toEqual({ page: '1', expressStatus: '4', isOffice: '1', size: '10', confirmNo: '' })
    // The second card's number is used, with its label cut off, so the later search is for an
    // order known to be in this tab.
    const waybill = (await cards(page, 1).nth(1).locator('.card-order__line').first().textContent())!.replace('快递单号：', '')

    // The key list slides in on the page's clock.
    await page.locator('.search-bar__dropdown').click()
    await page.clock.runFor(500)
    await page.locator('.van-dropdown-item__option', { hasText: '快递单号' }).click()
    await page.clock.runFor(500)
    await page.getByPlaceholder('请输入查询内容').fill(waybill)
    await page.getByPlaceholder('请输入查询内容').press('Enter')
    await expect.poll(() => cards(page, 1).count()).toBe(1)
    // The search ran in the second tab only: the waiting tab still holds its 10 + 2 cards.
    expect(await cards(page, 0).count()).toBe(12)
    await settleOverlay(page)
    // With the waybill key chosen, the text goes out as expressNo and confirmNo is absent
    // altogether. toEqual would fail on a leftover empty confirmNo.
    expect((await orderQueries()).at(-1)).toEqual({ page: '1', expressStatus: '4', isOffice: '1', size: '10', expressNo: waybill })
    await page.screenshot({ path: `${shots}/order-2-searched.png` })

    await cards(page, 1).first().click()
    await page.locator('.van-nav-bar__title', { hasText: '物流详情' }).waitFor()
    await page.locator('.express-steps__row').first().waitFor()
    await settleOverlay(page)
    expect(await page.locator('.express-no__number').textContent()).toBe(`快递单号：${waybill}`)
    expect(await page.locator('.express-steps__title').allTextContents()).toEqual(['运送中', '运送中', '已揽收'])
    // The two spaces after the colon are part of the expected text, followed by one date and a
    // time range, for example "2024-01-05 09:00 - 10:00".
    expect(await page.locator('.express-detail__line').first().textContent()).toMatch(/^预约上门时间： {2}\d{4}-\d\d-\d\d \d\d:\d\d - \d\d:\d\d$/)
    await expect.poll(() => page.locator('.express-confirm-list__line').count()).toBe(1)
    await page.screenshot({ path: `${shots}/order-3-detail.png` })

    // Reading the clipboard from the page needs this permission, so it is granted before the copy
    // and the read.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.getByText('复制', { exact: true }).click()
    await toast(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill)
  })

  it('shows a waiting order without a route', async () => {
    const page = await openOrders()
    await cards(page, 0).first().click()
    await page.locator('.van-nav-bar__title', { hasText: '物流详情' }).waitFor()
    // Waiting for the letter lines first makes the two absence checks meaningful; asked earlier,
    // they would pass on a page still loading.
    await expect.poll(() => page.locator('.express-confirm-list__line').count()).toBeGreaterThan(0)
    expect(await page.getByText('路由信息').count()).toBe(0)
    // A waiting order does not even ask for its route: the steps endpoint has no journal entry.
    expect(await control.journal(paths.getOrderSteps!)).toEqual([])
    await page.screenshot({ path: `${shots}/order-4-waiting-detail.png` })
  })
})
