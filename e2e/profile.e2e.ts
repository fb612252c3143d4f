/*
 * Checks the profile tab and the personal details behind it, including sign-out and the unbinding
 * of WeChat. The tests build on each other's path: `openProfile` signs in and reaches the tab, and
 * `openDetail` goes on from there until the binding has been answered. Faults are armed on the
 * fake server before the action that sends the request, and the results are read from the
 * messages, dialogs and rows on screen and from the server's journal of calls. Page time is moved
 * by hand, so message durations and time-outs pass without real waiting.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, paths } from '../fake-server/control'
import { control, laterStart, settleOverlay, usePhone } from './support/session'

const { openSignedIn } = usePhone()

/** From a later start through sign-in as the demo account to the shell's profile tab. */
async function openProfile(): Promise<Page> {
  const page = await openSignedIn()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.locator('.card-user').waitFor()
  await settleOverlay(page)
  return page
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const wechatRow = (page: Page) => page.locator('.info-row', { hasText: '绑定微信' })

describe('profile tab', () => {
  it('shows the name and organisation of the signed-in user', async () => {
    const page = await openProfile()
    const card = page.locator('.card-user')
    expect(await card.locator('.card-user__name').textContent()).toBe('张伟')
    expect(await card.locator('.card-user__org-name').textContent()).toBe('浙江华衡会计师事务所（特殊普通合伙）')
    expect(await page.getByText('物流订单', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('消费记录', { exact: true }).isVisible()).toBe(true)
  })

  it('shows "暂无" for an organisation the sign-in reply lacks', async () => {
    // Armed before `openProfile`, because the fault has to meet the sign-in reply; once signed in,
    // the organisation would already have arrived.
    await control.nextWrongType(paths.userLoginForMobile!, 'data.orgUser.orgName', 'null')
    const page = await openProfile()
    expect(await page.locator('.card-user__name').textContent()).toBe('张伟')
    expect(await page.locator('.card-user__org-name').textContent()).toBe('暂无')
  })

  it('keeps the session when sign-out is cancelled', async () => {
    const page = await openProfile()
    await page.getByText('退出登录', { exact: true }).click()
    const dialog = page.locator('.base-dialog')
    await dialog.getByText('确定退出登录吗?', { exact: true }).waitFor()
    expect(await dialog.locator('.base-dialog__title').textContent()).toBe('提示')
    await dialog.getByText('取消', { exact: true }).click()
    // Waits until the dialog has left the DOM, so the checks after it see the profile tab as it
    // stands without the dialog.
    await dialog.waitFor({ state: 'detached' })
    expect(await page.locator('.card-user__name').textContent()).toBe('张伟')
    // In a browser, Capacitor's Preferences plugin keeps its entries in localStorage under this
    // prefix, so the stored profile can be read directly.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toBeNull()
  })

  it('signs out to the sign-in screen, clearing the token and removing the stored profile', async () => {
    const page = await openProfile()
    await page.getByText('退出登录', { exact: true }).click()
    // Emptied after the dialog is open and before it is confirmed. The calls made during sign-in
    // would otherwise still be listed and break the check for an empty journal below.
    await control.clearJournal()
    await page.locator('.base-dialog').getByText('确定', { exact: true }).click()
    await page.getByText('欢迎使用栎岚笺').waitFor()
    expect(await page.locator('.base-dialog').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull()
    // Signing out asks nothing of the server.
    expect(await control.journal()).toEqual([])

    // The token is stored sealed, so a fresh start shows what it holds: the guard sends us to sign-in.
    await page.reload()
    await laterStart(page)
    await page.getByText('欢迎使用栎岚笺').waitFor()
    expect(await page.locator('.van-tabbar').count()).toBe(0)
  })
})

describe('profile detail', () => {
  async function openDetail(): Promise<Page> {
    const page = await openProfile()
    await page.locator('.card-user').click()
    await page.locator('.van-nav-bar__title', { hasText: '个人信息' }).waitFor()
    // The title appears without regard to the binding, so this waits for the query's answer. It
    // also fixes the starting state: the tests below begin with a bound account and one binding
    // query already logged.
    await wechatRow(page).getByText('已绑定', { exact: true }).waitFor()
    await settleOverlay(page)
    return page
  }

  it('shows the profile and the WeChat binding, and unbinds after a confirmation', async () => {
    const page = await openDetail()
    const value = (label: string) => page.locator('.info-row', { hasText: label }).locator('.info-row__value').textContent()
    expect(await value('姓名')).toBe('张伟')
    expect(await value('手机号')).toBe(DEMO_ACCOUNTS.zhangwei.mobile)
    expect(await value('邮箱')).toBe('zhangwei@example.com')
    expect(await value('所属部门')).toBe('审计一部')

    await wechatRow(page).click()
    const dialog = page.locator('.base-dialog')
    await dialog.getByText('解绑后,该账号将不能继续试用微信的快捷登录,是否继续解绑?', { exact: true }).waitFor()
    expect(await dialog.locator('.base-dialog__title').textContent()).toBe('温馨提示')
    await dialog.getByText('确定', { exact: true }).click()

    // The row is awaited before the message, and both must appear: the changed state on the page
    // and the word of success.
    await wechatRow(page).getByText('未绑定', { exact: true }).waitFor()
    await toast(page, '解绑成功').waitFor()
    expect(await toast(page, '解绑成功').isVisible()).toBe(true)
    expect(await dialog.count()).toBe(0)
    expect(await control.journal(paths.unbindingWeChat!)).toHaveLength(1)
    // The single query is the one from opening the page. After a confirmed unbinding the row
    // changes without asking again, unlike after a time-out, where the last test expects two.
    expect(await control.journal(paths.isBindingWx!)).toHaveLength(1)

    // Unbound, the row opens nothing.
    await wechatRow(page).click()
    expect(await dialog.count()).toBe(0)
  })

  it('on a refused unbinding closes the dialog, shows the server\'s message and stays bound', async () => {
    const page = await openDetail()
    // Armed once the detail is open, so that it meets the unbinding itself. The text given here
    // must reach the user unchanged.
    await control.nextCode(paths.unbindingWeChat!, 500, '解绑失败，请稍后重试')
    await wechatRow(page).click()
    await page.locator('.base-dialog').getByText('确定', { exact: true }).click()

    await toast(page, '解绑失败，请稍后重试').waitFor()
    expect(await toast(page, '解绑失败，请稍后重试').isVisible()).toBe(true)
    expect(await page.locator('.base-dialog').count()).toBe(0)
    expect(await wechatRow(page).getByText('已绑定', { exact: true }).isVisible()).toBe(true)
  })

  it('keeps a failure message on screen for its full time when the page is left under it', async () => {
    const page = await openProfile()
    await control.nextStatus(paths.isBindingWx!, 500)
    await page.locator('.card-user').click()
    await toast(page, '服务器内部错误').waitFor()
    await page.clock.runFor(500)
    // The back key works under the message; the pop ends only the busy overlay.
    await page.goBack()
    await page.locator('.card-user').waitFor()
    // With the 500 ms before going back, the message has now stood for 1500 ms of page time and
    // must still show. After another 1000 ms, at 2500, it must be gone. Leaving the page may
    // neither shorten nor extend it.
    await page.clock.runFor(1000)
    expect(await toast(page, '服务器内部错误').isVisible()).toBe(true)
    await page.clock.runFor(1000)
    await toast(page, '服务器内部错误').waitFor({ state: 'hidden' })
  })

  // The faults are functions, so that building the table arms nothing; each test calls its own
  // after sign-in and just before the detail page sends its query.
  it.each([
    ['a failed query', () => control.nextStatus(paths.isBindingWx!, 500), '服务器内部错误'],
    ['a style of the wrong kind', () => control.nextWrongType(paths.isBindingWx!, 'data.0.bindStyle', '7'), '未知错误'],
  ])('after %s shows neither "已绑定" nor "未绑定", with the failure\'s message', async (_name, fault, message) => {
    const page = await openProfile()
    await fault()
    await page.locator('.card-user').click()
    await toast(page, message).waitFor()
    expect(await wechatRow(page).locator('.info-row__value').textContent()).toBe('')
    // Lets the failure message run out first, so that the click meets the bare row. With the
    // binding unknown there is nothing to confirm, and no dialog may open.
    await page.clock.runFor(2500)
    await wechatRow(page).click()
    expect(await page.locator('.base-dialog').count()).toBe(0)
  })

  it('after an unbinding that timed out although the server did it, says the outcome is unknown, asks again and shows "未绑定"', async () => {
    const page = await openDetail()
    // Holds back the reply until `release`, while the request itself is still logged. This is the
    // case where the server has acted and the app can't know it.
    await control.nextDelay(paths.unbindingWeChat!)
    await wechatRow(page).click()
    await page.locator('.base-dialog').getByText('确定', { exact: true }).click()
    // The request must have arrived before the clock is moved; otherwise the time-out could strike
    // before the server has done anything.
    await expect.poll(async () => (await control.journal(paths.unbindingWeChat!)).length).toBe(1)
    // Ten seconds of page time take the request past its time-out.
    await page.clock.runFor(10_000)
    await toast(page, '结果未知，正在确认…').waitFor()
    await wechatRow(page).getByText('未绑定', { exact: true }).waitFor()
    // One query from opening the page and one sent after the time-out. The second is what turns
    // the row to "未绑定", as the reply to the unbinding is still held.
    expect(await control.journal(paths.isBindingWx!)).toHaveLength(2)
    expect(await page.locator('.base-dialog').count()).toBe(0)
    // Comes last, because an earlier release would let the late reply settle the outcome in place
    // of the second query.
    await control.release()
  })
})
