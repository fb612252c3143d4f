import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { mainButton, openLetter, statusRow } from './support/confirmations'
import { control, settleOverlay, usePhone } from './support/session'

// The status actions of the detail's bottom bar against the seeded letters:
// "…002" is electronic in 已生成; "…053" and "…054" electronic in 已授权
// with fees 12.5 and 5; "…012" sent five days ago and urged once, "…013"
// sent yesterday, "…014" urged three times, "…056" without an urge count,
// "…057" without a send time.

const shots = 'e2e/screenshots'
const { openSignIn } = usePhone()

const dialog = (page: Page) => page.locator('.base-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const journal = (name: string) => control.journal(paths[name]!)

/** Holds the next call to `name` until it is released, and waits until the app has sent it. */
async function hold(name: string): Promise<void> {
  await control.nextDelay(paths[name]!)
}
async function sent(name: string, count = 1): Promise<void> {
  await expect.poll(async () => (await journal(name)).length).toBe(count)
}
const listCard = (page: Page, ending: string) =>
  page.locator('.confirmation-list-card', { has: page.locator('.confirmation-list-card__no', { hasText: new RegExp(`${ending}$`) }) })

describe('status actions', () => {
  it('submits the authorisation and shows the new status, its button and the reloaded list tab', async () => {
    const page = await openLetter(openSignIn, '已生成', '002')
    expect(await mainButton(page).textContent()).toContain('提交授权')
    await page.screenshot({ path: `${shots}/confirmation-action-1-generated.png` })
    const listCalls = (await journal('confirmListForMobile')).length
    await control.nextDelay(paths.applyAuth!, 300)
    await mainButton(page).click()
    await toast(page, '授权中,请稍后').waitFor()
    await dialog(page).getByText('授权成功').waitFor()
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['我知道了'])
    expect((await journal('applyAuth')).map((c) => c.json)).toHaveLength(1)
    expect(await statusRow(page).textContent()).toBe('函证状态：授权中')
    expect(await mainButton(page).textContent()).toContain('授权撤回')
    await expect.poll(async () => (await journal('confirmListForMobile')).length).toBe(listCalls + 1)
    expect((await journal('confirmListForMobile')).at(-1)!.json).toMatchObject({ stage: 5, page: 1 })
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-action-2-authorised.png` })
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await dialog(page).waitFor({ state: 'detached' })
  })

  it.each([
    ['053', '12.5元，'],
    ['054', '5.0元，'],
  ])('sends the electronic letter …%s once, the fee reading %s', async (ending, fee) => {
    const page = await openLetter(openSignIn, '已授权', ending)
    await mainButton(page).click()
    await dialog(page).getByText(fee).waitFor()
    expect(await dialog(page).locator('.fee-content').textContent()).toBe(
      `发函后，此封函证将发往被询证方。事务所需要支付费用${fee}费用将从事务所余额中自动扣除，是否继续发函？`,
    )
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-action-3-fee-${ending}.png` })
    await control.nextDelay(paths.payWidthOfficeBalance!, 300)
    const send = dialog(page).getByRole('button', { name: '发函' })
    await send.dblclick()
    await toast(page, '发函成功').waitFor()
    expect(await journal('payWidthOfficeBalance')).toHaveLength(1)
    await dialog(page).waitFor({ state: 'detached' })
    expect(await statusRow(page).textContent()).toBe('函证状态：询证中')
    expect(await mainButton(page).textContent()).toContain('催 函')
    await page.screenshot({ path: `${shots}/confirmation-action-4-sent-${ending}.png` })
  })

  it('reads a fee that arrives as an integer as that number', async () => {
    const page = await openLetter(openSignIn, '已授权', '055')
    await mainButton(page).click()
    await dialog(page).getByText('5.0元，').waitFor()
    const sent = await journal('submitOrderEle')
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['013', '函证未处理时间小于2天，不能继续催函'],
    ['014', '此封函证催函已达上限，不能再继续催函'],
    ['056', '此封函证催函已达上限，不能再继续催函'],
    ['057', '发函时间未知，不能催函'],
  ])('refuses to urge …%s with "%s" and sends nothing', async (ending, message) => {
    const page = await openLetter(openSignIn, '询证中', ending)
    await mainButton(page).click()
    await dialog(page).getByText('1、已发函阶段，函证未处理时间大于2天且系统催函次数不超过三次的询证函可发起系统催函；').waitFor()
    await dialog(page).getByRole('button', { name: '催函' }).click()
    await toast(page, message).waitFor()
    expect(await journal('urgeConfirm')).toHaveLength(0)
  })

  it('urges a letter sent five days ago with the exact body', async () => {
    const page = await openLetter(openSignIn, '询证中', '012')
    const [row] = (await journal('getConfirmInfo')).slice(-1)
    const id = row!.query.id
    await mainButton(page).click()
    await dialog(page).getByRole('button', { name: '催函' }).click()
    await dialog(page).getByText('被询证方将收到系统的催函提示，请耐心等待！').waitFor()
    await page.screenshot({ path: `${shots}/confirmation-action-5-urged.png` })
    const [call] = await journal('urgeConfirm')
    expect(call!.json).toEqual({ ids: [id], proId: expect.any(String), tplApp: '1' })
    expect(Object.keys(call!.json as object)).toEqual(['ids', 'proId', 'tplApp'])
  })

  it('recalls a sent electronic letter and keeps "撤回成功" open until it is closed', async () => {
    const page = await openLetter(openSignIn, '询证中', '013')
    await page.locator('.bottom-bar__button--sub').click()
    await dialog(page).getByText('是否撤回该询证函，被询证函已读状态下不可撤回').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).getByText('撤回成功').waitFor()
    await expect.poll(() => statusRow(page).textContent()).toBe('函证状态：已生成')
    await page.clock.runFor(3000)
    expect(await dialog(page).getByText('撤回成功').isVisible()).toBe(true)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    expect(await journal('replyWithdraw')).toHaveLength(1)
  })

  it('submits the authorisation past the time-out: says the outcome is unknown, reads the letter back and shows its status', async () => {
    const page = await openLetter(openSignIn, '已生成', '002')
    await hold('applyAuth')
    await mainButton(page).click()
    await sent('applyAuth')
    // The read-back is held, so the unknown outcome stays on screen to be seen.
    await hold('getConfirmInfo')
    await page.clock.runFor(10_000)
    await toast(page, '结果未知，正在确认…').waitFor()
    await control.release(paths.getConfirmInfo!)
    await dialog(page).getByText('授权成功').waitFor()
    expect(await statusRow(page).textContent()).toBe('函证状态：授权中')
    expect(await mainButton(page).textContent()).toContain('授权撤回')
    expect(await journal('applyAuth')).toHaveLength(1)
    await page.clock.runFor(2000)
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-action-6-auth-read-back.png` })
    await control.release()
  })

  it('pays the fee past the time-out once: the letter read back is sent, the dialog closes and the list follows', async () => {
    const page = await openLetter(openSignIn, '已授权', '053')
    await mainButton(page).click()
    await hold('payWidthOfficeBalance')
    await dialog(page).getByRole('button', { name: '发函' }).click()
    await sent('payWidthOfficeBalance')
    // The read-back is held, so the unknown outcome stays on screen to be seen.
    await hold('getConfirmInfo')
    await page.clock.runFor(10_000)
    await toast(page, '结果未知，正在确认…').waitFor()
    await control.release(paths.getConfirmInfo!)
    await toast(page, '发函成功').waitFor()
    await dialog(page).waitFor({ state: 'detached' })
    expect(await statusRow(page).textContent()).toBe('函证状态：询证中')
    expect(await mainButton(page).textContent()).toContain('催 函')
    expect(await journal('payWidthOfficeBalance')).toHaveLength(1)
    await control.release()
    await settleOverlay(page)
    await page.goBack()
    await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor({ state: 'detached' })
    await expect.poll(() => listCard(page, '053').count()).toBe(0)
  })

  it('keeps the detail under a busy send when back is pressed, then tells "发函成功" and shows the new status', async () => {
    const page = await openLetter(openSignIn, '已授权', '054')
    await mainButton(page).click()
    await hold('payWidthOfficeBalance')
    await dialog(page).getByRole('button', { name: '发函' }).click()
    await sent('payWidthOfficeBalance')
    await toast(page, '发函中').waitFor()
    await page.goBack()
    await page.clock.runFor(500)
    expect(await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).isVisible()).toBe(true)
    expect(await dialog(page).getByRole('button', { name: '发函' }).isVisible()).toBe(true)
    await page.screenshot({ path: `${shots}/confirmation-action-7-back-under-send.png` })
    await control.release()
    await toast(page, '发函成功').waitFor()
    await dialog(page).waitFor({ state: 'detached' })
    expect(await statusRow(page).textContent()).toBe('函证状态：询证中')
    expect(await journal('payWidthOfficeBalance')).toHaveLength(1)
    await settleOverlay(page)
    await page.goBack()
    await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor({ state: 'detached' })
    await expect.poll(() => listCard(page, '054').count()).toBe(0)
  })

  it('urges past the time-out once: the count read back tells the reminder went out', async () => {
    const page = await openLetter(openSignIn, '询证中', '012')
    await mainButton(page).click()
    await hold('urgeConfirm')
    await dialog(page).getByRole('button', { name: '催函' }).click()
    await sent('urgeConfirm')
    // The read-back is held, so the unknown outcome stays on screen to be seen.
    await hold('getConfirmInfo')
    await page.clock.runFor(10_000)
    await toast(page, '结果未知，正在确认…').waitFor()
    await control.release(paths.getConfirmInfo!)
    await dialog(page).getByText('被询证方将收到系统的催函提示，请耐心等待！').waitFor()
    expect(await journal('urgeConfirm')).toHaveLength(1)
    await control.release()
  })
})
