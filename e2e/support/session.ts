import { afterAll, afterEach, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { ControlClient, DEMO_ACCOUNTS } from '../../fake-server/control'
import { closeBrowser, openPhone, type PhoneOptions, type PhonePage } from './browser'
import { serverHost } from './settings'

/** The stand-in that serves the build, reset to its seeded data before every test. */
export const control = new ControlClient(`http://${serverHost}`)

/** The consent given on an earlier start: the splash asks nothing. */
export const CONSENT_GIVEN = { 'CapacitorStorage.firstOpenTip': 'true' }

/**
 * Registers the hooks every flow needs (seeded stand-in with an empty journal,
 * the phone closed after each test, the browser after the file) and returns
 * the ways to open the test's phone.
 */
export function usePhone() {
  let phone: PhonePage | null = null
  beforeEach(async () => {
    await control.reset()
    await control.clearJournal()
  })
  afterEach(async () => {
    await phone?.context.close()
    phone = null
  })
  afterAll(closeBrowser)

  async function open(options: PhoneOptions = {}): Promise<PhonePage> {
    phone = await openPhone(options)
    return phone
  }

  /** A later start without a session: the splash hands over to the shell, whose guard sends us to sign-in. */
  async function openSignIn(options: Omit<PhoneOptions, 'storage'> = {}): Promise<Page> {
    const { page } = await open({ ...options, storage: CONSENT_GIVEN })
    await laterStart(page)
    await page.getByText('欢迎使用栎岚笺').waitFor()
    return page
  }

  /** `openSignIn`, then the demo account's password sign-in: the shell's home tab. */
  async function openSignedIn(options: Omit<PhoneOptions, 'storage'> = {}): Promise<Page> {
    const page = await openSignIn(options)
    await signInByPassword(page)
    return page
  }

  return { open, openSignIn, openSignedIn }
}

/** The app's splash, in place of the one the page draws before the scripts run: its timers are running. */
export async function appSplashShown(page: Page): Promise<void> {
  await page.locator('.nav-page .splash').getByText('高效·安全·集约·高效').waitFor()
}

/** The splash of a start with the consent given, run out: about four seconds. */
export async function laterStart(page: Page): Promise<void> {
  await appSplashShown(page)
  await page.clock.runFor(4100)
}

export interface Account {
  loginName: string
  password: string
}

export async function fillPassword(page: Page, account: Account): Promise<void> {
  await page.getByPlaceholder('请输入您的账号').fill(account.loginName)
  await page.getByPlaceholder('请输入您的密码').fill(account.password)
}

/** Password sign-in from the sign-in screen, as a user does it, up to the shell's home tab. */
export async function signInByPassword(page: Page, account: Account = DEMO_ACCOUNTS.zhangwei): Promise<void> {
  await fillPassword(page, account)
  await page.getByText('阅读并同意', { exact: true }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.van-tabbar-item', { hasText: '首页' }).waitFor()
}

/** Stops the page's clock where it is: from here on only `runFor` moves it. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
}

/**
 * Lets the closed busy overlay finish fading out, so it takes no taps. Its
 * frames run on the page's clock, and on a loaded machine the reply that
 * closes it may come after the first half second: the flow waits, in real
 * time, for the overlay to start leaving, then moves the clock until it has gone.
 */
export async function settleOverlay(page: Page): Promise<void> {
  const overlay = page.locator('.van-toast--loading')
  await page.clock.runFor(500)
  const leaving = () =>
    page.evaluate(() => {
      const shown = document.querySelector('.van-toast--loading')
      return shown === null || shown.classList.contains('van-fade-leave-active') || getComputedStyle(shown).display === 'none'
    })
  for (const deadline = Date.now() + 30_000; !(await leaving()) && Date.now() < deadline; ) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  for (let frames = 0; frames < 20 && (await overlay.isVisible()); frames++) await page.clock.runFor(100)
  await overlay.waitFor({ state: 'hidden' })
}
