/*
 * Signs in by password and by SMS code and checks both the page and the exact bodies sent. The
 * password tests follow the token from sign-in into the order requests and across a reload, and go
 * through the forced sign-in dialog. The SMS tests pause the page's clock to step through the
 * count-down by the millisecond, then sign in with the code. Refused input is proved by an empty
 * journal as well as by the message shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, paths } from '../fake-server/control'
import { control, fillPassword, laterStart, pauseClock, usePhone } from './support/session'

const FORCE_TEXT = '当前账号正在被其他人登录，您是否继续登录？确认继续登录对方将下线'

const { openSignIn } = usePhone()

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
/**
 * Parsed bodies, oldest first, so a refused sign-in comes before its retry.
 */
const loginBodies = async () => (await control.journal(paths.userLoginForMobile!)).map((call) => call.json)

async function shellShown(page: Page): Promise<void> {
  await page.getByText('物流订单', { exact: true }).waitFor()
  await page.locator('.van-tabbar-item', { hasText: '首页' }).waitFor()
}

describe('password sign-in', () => {
  it('signs in from the agreement row to the shell, sends the token with the orders and survives a reload', async () => {
    const page = await openSignIn()
    await page.screenshot({ path: 'e2e/screenshots/login-password.png' })
    await fillPassword(page, DEMO_ACCOUNTS.zhangwei)
    // Both fields are filled at this point, so the missing agreement is what keeps the button
    // disabled.
    expect(await loginButton(page).isDisabled()).toBe(true)
    await page.getByText('阅读并同意', { exact: true }).click()
    expect(await loginButton(page).isEnabled()).toBe(true)
    await loginButton(page).click()
    await shellShown(page)

    const calls = await control.journal(paths.userLoginForMobile!)
    expect(calls).toHaveLength(1)
    // Pairs of field name and type, in the order sent. This catches a number sent as a string,
    // such as "9" for 9.
    expect(calls[0]!.fields).toEqual([
      ['type', 'integer'],
      ['forceLogin', 'integer'],
      ['loginName', 'string'],
      ['password', 'string'],
    ])
    // The password leaves the page as 32 lower-case hex digits; type 9 marks a password sign-in.
    expect(calls[0]!.json).toEqual({ type: 9, forceLogin: 0, loginName: 'zhangwei', password: expect.stringMatching(/^[0-9a-f]{32}$/) })

    // The shell may show before its first order request reaches the stand-in.
    await expect.poll(async () => (await control.journal(paths.getOrderList!)).length).toBe(1)
    const orders = await control.journal(paths.getOrderList!)
    expect(orders[0]!.query).toEqual({ page: '1', size: '10' })
    const token = orders[0]!.headers.authorization
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    await expect.poll(() => page.locator('.card-order').count()).toBeGreaterThan(0)

    await page.reload()
    await laterStart(page)
    await shellShown(page)
    expect(await page.getByText('欢迎使用栎岚笺').count()).toBe(0)
    const afterReload = await control.journal(paths.getOrderList!)
    // One order request before the reload and one after it, both with the same token, so the
    // session was kept and not made anew.
    expect(afterReload.map((call) => call.headers.authorization)).toEqual([token, token])
  })

  it('offers a forced sign-in on an account in use elsewhere and retries with forceLogin 1', async () => {
    const page = await openSignIn()
    await fillPassword(page, DEMO_ACCOUNTS.lina)
    await page.locator('.btn-login__check').click()
    await loginButton(page).click()

    const dialog = page.locator('.base-dialog')
    await dialog.getByText('温馨提示', { exact: true }).waitFor()
    expect(await dialog.getByText(FORCE_TEXT, { exact: true }).isVisible()).toBe(true)
    await dialog.getByText('确定', { exact: true }).click()
    await shellShown(page)

    const [first, retry] = await loginBodies()
    expect(first).toMatchObject({ type: 9, forceLogin: 0, loginName: 'lina' })
    // The retry repeats the first body, password included, and differs in forceLogin alone. The
    // user does not type anything again.
    expect(retry).toEqual({ ...(first as object), forceLogin: 1 })
    expect(await dialog.count()).toBe(0)
  })
})

describe('SMS sign-in', () => {
  it('refuses a bad number without a request, counts down 60 seconds and rejects a short code', async () => {
    const page = await openSignIn()
    // Each second of the count-down is ours to give.
    await pauseClock(page)
    await page.getByText('验证码登录', { exact: true }).click()
    const phoneField = page.getByPlaceholder('请输入您的手机号')
    const codeButton = page.locator('.verify-code-btn')

    // Ten digits, one short of a mobile number. The button keeps its first label, so a refused
    // number does not start the count-down.
    await phoneField.fill('1381234567')
    await codeButton.click()
    await page.locator('.van-toast', { hasText: '请输入正确的手机号' }).waitFor()
    expect(await codeButton.textContent()).toBe('获取验证码')
    expect(await control.journal(paths.getSms!)).toHaveLength(0)

    await phoneField.fill(DEMO_ACCOUNTS.zhangwei.mobile)
    await codeButton.click()
    await page.locator('.van-toast', { hasText: '发送成功' }).waitFor()
    expect(await codeButton.textContent()).toBe('重新获取(60秒)')
    expect((await control.journal(paths.getSms!)).map((c) => c.json)).toEqual([{ mobile: '13812345678', routingKey: 'commonSms' }])
    await page.screenshot({ path: 'e2e/screenshots/login-sms.png' })

    // Checks the edge of a second: at 999 ms the label still says 60, and one more millisecond
    // makes it 59.
    await page.clock.runFor(999)
    expect(await codeButton.textContent()).toBe('重新获取(60秒)')
    await page.clock.runFor(1)
    expect(await codeButton.textContent()).toBe('重新获取(59秒)')
    // A tap during the count-down must do nothing; the single SMS request counted further down
    // proves it.
    await codeButton.click()
    // One second has passed already, so 59 more reach 0. The label then shows 0秒 for a moment, and
    // 450 ms later the button is back to its first text.
    await page.clock.runFor(59000)
    expect(await codeButton.textContent()).toBe('重新获取(0秒)')
    await page.clock.runFor(450)
    expect(await codeButton.textContent()).toBe('获取验证码')
    expect(await control.journal(paths.getSms!)).toHaveLength(1)

    // Five digits, one under the least length of six. The check runs on the page, so no sign-in
    // request is journalled.
    await page.getByPlaceholder('请输入验证码').fill('12345')
    await page.locator('.btn-login__check').click()
    await loginButton(page).click()
    await page.getByText('短信验证码至少6位', { exact: true }).waitFor()
    expect(await loginBodies()).toHaveLength(0)
  })

  it('signs in with the code, sent as typed with type 7', async () => {
    const page = await openSignIn()
    await page.getByText('验证码登录', { exact: true }).click()
    await page.getByPlaceholder('请输入您的手机号').fill(DEMO_ACCOUNTS.zhangwei.mobile)
    await page.locator('.verify-code-btn').click()
    await page.locator('.van-toast', { hasText: '发送成功' }).waitFor()
    // The toast sits over the sign-in button for its two seconds and its fade.
    await page.clock.runFor(2500)
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await page.locator('.btn-login__check').click()
    await loginButton(page).click()
    await shellShown(page)
    // An SMS sign-in has type 7 and carries smsCheckCode; the exact comparison also shows that no
    // password field goes along.
    expect(await loginBodies()).toEqual([{ type: 7, forceLogin: 0, loginName: '13812345678', smsCheckCode: DEMO_SMS_CODE }])
  })
})
