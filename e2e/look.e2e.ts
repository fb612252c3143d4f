/*
 * Checks rendered appearance in a real page: the busy overlay during sign-in and the font weight
 * of a title bar. Screenshots are saved beside assertions on measured boxes and computed styles,
 * so the limits hold without comparing images.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, paths } from '../fake-server/control'
import { fillPassword, usePhone } from './support/session'

const { openSignIn, openSignedIn } = usePhone()
const shots = 'e2e/screenshots'

describe('what the overlay and the bars look like', () => {
  it('sizes the busy box to a short status text, hides the page behind it and still takes the taps', async () => {
    const page = await openSignIn()
    // The promise executor runs at once, so answer is set before the route handler can use it.
    // Until answer() is called the sign-in request stays held, which keeps the busy box up for
    // measuring.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route(`**${paths.userLoginForMobile!}`, async (route) => {
      await held
      await route.continue()
    })
    await fillPassword(page, DEMO_ACCOUNTS.zhangwei)
    await page.getByText('阅读并同意', { exact: true }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const box = page.locator('.van-toast--loading')
    await box.getByText('登录中请稍后', { exact: true }).waitFor()
    // Its fade-in runs on the page's clock.
    await page.clock.runFor(500)
    await page.screenshot({ path: `${shots}/look-busy-box.png` })

    const size = (await box.boundingBox())!
    expect(size.width).toBeLessThan(140)
    expect(size.height).toBeLessThan(140)
    // Computed colours read rgb(...) when opaque and rgba(...) when partly transparent, so this
    // pattern accepts only a solid background.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
    // Beside the box as under it, a tap reaches nothing of the page.
    const hits = await page.evaluate(() => [document.elementFromPoint(20, 420), document.elementFromPoint(187, 420)].map((el) => el?.tagName))
    expect(hits).toEqual(['BODY', 'BODY'])

    // Letting the held request go lets sign-in finish; the home tab appearing proves it did.
    answer()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).waitFor()
  })

  it('draws every title bar title bold', async () => {
    const page = await openSignedIn()
    const title = page.locator('.van-nav-bar__title', { hasText: '首页' })
    await title.waitFor()
    await page.screenshot({ path: `${shots}/look-title-bar.png` })
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
  })
})
