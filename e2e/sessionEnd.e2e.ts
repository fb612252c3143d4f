/*
 * Ends a session from outside and checks that the app falls back to a sign-in screen that still
 * works. signInElsewhere signs the same account in by force, after which the phone's next order
 * requests are refused; held-back replies let the test decide when each refusal arrives. Page
 * errors are collected from before the sign-in and must stay empty, and signsInAgain proves the
 * screen by reaching the home tab.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, paths } from '../fake-server/control'
import { encodePassword, passwordLetters } from '../fake-server/passwords'
import { callOperation } from '../fake-server/testHelpers'
import { control, signInByPassword as signIn, usePhone } from './support/session'
import { serverHost } from './support/settings'

const { openSignIn } = usePhone()

/** A forced sign-in on another phone, which ends this phone's session. */
async function signInElsewhere(): Promise<void> {
  const { loginName, password } = DEMO_ACCOUNTS.zhangwei
  const body = { type: 9, forceLogin: 1, loginName, password: encodePassword(password, passwordLetters()) }
  // Checked here because a failed sign-in would leave the phone's session alive, and the test
  // would then fail later in a misleading place.
  expect((await callOperation(`http://${serverHost}`, 'userLoginForMobile', { body })).json.code).toBe(0)
}

const homeTab = (page: Page) => page.locator('.van-tabbar-item', { hasText: '首页' })

/** The sign-in screen is usable: a second sign-in reaches the shell. */
async function signsInAgain(page: Page): Promise<void> {
  await page.getByText('欢迎使用栎岚笺').waitFor()
  // On the paused clock, timers still pending from the ended session run only when it is moved.
  await page.clock.runFor(2500)
  await signIn(page)
  await page.getByText('物流订单', { exact: true }).waitFor()
}

describe('a session ended twice', () => {
  it('lands once on a working sign-in screen when two quick taps on "首页" both come back with code 2', async () => {
    const errors: string[] = []
    const page = await openSignIn()
    page.on('pageerror', (error) => errors.push(error.message))
    await signIn(page)
    // The first load must have been requested before the session ends, so that the two later calls
    // are the ones made by the taps.
    await expect.poll(async () => (await control.journal(paths.getOrderList!)).length).toBe(1)

    await signInElsewhere()
    await control.nextDelay(paths.getOrderList!)
    // One delay for each of the two taps; each is matched by a release below.
    await control.nextDelay(paths.getOrderList!)
    const orderCalls = async () => (await control.journal(paths.getOrderList!)).length
    await homeTab(page).click()
    await expect.poll(orderCalls).toBe(2)
    // A second tap on the same spot is a double tap, which clicks nothing.
    await homeTab(page).click({ position: { x: 10, y: 10 } })
    // The browser holds back the same request until the first reply has come.
    await control.release()
    // One call from opening plus one for each tap makes 3. The third shows up only after the first
    // reply was released.
    await expect.poll(orderCalls).toBe(3)
    await control.release()
    await page.locator('.van-toast', { hasText: '登录已失效' }).waitFor()
    await page.getByText('欢迎使用栎岚笺').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/session-ended-twice.png' })
    expect(errors).toEqual([])
    await signsInAgain(page)
  })

  it('keeps a working sign-in screen when the SMS request made there comes back with code 2', async () => {
    const errors: string[] = []
    const page = await openSignIn()
    page.on('pageerror', (error) => errors.push(error.message))
    await control.nextCode(paths.getSms!, 2, '登录已失效，请重新登录')
    await page.getByText('验证码登录', { exact: true }).click()
    await page.getByPlaceholder('请输入您的手机号').fill('13812345678')
    await page.getByText('获取验证码', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '登录已失效' }).waitFor()
    expect(errors).toEqual([])

    // signsInAgain fills the password form, so the screen has to be switched back from the SMS
    // form first.
    await page.getByText('密码登录', { exact: true }).click()
    await signsInAgain(page)
  })
})
