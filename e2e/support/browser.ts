import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { appUrl, startTime } from './settings'

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** One browser per set of extra switches (a fake camera needs its own). */
const browsers = new Map<string, Promise<Browser>>()

export function launch(extraArgs: string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ')
  let browser = browsers.get(key)
  if (!browser) {
    browser = chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
    })
    browsers.set(key, browser)
  }
  return browser
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()]
  browsers.clear()
  await Promise.all(open.map(async (browser) => (await browser).close()))
}

export interface PhonePage {
  context: BrowserContext
  page: Page
}

export interface PhoneOptions {
  time?: Date
  /** localStorage entries written before the page's own scripts run. */
  storage?: Record<string, string>
  /** A page of the e2e build other than the app, such as a fixture. */
  path?: string
  /** Extra Chromium switches, such as a fake camera's. */
  browserArgs?: string[]
  /** Permissions granted to the page before it loads ("camera"). */
  permissions?: string[]
}

/**
 * A fresh phone-sized context (375 × 812, touch, zh-CN, Shanghai) whose
 * clock is installed before the app loads, so every timer is ours to move.
 */
export async function openPhone(options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await (await launch(options.browserArgs)).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (options.permissions) await context.grantPermissions(options.permissions)
  const page = await context.newPage()
  const time = options.time ?? startTime
  // Installed a minute early: the installed clock runs until it is paused, and
  // on a busy machine pausing at the install time itself could already be past.
  await page.clock.install({ time: new Date(time).getTime() - 60_000 })
  // Time stands still until a test moves it.
  await page.clock.pauseAt(time)
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, options.storage)
  }
  await page.goto(new URL(options.path ?? '', appUrl).href)
  return { context, page }
}
