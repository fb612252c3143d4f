import type { Page } from 'playwright-core'
import { settleOverlay, signInByPassword } from './session'

/**
 * Signs in, opens the "函证" tab on a stage and then the letter whose number
 * ends with `ending` (seeded letters are numbered by their place in the seed).
 */
export async function openLetter(openSignIn: () => Promise<Page>, stage: string, ending: string): Promise<Page> {
  const page = await openSignIn()
  await signInByPassword(page)
  await page.locator('.van-tabbar-item', { hasText: '函证' }).click()
  await page.locator('.base-tab-bar__tab', { hasText: stage }).click()
  const card = page.locator('.confirmation-list-card', { has: page.locator('.confirmation-list-card__no', { hasText: new RegExp(`${ending}$`) }) })
  await card.waitFor()
  await settleOverlay(page)
  await card.click()
  await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor()
  await page.locator('.confirmation-detail-page .base-tab-bar__tab', { hasText: '函证信息' }).waitFor()
  await settleOverlay(page)
  return page
}

/** The letter's status as its information tab shows it. */
export const statusRow = (page: Page) => page.locator('.detail-message .card-item', { hasText: '函证状态：' })
export const mainButton = (page: Page) => page.locator('.bottom-bar__button--main')
