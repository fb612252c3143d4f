/*
 * Tests the registration records list: its first load, a search by waybill number and a search
 * that finds nothing. openRecords brings the page to ten loaded cards, and recordQueries shows
 * which requests the list has made so far. The search key is chosen first and takes effect only
 * with the next search.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { control, settleOverlay, usePhone } from './support/session'

// The registration records, opened from the home shortcut "回函记录".

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

const cards = (page: Page) => page.locator('.record-card')
const searchField = (page: Page) => page.getByPlaceholder('请输入查询内容')
const recordQueries = async () => (await control.journal(paths.getReceiveConfirmations!)).map((call) => call.query)

async function openRecords(): Promise<Page> {
  const page = await openSignedIn()
  await page.getByText('回函记录', { exact: true }).click()
  await page.locator('.van-nav-bar__title', { hasText: '回函处理记录' }).waitFor()
  // Ten cards are a full first page, since the list asks with size 10; fewer would mean that it is
  // still loading.
  await expect.poll(() => cards(page).count()).toBe(10)
  await page.clock.runFor(1000)
  return page
}

describe('registration records', () => {
  it('loads page 1 by itself, searches by waybill number with the key from the drop-down, and shows the empty view', async () => {
    const page = await openRecords()
    expect(await recordQueries()).toEqual([{ page: '1', size: '10', confirmation: '' }])
    // Takes a real waybill number from the first card and strips the label, so the search below is
    // sure to have a match.
    const waybill = (await cards(page).first().locator('.card-item', { hasText: '物流单号：' }).textContent())!.replace('物流单号：', '')
    await page.screenshot({ path: `${shots}/records-1-first-page.png` })

    await page.locator('.search-bar__key').click()
    // The menu slides in on the page's clock.
    await page.clock.runFor(500)
    await page.locator('.van-dropdown-item__option', { hasText: '物流单号' }).click()
    await page.clock.runFor(500)
    await page.locator('.search-bar__key', { hasText: '物流单号' }).waitFor()
    // Choosing another key sends nothing by itself; the count is still the single request of the
    // first load.
    expect(await recordQueries()).toHaveLength(1)

    await searchField(page).fill(waybill)
    await searchField(page).press('Enter')
    await expect.poll(() => cards(page).count()).toBe(1)
    await settleOverlay(page)
    // The chosen key decides the parameter name: expressNo takes the place of confirmation, and
    // the search starts again at page 1.
    expect((await recordQueries()).at(-1)).toEqual({ page: '1', size: '10', expressNo: waybill })
    await page.screenshot({ path: `${shots}/records-2-search.png` })

    await searchField(page).fill('没有这个单号')
    await searchField(page).press('Enter')
    // Waiting for the empty view comes first, so the zero count below is taken after the reply and
    // not while the list is being replaced.
    await page.getByText('暂无数据', { exact: true }).waitFor()
    await settleOverlay(page)
    expect(await cards(page).count()).toBe(0)
    await page.screenshot({ path: `${shots}/records-3-empty.png` })
  })
})
