import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { paths } from '../fake-server/control'
import { demoAccountToken } from '../fake-server/testHelpers'
import { StandInLookups, type Row } from '../src/testing/standInLookups'
import { fakeCameraArgs, writeQrVideo } from './support/fakeCamera'
import { mainButton, openLetter, statusRow } from './support/confirmations'
import { control, settleOverlay, usePhone } from './support/session'
import { serverHost, startTime } from './support/settings'

// The courier order form: letters scanned from the gallery of the scan page,
// merging, the pick-up sheet at set times, submission and payment.

const shots = 'e2e/screenshots'
const { openSignIn, openSignedIn } = usePhone()
let blankCamera = ''
let lookups: StandInLookups

/** Beijing time on the day the stand-in is seeded around. */
const at = (time: string, day = '2026-12-21') => new Date(`${day}T${time}:00+08:00`)

beforeAll(async () => {
  blankCamera = writeQrVideo(null)
  lookups = new StandInLookups(`http://${serverHost}`, await demoAccountToken(`http://${serverHost}`))
})
afterAll(() => control.setClock(startTime))

/** Two paper letters ready for a courier. */
async function paperLetters(): Promise<Row[]> {
  const rows = (await lookups.letters(7)).filter((l) => l.tplApp === '0')
  expect(rows.length).toBeGreaterThanOrEqual(2)
  return rows
}

/** Signed in at `time` (the stand-in's clock too), on the order form opened from home. */
async function openForm(time: Date): Promise<Page> {
  await control.setClock(time)
  const page = await openSignedIn({ time, browserArgs: fakeCameraArgs(blankCamera), permissions: ['camera'] })
  await page.getByText('物流下单', { exact: true }).click()
  await page.locator('.logistics-page').waitFor()
  await page.getByText('张伟').first().waitFor()
  await settleOverlay(page)
  return page
}

/** Scans a letter's code from a picture chosen on the scan page. */
async function scanLetter(page: Page, confirmNo: string): Promise<void> {
  await page.getByText('扫码添加询证函', { exact: true }).click()
  await page.locator('.scan-page').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByLabel('相册').click()
  const png = await QRCode.toBuffer(`https://h5.example.com/confirm/reply?confirmNo=${confirmNo}`, { width: 600 })
  await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: png })
  await page.locator('.logistics-page').waitFor()
  await page.locator('.scan-page').waitFor({ state: 'detached' })
}

async function chooseSlot(page: Page, day: string, slot: string): Promise<void> {
  await page.getByText('期待上门时间', { exact: true }).first().click()
  const sheet = page.locator('.pickup-sheet')
  await sheet.waitFor()
  await sheet.getByText(day, { exact: true }).click()
  await sheet.getByText(slot, { exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** Records every message the page shows from now on, however briefly. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { seenToasts: string[] }).seenToasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

/** The form has given way to the orders list, whose load leaves "支付成功" on screen to be read. */
async function endsOnOrders(page: Page, seen: () => Promise<string[]>): Promise<void> {
  await page.locator('.logistics-page').waitFor({ state: 'detached' })
  await page.locator('.van-nav-bar__title', { hasText: '物流订单' }).waitFor()
  await page.locator('.order-page__page').first().locator('.card-order, .empty-view').first().waitFor()
  expect(await page.locator('.van-toast', { hasText: '支付成功' }).isVisible()).toBe(true)
  expect(await seen()).toContain('支付成功')
}

const journal = async (operation: string) => (await control.journal(paths[operation]!)).map((call) => call.body ?? call.query)
const payButton = (page: Page) => page.getByRole('button', { name: '确 定' })

/** From the pay popup: WeChat, "确 定", and the QR popup on screen with its overlay gone. */
async function openWeChatCode(page: Page): Promise<void> {
  await page.getByText('微信扫码支付').click()
  await payButton(page).click()
  await page.locator('.qr-popup').waitFor()
  await settleOverlay(page)
}

describe('the courier order form, general mode', () => {
  it('scans two letters, merges on and off, picks tomorrow 14:00-15:00 and pays from the balance', async () => {
    const [first, second] = await paperLetters()
    const page = await openForm(at('10:30'))
    await page.screenshot({ path: `${shots}/logistics-1-empty.png` })
    await scanLetter(page, first!.confirmNo)
    await page.getByText(first!.confirmNo, { exact: true }).waitFor()
    await settleOverlay(page)
    await scanLetter(page, first!.confirmNo)
    await page.getByText('该询证函已经添加').waitFor()
    await page.clock.runFor(2500)
    await scanLetter(page, second!.confirmNo)
    await page.getByText(second!.confirmNo, { exact: true }).waitFor()
    await settleOverlay(page)
    expect((await journal('paperOrderMatch')).length).toBe(2)

    await control.clearJournal()
    await page.getByRole('switch').click()
    await page.getByText(/^函证2封,收件地址\d处$/).waitFor()
    await settleOverlay(page)
    expect(await journal('getConfirmMergeList')).toEqual([JSON.stringify([first!.id, second!.id])])
    expect((await journal('orderPayMoney')).map((b) => JSON.parse(b as string).isMerge)).toEqual(['1'])
    await page.screenshot({ path: `${shots}/logistics-2-merged.png` })
    await control.clearJournal()
    await page.getByRole('switch').click()
    await page.getByText(/^函证2封/).waitFor({ state: 'detached' })
    await page.clock.runFor(100)
    expect(await journal('getConfirmMergeList')).toEqual([])
    // Under load the price request may still be on its way.
    await expect.poll(async () => (await journal('orderPayMoney')).map((b) => JSON.parse(b as string).isMerge)).toEqual(['0'])
    await page.getByText('合计金额：￥30.00').waitFor()

    await chooseSlot(page, '明天（12月22日）', '14:00-15:00')
    await page.getByText('明天(12月22日)14:00-15:00').waitFor()
    await page.screenshot({ path: `${shots}/logistics-3-complete.png`, fullPage: true })

    await control.clearJournal()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('请选择支付类型').waitFor()
    await settleOverlay(page)
    await page.getByText('余额支付').click()
    await page.screenshot({ path: `${shots}/logistics-4-pay.png` })
    const seen = await recordToasts(page)
    await payButton(page).click()
    await endsOnOrders(page, seen)
    await page.screenshot({ path: `${shots}/logistics-5-paid.png` })

    const calls = (await control.journal()).map((c) => c.path)
    expect(calls.filter((p) => [paths.submitOrder, paths.payOffice, paths.expressOrder].includes(p))).toEqual([paths.submitOrder, paths.payOffice, paths.expressOrder])
    const [order] = await control.journal(paths.submitOrder!)
    expect(Object.keys(JSON.parse(order!.body!))).toEqual([
      'expressCom', 'ids', 'isBack', 'isMergeOrder', 'orderStartTime', 'orderEndTime', 'remark',
      'sendAddress', 'sendName', 'sendPhone', 'replyAddress', 'replyName', 'replyPhone',
    ])
    expect(JSON.parse(order!.body!)).toMatchObject({ ids: [first!.id, second!.id], isBack: '0', orderStartTime: '2026-12-22 14:00', orderEndTime: '2026-12-22 15:00' })
    const [payment] = await journal('payOffice')
    expect(JSON.parse(payment as string)).toEqual({ payOrderId: expect.any(String), payType: '0' })
    const [placing] = await journal('expressOrder')
    expect(Object.keys(JSON.parse(placing as string))).toEqual(['id'])
  })
})

describe('the sender, chosen in the address book', () => {
  const bookCard = (page: Page, name: string) =>
    page.locator('.address-card').filter({ has: page.locator('.address-card__who', { hasText: name }) })
  const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })
  /** The back arrow of the page on top (the pages below stay mounted, hidden). */
  const back = (page: Page) => page.locator('.van-nav-bar__left').locator('visible=true').click()
  const senderCard = async (page: Page) =>
    (await page.locator('.card-address__sender').innerText()).split('\n').map((line) => line.trim()).filter((line) => line && line !== '修改')

  async function openBook(page: Page): Promise<void> {
    await page.locator('.card-address__edit').click()
    await title(page, '地址列表').waitFor()
    await settleOverlay(page)
  }

  /** With one letter and a pick-up time set, "提交订单" sends the order: its sender fields. */
  async function submittedSender(page: Page): Promise<unknown> {
    const [letter] = await paperLetters()
    await scanLetter(page, letter!.confirmNo)
    await page.getByText(letter!.confirmNo, { exact: true }).waitFor()
    await settleOverlay(page)
    await chooseSlot(page, '明天（12月22日）', '10:00-11:00')
    await control.clearJournal()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('请选择支付类型').waitFor()
    const { sendName, sendPhone, sendAddress } = JSON.parse((await journal('submitOrder'))[0] as string)
    return { sendName, sendPhone, sendAddress }
  }

  it('edits the sender\'s region and leaves without saving: the order still goes out with the old address', async () => {
    const page = await openForm(at('10:30'))
    await openBook(page)
    await bookCard(page, '张伟').getByRole('button', { name: '编辑' }).click()
    await title(page, '地址编辑').waitFor()
    // Vue takes no event dated before its listener: let the clock move past the page's first render.
    await page.clock.runFor(500)
    await page.getByPlaceholder('请选择地址').click()
    await page.clock.runFor(500)
    await page.locator('.van-picker__confirm').click()
    await page.clock.runFor(500)
    await expect.poll(() => page.getByPlaceholder('请选择地址').inputValue()).toBe('北京市北京市东城区')
    await back(page)
    await title(page, '地址列表').waitFor()
    await back(page)
    await page.locator('.logistics-page').waitFor()
    expect(await senderCard(page)).toEqual(['张伟', '默认', '13812345678', '浙江省，杭州市，西湖区 文三路478号华星时代广场A座12楼'])
    expect(await submittedSender(page)).toEqual({ sendName: '张伟', sendPhone: '13812345678', sendAddress: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼' })
    expect(await control.journal(paths.editAddress!)).toEqual([])
  })

  it('chooses another sender; opening the book again and going back keeps it, and the order goes out with it', async () => {
    const page = await openForm(at('10:30'))
    await openBook(page)
    await bookCard(page, '李娜').locator('.address-card__who').click()
    await page.locator('.logistics-page').waitFor()
    await expect.poll(() => senderCard(page)).toEqual(['李娜', '13987654321', '浙江省，杭州市，滨江区 江南大道3850号创新大厦6楼'])
    await page.screenshot({ path: `${shots}/logistics-9-sender.png` })

    await openBook(page)
    expect(await bookCard(page, '李娜').locator('.address-card__current').count()).toBe(1)
    await back(page)
    await page.locator('.logistics-page').waitFor()
    expect((await senderCard(page))[0]).toBe('李娜')
    expect(await submittedSender(page)).toEqual({ sendName: '李娜', sendPhone: '13987654321', sendAddress: '浙江省杭州市滨江区江南大道3850号创新大厦6楼' })
  })
})

describe('the pick-up sheet by the clock', () => {
  const sheetDays = (page: Page) => page.locator('.pickup-sheet__day').allTextContents()
  const sheetSlots = (page: Page) => page.locator('.pickup-sheet__slot').allTextContents()

  async function openSheet(page: Page): Promise<void> {
    await page.getByText('期待上门时间', { exact: true }).first().click()
    await page.locator('.pickup-sheet').waitFor()
  }

  async function closeSheet(page: Page): Promise<void> {
    await page.getByAltText('关闭').click()
    await page.locator('.pickup-sheet').waitFor({ state: 'detached' })
  }

  it('lists the slots of each time of day, and a form left open past midnight sends the new day', async () => {
    const page = await openForm(at('08:58'))
    const all = ['9:00-10:00', '10:00-11:00', '11:00-12:00', '12:00-13:00', '13:00-14:00', '14:00-15:00', '15:00-16:00', '16:00-17:00']
    for (const [time, days, slots] of [
      ['08:59', ['今天（12月21日）', '明天（12月22日）', '后天（12月23日）'], all],
      ['09:00', ['今天（12月21日）', '明天（12月22日）', '后天（12月23日）'], ['一小时之内', ...all.slice(2)]],
      ['15:30', ['今天（12月21日）', '明天（12月22日）', '后天（12月23日）'], ['一小时之内']],
      ['16:00', ['明天（12月22日）', '后天（12月23日）'], all],
    ] as const) {
      await page.clock.pauseAt(at(time))
      await openSheet(page)
      expect([time, await sheetDays(page), await sheetSlots(page)]).toEqual([time, days, slots])
      if (time === '09:00') await page.screenshot({ path: `${shots}/logistics-6-sheet.png` })
      await closeSheet(page)
    }

    const [letter] = await paperLetters()
    await page.clock.pauseAt(at('23:50'))
    await scanLetter(page, letter!.confirmNo)
    await page.getByText(letter!.confirmNo, { exact: true }).waitFor()
    await settleOverlay(page)
    await chooseSlot(page, '明天（12月22日）', '10:00-11:00')
    await page.clock.pauseAt(at('00:10', '2026-12-22'))
    await openSheet(page)
    expect(await sheetDays(page)).toEqual(['今天（12月22日）', '明天（12月23日）', '后天（12月24日）'])
    await page.locator('.pickup-sheet__day', { hasText: '今天' }).click()
    await page.locator('.pickup-sheet__slot', { hasText: '11:00-12:00' }).click()
    await page.getByText('今天(12月22日)11:00-12:00').waitFor()
    await control.clearJournal()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('请选择支付类型').waitFor()
    const [order] = await journal('submitOrder')
    expect(JSON.parse(order as string)).toMatchObject({ orderStartTime: '2026-12-22 11:00', orderEndTime: '2026-12-22 12:00' })
  })
})

/** One letter, a pick-up time, "提交订单": the pay popup is open and the journal empty. */
async function readyToPay(): Promise<Page> {
  const [letter] = await paperLetters()
  const page = await openForm(at('10:30'))
  await scanLetter(page, letter!.confirmNo)
  await page.getByText(letter!.confirmNo, { exact: true }).waitFor()
  await settleOverlay(page)
  await chooseSlot(page, '明天（12月22日）', '9:00-10:00')
  await page.getByRole('button', { name: '提交订单' }).click()
  await page.getByText('请选择支付类型').waitFor()
  await settleOverlay(page)
  await control.clearJournal()
  return page
}

describe('a payment status slower than the polling', () => {
  it('asks for the status again only once the last answer is in, and places once when it says paid', async () => {
    const page = await readyToPay()
    await openWeChatCode(page)
    await control.nextDelay(paths.payResult!)
    await page.clock.runFor(1000)
    await expect.poll(async () => (await journal('payResult')).length).toBe(1)
    await page.clock.runFor(3000)
    expect((await journal('payResult')).length).toBe(1)

    // The held answer says unpaid; the next tick after it asks again and is told paid.
    expect(await control.release(paths.payResult!)).toBe(1)
    await control.markPaid()
    const seen = await recordToasts(page)
    const form = page.locator('.logistics-page')
    for (let tick = 0; tick < 10 && (await form.count()) > 0; tick++) await page.clock.runFor(1000)
    await endsOnOrders(page, seen)
    expect([(await journal('payResult')).length, (await journal('expressOrder')).length]).toEqual([2, 1])
  })
})

describe('a placing that fails after the payment', () => {
  const readyToFail = async (): Promise<Page> => {
    const page = await readyToPay()
    await control.nextCode(paths.expressOrder!, 1, '物流下单失败，请稍后重试')
    return page
  }

  it('from the balance: "确 定" again places again and pays once', async () => {
    const page = await readyToFail()
    await page.getByText('余额支付').click()
    await payButton(page).click()
    await page.getByText('物流下单失败，请稍后重试').waitFor()
    await page.clock.runFor(2500)
    const seen = await recordToasts(page)
    await payButton(page).click()
    await endsOnOrders(page, seen)
    expect([(await journal('payOffice')).length, (await journal('expressOrder')).length]).toEqual([1, 2])
  })

  it('by WeChat QR code: "确 定" again places again with no new code', async () => {
    const page = await readyToFail()
    await openWeChatCode(page)
    await page.screenshot({ path: `${shots}/logistics-7-qr.png` })
    await control.paidAfterPolls(0)
    await page.clock.runFor(1000)
    await page.getByText('物流下单失败，请稍后重试').waitFor()
    expect(await page.locator('.qr-popup').count()).toBe(0)
    await page.clock.runFor(2500)
    const seen = await recordToasts(page)
    await payButton(page).click()
    await endsOnOrders(page, seen)
    expect([(await journal('payQRcode')).length, (await journal('payOffice')).length, (await journal('expressOrder')).length]).toEqual([1, 0, 2])
  })
})

describe('single-letter mode', () => {
  it('from a paper letter\'s "发 函": paid by WeChat QR code after three unpaid polls, placed once; the detail shows 询证中', async () => {
    await control.setClock(startTime)
    const [letter] = await paperLetters()
    const page = await openLetter(openSignIn, '已授权', letter!.confirmNo.slice(-3))
    await mainButton(page).click()
    await page.locator('.base-dialog').getByRole('button', { name: '发函' }).click()
    const form = page.locator('.logistics-page')
    await form.getByText(letter!.confirmNo, { exact: true }).waitFor()
    await settleOverlay(page)
    for (const absent of ['删除', '合并下单', '扫码添加询证函']) expect(await form.getByText(absent, { exact: true }).count()).toBe(0)
    await page.screenshot({ path: `${shots}/logistics-8-single.png` })
    expect(await journal('paperOrderMatch')).toEqual([{ confirmNo: letter!.confirmNo }])

    await chooseSlot(page, '明天（12月22日）', '10:00-11:00')
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByText('请选择支付类型').waitFor()
    await settleOverlay(page)
    await page.getByText('微信扫码支付').click()
    await payButton(page).click()
    await page.locator('.qr-popup').waitFor()
    await page.getByText('请使用微信扫码支付').waitFor()
    await control.paidAfterPolls(3)
    await control.clearJournal()
    const seen = await recordToasts(page)
    for (let poll = 1; poll <= 3; poll++) {
      await page.clock.runFor(1000)
      await expect.poll(async () => (await journal('payResult')).length).toBe(poll)
      expect(await page.locator('.qr-popup').count()).toBe(1)
    }
    await page.clock.runFor(1000)
    await endsOnOrders(page, seen)
    expect((await journal('payResult')).length).toBe(4)
    expect(await journal('expressOrder')).toHaveLength(1)
    await page.locator('.page-app-bar .van-nav-bar__left').locator('visible=true').click()
    await statusRow(page).getByText('函证状态：询证中').waitFor()
  })
})

describe('payments whose outcome the app did not see', () => {
  const closeCode = async (page: Page) => {
    await page.locator('.qr-popup').getByLabel('返回').click()
    await page.locator('.qr-popup').waitFor({ state: 'detached' })
    // Closing the code asks about the payment once more.
    await expect.poll(async () => (await journal('payResult')).length).toBeGreaterThan(0)
    await settleOverlay(page)
  }
  const counts = async (...operations: string[]) => Promise.all(operations.map(async (o) => (await journal(o)).length))

  it('a QR code paid after its popup closed: choosing WeChat again asks first and places once, with no new code', async () => {
    const page = await readyToPay()
    await openWeChatCode(page)
    await closeCode(page)
    expect(await page.getByText('请选择支付类型').isVisible()).toBe(true)
    await control.markPaid()
    const seen = await recordToasts(page)
    await payButton(page).click()
    await endsOnOrders(page, seen)
    expect(await counts('payQRcode', 'payResult', 'payOffice', 'expressOrder')).toEqual([1, 2, 0, 1])
  })

  it('a QR code paid after the form was left: sending the letter again from its detail places the paid order, the detail shows 询证中', async () => {
    await control.setClock(startTime)
    const [letter] = await paperLetters()
    const page = await openLetter(openSignIn, '已授权', letter!.confirmNo.slice(-3))
    const sendLetter = async () => {
      await mainButton(page).click()
      await page.locator('.base-dialog').getByRole('button', { name: '发函' }).click()
      await page.locator('.logistics-page').getByText(letter!.confirmNo, { exact: true }).waitFor()
      await settleOverlay(page)
      await chooseSlot(page, '明天（12月22日）', '10:00-11:00')
      await page.getByRole('button', { name: '提交订单' }).click()
    }
    await sendLetter()
    await page.getByText('请选择支付类型').waitFor()
    await settleOverlay(page)
    await openWeChatCode(page)
    await closeCode(page)
    await page.locator('.pay-popup').getByLabel('关闭').click()
    await page.locator('.pay-popup').waitFor({ state: 'detached' })
    await page.locator('.page-app-bar .van-nav-bar__left').locator('visible=true').click()
    await page.locator('.logistics-page').waitFor({ state: 'detached' })
    await statusRow(page).getByText('函证状态：已授权').waitFor()

    await control.markPaid()
    const seen = await recordToasts(page)
    await sendLetter()
    await endsOnOrders(page, seen)
    expect(await counts('submitOrder', 'payQRcode', 'expressOrder')).toEqual([1, 1, 1])
    await page.locator('.page-app-bar .van-nav-bar__left').locator('visible=true').click()
    await statusRow(page).getByText('函证状态：询证中').waitFor()
  })

  it('a balance payment answered after the time-out: "结果未知，正在确认…", the status is read back and the order placed once', async () => {
    const page = await readyToPay()
    await page.getByText('余额支付').click()
    await control.nextDelay(paths.payOffice!)
    const seen = await recordToasts(page)
    await payButton(page).click()
    await expect.poll(async () => (await journal('payOffice')).length).toBe(1)
    await page.clock.runFor(10_000)
    await endsOnOrders(page, seen)
    expect(await seen()).toContain('结果未知，正在确认…')
    expect(await counts('payOffice', 'payResult', 'expressOrder')).toEqual([1, 1, 1])
    await control.release(paths.payOffice!)
  })

  it('a placing answered by a server error: told it is paid and not yet placed; "确 定" places it, paying nothing more', async () => {
    const page = await readyToPay()
    await page.getByText('余额支付').click()
    await control.nextStatus(paths.expressOrder!, 502)
    await payButton(page).click()
    await page.getByText('已支付，物流下单未完成，请重试').waitFor()
    await page.screenshot({ path: `${shots}/logistics-10-not-placed.png` })
    expect(await counts('payOffice', 'expressOrder', 'getOrderList')).toEqual([1, 1, 1])
    await page.clock.runFor(2500)
    const seen = await recordToasts(page)
    await payButton(page).click()
    await endsOnOrders(page, seen)
    expect(await counts('payOffice', 'payResult', 'expressOrder')).toEqual([1, 0, 2])
  })

  it('the back key under "支付中" waits: the payment ends as it would have', async () => {
    const page = await readyToPay()
    await page.getByText('余额支付').click()
    await control.nextDelay(paths.payOffice!)
    const seen = await recordToasts(page)
    await payButton(page).click()
    await expect.poll(async () => (await journal('payOffice')).length).toBe(1)
    await page.goBack()
    await page.clock.runFor(500)
    expect(await page.locator('.pay-popup').count()).toBe(1)
    expect(await control.release(paths.payOffice!)).toBe(1)
    await endsOnOrders(page, seen)
    expect(await counts('payOffice', 'expressOrder')).toEqual([1, 1])
  })
})
