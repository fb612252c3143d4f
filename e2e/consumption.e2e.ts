/*
 * Opens the consumption records from the profile tab, pulls through them to the end and opens the
 * last one. openRecords clears the journal just before the tap, so the queries compared later
 * belong to this page alone. The test advances the page's clock before a pull and waits for the
 * card count after it, which keeps one load from running into the next. The detail page is then
 * checked against the title read from the tapped card.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { pullUp } from './support/pull'
import { control, settleOverlay, usePhone } from './support/session'
import { finger } from './support/touch'

// The consumption records, reached from the profile tab.

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

const cards = (page: Page) => page.locator('.consumption-card')
const queries = async () => (await control.journal(paths.getOrgConsumption!)).map((call) => call.query)
const footer = (page: Page) => page.locator('.pull-refresh-list__footer')

async function openRecords(): Promise<Page> {
  const page = await openSignedIn()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  // Clearing has to come before the tap on 消费记录, or the page's first request could be lost from
  // the journal.
  await control.clearJournal()
  await page.getByText('消费记录', { exact: true }).click()
  await page.locator('.van-nav-bar__title', { hasText: '消费记录' }).waitFor()
  await expect.poll(() => cards(page).count()).toBe(10)
  await settleOverlay(page)
  return page
}

describe('consumption records', () => {
  it('load by a first pull-down, page to the end, and open one', async () => {
    const page = await openRecords()
    await page.screenshot({ path: `${shots}/consumption-1-list.png` })
    const touch = finger(await page.context().newCDPSession(page))
    // There are 36 records in pages of 10, so three pulls show 20, 30 and 36 cards. Here pullUp
    // leaves the finger down, and lift ends the gesture.
    for (const shown of [20, 30, 36]) {
      await page.clock.runFor(700)
      await pullUp(page, touch)
      await touch.lift()
      await expect.poll(() => cards(page).count()).toBe(shown)
    }
    await page.clock.runFor(700)
    await pullUp(page, touch)
    await touch.lift()
    await footer(page).getByText('没有更多数据了').waitFor()
    // Four requests cover the 36 records and the fourth pull adds no page 5. Values are strings
    // because they are read back from the query.
    expect(await queries()).toEqual([1, 2, 3, 4].map((n) => ({ page: String(n), size: '10', isOffice: '1', confirmNo: '' })))
    await page.screenshot({ path: `${shots}/consumption-2-no-more.png` })

    const last = cards(page).last()
    // The title is read before the tap, since the detail page has to show the same number.
    const confirmNo = await last.locator('.confirmation-card__title').textContent()
    await last.click()
    await page.locator('.van-nav-bar__title', { hasText: '消费详情' }).waitFor()
    expect(await page.locator('.card-item', { hasText: '项目编号：' }).textContent()).toBe(`项目编号：${confirmNo}`)
    expect(await page.locator('.card-item', { hasText: '支付类型：' }).textContent()).toMatch(/^支付类型：(项目组微信|项目组支付宝|事务所余额)$/)
    await page.screenshot({ path: `${shots}/consumption-3-detail.png` })
  })
})
