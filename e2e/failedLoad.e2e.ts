/*
 * Makes the order list's requests fail and checks that an empty list offers a retry in place of
 * the no-data text. Failing answers are queued on the fake server before the step that sends the
 * request, and later requests then succeed. The first test covers the home page, the second the
 * full order page with two failures in a row.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { pullDown } from './support/pull'
import { control, pauseClock, settleOverlay, signInByPassword, usePhone } from './support/session'
import { finger } from './support/touch'

// An empty list after a failed load says so and retries; it never reads as "no data".

const { openSignIn, openSignedIn } = usePhone()

const FAILED = '加载失败，点击重试'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('a list whose load failed', () => {
  it('home: says loading failed beside the failure toast, and a tap on it loads the orders', async () => {
    const page = await openSignIn()
    // The home page asks for orders as soon as sign-in is through, so the failure must already be
    // queued by then.
    await control.nextStatus(paths.getOrderList!, 500)
    // On a paused clock the failure toast can't time out, so it can be checked beside the text in
    // the list.
    await pauseClock(page)
    await signInByPassword(page)
    await page.getByText(FAILED, { exact: true }).waitFor()
    await toast(page, '服务器内部错误').waitFor()
    expect(await page.getByText('暂无数据', { exact: true }).count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/home-load-failed.png' })

    // Takes the toast off the screen before the tap on the retry text.
    await page.clock.runFor(2500)
    await page.getByText(FAILED, { exact: true }).click()
    await expect.poll(() => page.locator('.card-order').count()).toBeGreaterThan(0)
    expect(await page.getByText(FAILED, { exact: true }).count()).toBe(0)
  })

  it('courier orders: the failed first page says so; a pull-down and then a tap retry it', async () => {
    const page = await openSignedIn()
    await settleOverlay(page)
    // The two failures are used up in order: 500 answers the first page, 503 the pull-down. Their
    // different messages show which request failed.
    await control.nextStatus(paths.getOrderList!, 500)
    await control.nextStatus(paths.getOrderList!, 503)
    await page.getByText('更多', { exact: true }).click()
    await page.getByText(FAILED, { exact: true }).waitFor()
    await toast(page, '服务器内部错误').waitFor()
    await page.clock.runFor(2500)

    const touch = finger(await page.context().newCDPSession(page))
    await pullDown(page, touch)
    await touch.lift()
    await toast(page, '服务器挂了').waitFor()
    await page.clock.runFor(2500)
    expect(await page.getByText(FAILED, { exact: true }).isVisible()).toBe(true)

    await page.getByText(FAILED, { exact: true }).click()
    // The order page holds several list pages, so the count is limited to the first.
    await expect.poll(() => page.locator('.order-page__page').first().locator('.card-order').count()).toBe(10)
  })
})
