import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { openLetter as openSentLetter } from './support/confirmations'
import { control, settleOverlay, usePhone } from './support/session'
import { box, finger } from './support/touch'

// The detail of a letter opened from the list. Seeded letters are numbered by
// their place in the seed: "…011" is a sent paper letter with a courier route
// and 13 process steps, "…012" a sent electronic one.

const shots = 'e2e/screenshots'
const { openSignIn, openSignedIn } = usePhone()
const openLetter = (ending: string) => openSentLetter(openSignIn, '询证中', ending)

const tabs = (page: Page) => page.locator('.confirmation-detail-page .base-tab-bar__tab')
const tab = (page: Page, name: string) => page.locator('.confirmation-detail-page .base-tab-bar__tab', { hasText: name })
const calls = async (name: string) => (await control.journal(paths[name]!)).length

describe('confirmation detail', () => {
  it('shows a sent paper letter in four tabs: information, steps by the page, courier route, document pages', async () => {
    const page = await openLetter('011')
    expect(await tabs(page).allTextContents()).toEqual(['函证信息', '函证过程', '物流信息', '函证pdf'])
    const info = page.locator('.detail-message')
    expect(await info.locator('.card-item').nth(1).textContent()).toBe('函证状态：询证中')
    await page.screenshot({ path: `${shots}/confirmation-detail-1-info.png` })

    await tab(page, '函证过程').click()
    await expect.poll(() => page.locator('.detail-steps__row').count()).toBe(10)
    // The first page came by an automatic pull-down, whose header closes on the page's clock.
    await page.clock.runFor(700)
    const list = await box(page.locator('.detail-steps .pull-refresh-list'))
    await page.locator('.detail-steps .pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const touch = finger(await page.context().newCDPSession(page))
    const x = list.x + list.width / 2
    await touch.drag([x, list.y + list.height - 20], [x, list.y + list.height - 260])
    await expect.poll(() => page.locator('.detail-steps__row').count()).toBe(13)
    const steps = (await control.journal(paths.getConfirmationSteps!)).map((c) => c.json)
    expect(steps.at(-1)).toMatchObject({ page: 2, size: 10 })
    await page.screenshot({ path: `${shots}/confirmation-detail-2-steps.png` })

    await tab(page, '物流信息').click()
    await page.locator('.express-steps__row').first().waitFor()
    await settleOverlay(page)
    const titles = await page.locator('.express-steps__title').allTextContents()
    expect(titles.at(-1)).toBe('已揽收')
    expect(titles.slice(0, -1).every((t) => t === '运送中')).toBe(true)
    await page.screenshot({ path: `${shots}/confirmation-detail-3-route.png` })

    await tab(page, '函证pdf').click()
    await expect.poll(() => page.locator('.detail-pdf__image').count()).toBeGreaterThan(1)
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-detail-4-pages.png` })
    await page.locator('.detail-pdf__image').nth(1).click()
    await page.getByTestId('memory-viewer').waitFor()
    await page.clock.runFor(600)
    const track = await page.getByTestId('memory-track').evaluate((el) => getComputedStyle(el).transform)
    expect(track).toMatch(/matrix\(1, 0, 0, 1, -375, 0\)/)
    await page.screenshot({ path: `${shots}/confirmation-detail-5-viewer.png` })
  })

  it('shows an electronic letter in three tabs; its third tab loads the document pages', async () => {
    const page = await openLetter('012')
    expect(await tabs(page).allTextContents()).toEqual(['函证信息', '函证过程', '函证pdf'])
    const before = await calls('getConfirmationPdf')
    await tab(page, '函证pdf').click()
    await expect.poll(() => calls('getConfirmationPdf')).toBe(before + 1)
    expect(await calls('getOrderSteps')).toBe(0)
  })

  it('shows the empty view after a failed load, and the letter after a pull-down', async () => {
    const page = await openSignedIn()
    await page.locator('.van-tabbar-item', { hasText: '函证' }).click()
    const card = page.locator('.confirmation-list-card').first()
    await card.waitFor()
    await settleOverlay(page)
    await control.nextStatus(paths.getConfirmInfo!, 500)
    await card.click()
    // The empty view is up from the start: the failure is its toast, which blocks touches until it has gone.
    await page.locator('.van-toast', { hasText: '服务器内部错误' }).waitFor()
    await page.getByText('暂无数据', { exact: true }).waitFor()
    await page.clock.runFor(2500)
    const list = await box(page.locator('.confirmation-detail-page .pull-refresh-list'))
    const touch = finger(await page.context().newCDPSession(page))
    await touch.drag([list.x + 100, list.y + 20], [list.x + 100, list.y + 260])
    await tab(page, '函证信息').waitFor()
    expect(await calls('getConfirmInfo')).toBe(2)
  })
})
