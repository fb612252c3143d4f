/*
 * Walks a real browser through the app's screens and checks computed styles and measured
 * positions, so that layout slips show up as failed assertions. Each test opens its own page
 * through the shared session helpers, finds its way by visible texts and waits for the wanted
 * element before it measures. The one-line helpers above the second group read a colour, a left
 * edge or a text baseline, which lets tests compare elements with each other instead of with fixed
 * pixel positions. Screenshots are written for the eye and are not compared with anything.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_ACCOUNTS, paths } from '../fake-server/control'
import { openLetter } from './support/confirmations'
import { control, fillPassword, settleOverlay, usePhone } from './support/session'

const { openSignIn, openSignedIn } = usePhone()
const shots = 'e2e/screenshots'

describe('what the overlay and the bars look like', () => {
  it('sizes the busy box to a short status text, hides the page behind it and still takes the taps', async () => {
    const page = await openSignIn()
    // The promise's resolver is taken out so that the test decides when the sign-in request goes
    // on: the route handler below waits at `held` until `answer()` is called, which keeps the busy
    // box up for measuring. The exclamation mark tells TypeScript that the variable is set, as the
    // promise runs its executor at once.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // The route has to stand before the sign-in button is clicked, or the request could go through
    // unheld and the box vanish before it is measured.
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

    // `boundingBox` gives null for an element that isn't visible; the wait for the status text
    // above rules that out.
    const size = (await box.boundingBox())!
    expect(size.width).toBeLessThan(140)
    expect(size.height).toBeLessThan(140)
    // A computed colour reads `rgb(…)` when opaque and `rgba(…)` when translucent. With the
    // bracket right after `rgb`, a value such as `rgba(0, 0, 0, 0.7)` fails, so the box must cover
    // the page completely.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
    // Beside the box as under it, a tap reaches nothing of the page.
    const hits = await page.evaluate(() => [document.elementFromPoint(20, 420), document.elementFromPoint(187, 420)].map((el) => el?.tagName))
    // The hit test at x 20 falls beside the box and at x 187 within it. Ending at the body both
    // times means that no button or field of the page would receive the tap.
    expect(hits).toEqual(['BODY', 'BODY'])

    // Lets the held request continue. Waiting for the tab bar then shows that sign-in still
    // completes after the wait, and that no request is left hanging when the test ends.
    answer()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).waitFor()
  })

  it('draws every title bar title bold', async () => {
    const page = await openSignedIn()
    const title = page.locator('.van-nav-bar__title', { hasText: '首页' })
    await title.waitFor()
    await page.screenshot({ path: `${shots}/look-title-bar.png` })
    // Browsers report the computed weight as a number in a string, so `bold` in a stylesheet also
    // reads '700' here.
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
  })
})

/** The dark grey of `--app-text`, the values' colour on the match and record lists. */
const DARK_GREY = 'rgb(51, 51, 51)'

/**
 * The computed form is the same however the stylesheet wrote the colour, so results can be
 * compared as plain strings.
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color)
/**
 * Rounded to a tenth of a pixel so that subpixel differences don't split equal edges: 111.96 and
 * 112.04 both become 112.
 */
const left = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().left * 10) / 10)
/** Where the first line of an element's text stands: a zero-height inline box on its baseline. */
const baseline = (l: Locator) =>
  l.evaluate((el) => {
    const probe = document.createElement('span')
    probe.style.cssText = 'display: inline-block; width: 0; height: 0; vertical-align: baseline'
    // Put in front of the content, the probe measures the first line even when the text wraps.
    // Reading its rectangle forces the layout, and it is removed within the same synchronous call,
    // so no other script runs while it is there.
    el.prepend(probe)
    const y = probe.getBoundingClientRect().top
    probe.remove()
    return Math.round(y * 10) / 10
  })
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })
/**
 * The label has to match one row of the card: the measuring helpers evaluate a single element, and
 * Playwright throws when a locator finds several.
 */
const value = (card: Locator, label: string) => card.locator('.card-item', { hasText: label }).locator('.card-item__value')

describe('what values look like beside their labels', () => {
  it('consumption values are dark grey on the list card and the detail', async () => {
    const page = await openSignedIn()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByText('消费记录', { exact: true }).click()
    const card = page.locator('.consumption-card').first()
    await card.waitFor()
    await page.clock.runFor(1000)
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/look-consumption-list.png` })
    // Comparing with a list of six checks the number of rows along with the colour, so a missing
    // row fails too.
    expect(await card.locator('.card-item__value').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))).toEqual(Array(6).fill(DARK_GREY))
    await card.click()
    await title(page, '消费详情').waitFor()
    await page.screenshot({ path: `${shots}/look-consumption-detail.png` })
    // The number of rows is left open here, but not zero: a page without values gives an empty
    // set, which doesn't equal the set holding the grey.
    expect(new Set(await page.locator('.consumption-detail-page .card-item__value').evaluateAll((els) => els.map((el) => getComputedStyle(el).color)))).toEqual(new Set([DARK_GREY]))
  })

  it('the letter detail\'s "制函人：" value stands in line with the other values', async () => {
    const page = await openLetter(openSignIn, '询证中', '011')
    const info = page.locator('.detail-message')
    await page.screenshot({ path: `${shots}/look-detail-info.png` })
    // "制函人：" is one character shorter than the other labels. If a label were only as wide as its
    // text, this value would start further left and the set below would hold two positions.
    const lefts = await Promise.all(['项目名称：', '被审单位：', '被询证方：', '制函人：'].map((label) => left(value(info, label))))
    expect(new Set(lefts).size).toBe(1)
  })

  it('a match card: "制函人：" in line, "复制" on the number\'s baseline', async () => {
    const page = await openSignedIn()
    await page.getByText('回函处理', { exact: true }).click()
    await title(page, '回函处理').waitFor()
    await page.getByText('退函处理', { exact: true }).click()
    await title(page, '退函处理').waitFor()
    await page.locator('.return-page').getByText('询证函匹配', { exact: true }).click()
    const card = page.locator('.match-card').first()
    await card.waitFor()
    await page.clock.runFor(1000)
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/look-match-card.png` })
    const lefts = await Promise.all(['函证编号：', '项目名称：', '被审单位：', '制函人：', '登记时间：'].map((label) => left(value(card, label))))
    expect(new Set(lefts).size).toBe(1)
    // Baselines are compared rather than top edges, because texts of different font sizes can
    // stand on one line while their boxes begin at different heights.
    expect(await baseline(card.locator('.match-card__copy'))).toBe(await baseline(value(card, '函证编号：')))
  })

  it('the order detail writes name and phone number on one baseline', async () => {
    const page = await openSignedIn()
    // Moves on once the order list request has reached the fake server, so the order page isn't
    // opened ahead of it.
    await expect.poll(async () => (await control.journal(paths.getOrderList!)).length).toBe(1)
    await page.getByText('更多', { exact: true }).click()
    await title(page, '物流订单').waitFor()
    const card = page.locator('.order-page__page').first().locator('.card-order').first()
    await card.waitFor()
    await settleOverlay(page)
    await card.click()
    await title(page, '物流详情').waitFor()
    await page.locator('.express-receive__who').first().waitFor()
    await settleOverlay(page)
    await page.locator('.express-receive__who').first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/look-order-detail.png` })
    // `all()` doesn't wait for elements. The wait for the first one above is needed, as an empty
    // list would skip the loop and check nothing.
    for (const who of await page.locator('.express-receive__who').all()) {
      const [name, phone] = await who.locator('span').all()
      expect(await baseline(phone!)).toBe(await baseline(name!))
    }
  })

  it('the registration detail draws its waybill values as its letter values', async () => {
    const page = await openSignedIn()
    await page.getByText('回函记录', { exact: true }).click()
    const card = page.locator('.record-card').first()
    await card.waitFor()
    await page.clock.runFor(1000)
    await settleOverlay(page)
    await card.click()
    await title(page, '询证函详情').waitFor()
    await page.locator('.record-detail__value').first().waitFor()
    await settleOverlay(page)
    await page.locator('.waybill-rows').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/look-record-detail.png` })
    // The first letter value serves as the reference, so a change of the shared colour passes
    // while a difference between the two blocks fails.
    const letter = await colour(page.locator('.record-detail__value').first())
    expect(new Set(await page.locator('.waybill-rows__value').evaluateAll((els) => els.map((el) => getComputedStyle(el).color)))).toEqual(new Set([letter]))
    expect(await colour(page.locator('.waybill-rows__label').first())).toBe(await colour(page.locator('.record-detail__label').first()))
  })

  it('the waybill form ends a long one-line value with an ellipsis', async () => {
    const page = await openSignedIn()
    await page.getByText('回函处理', { exact: true }).click()
    await title(page, '回函处理').waitFor()
    await settleOverlay(page)
    await page.getByText('手动录入', { exact: true }).click()
    await title(page, '物流信息').waitFor()
    const address = page.getByPlaceholder('请输入收件地址')
    await address.fill('浙江省杭州市西湖区文三路478号华星时代广场A座12楼1208室收发室转审计部')
    await page.getByPlaceholder('请输入寄件人').fill('上海市浦东新区某某会计师事务所有限公司审计一部')
    // Takes the focus out of the last field, since browsers show the plain text instead of the
    // ellipsis while a field is being edited.
    await page.locator('.express-page__heading').click()
    await page.screenshot({ path: `${shots}/look-express-form.png` })
    expect(await address.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    // The style alone would also hold for a short text. Content wider than the field proves that
    // there is something to cut off.
    expect(await address.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  })
})
