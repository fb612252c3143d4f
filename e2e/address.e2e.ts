import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { control, settleOverlay, usePhone } from './support/session'

// The address book and its edit page, opened from a test page that stands in
// for the courier order form: it holds the form's own controller and shows
// the form's sender.

const shots = 'e2e/screenshots'
const PASTED = '张三 13812345678 北京市朝阳区建国路1号'
const SEEDED_SENDER = '张伟 13812345678 浙江省杭州市西湖区文三路478号华星时代广场A座12楼'

const { open } = usePhone()

const cards = (page: Page) => page.locator('.address-card')
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.address-card__who', { hasText: name }) })
const sender = (page: Page) => page.getByRole('status')
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })

async function openForm(): Promise<Page> {
  const { page } = await open({ path: 'e2e/fixtures/sender.html' })
  await sender(page).getByText(SEEDED_SENDER).waitFor()
  await settleOverlay(page)
  return page
}

async function openBook(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择寄件人' }).click()
  await title(page, '地址列表').waitFor()
  await settleOverlay(page)
}

/** The back arrow of the page on top (the pages below stay mounted, hidden). */
const back = (page: Page) => page.locator('.van-nav-bar__left').locator('visible=true').click()

/** The page's clock drives Vant's transitions: let them run. */
const settle = (page: Page) => page.clock.runFor(500)

describe('address book', () => {
  it('adds an address from pasted text, makes it the default, and deletes two entries in one go', async () => {
    const page = await openForm()
    await openBook(page)
    expect(await cards(page).count()).toBe(10)
    expect(await card(page, '张伟').locator('.address-card__current').count()).toBe(1)
    expect(await card(page, '张伟').locator('.address-card__badge').textContent()).toBe('默认')
    await page.screenshot({ path: `${shots}/address-1-book.png` })

    await page.getByRole('button', { name: '新增' }).click()
    await title(page, '地址编辑').waitFor()
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    await page.getByPlaceholder(/^请粘贴或输入文本到输入框中/).fill(PASTED)
    await page.getByRole('button', { name: '智能识别' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('张三')
    await settleOverlay(page)
    expect(await page.getByPlaceholder('请输入电话').inputValue()).toBe('13812345678')
    expect(await page.getByPlaceholder('请选择地址').inputValue()).toBe('北京市北京市朝阳区')
    expect(await page.getByPlaceholder('请输入详细地址').inputValue()).toBe('建国路1号')
    expect((await control.journal(paths.getAddressIntelligence!)).map((call) => call.json)).toEqual([{ srouceText: PASTED }])
    await page.screenshot({ path: `${shots}/address-2-filled.png` })

    // A wrong mobile number stops the save with the field's message.
    await page.getByPlaceholder('请输入电话').fill('1381234')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('请输入正确的手机号').waitFor()
    await page.screenshot({ path: `${shots}/address-2b-invalid.png` })
    expect(await control.journal(paths.editAddress!)).toEqual([])
    await page.getByPlaceholder('请输入电话').fill('13812345678')

    await page.getByRole('button', { name: '保存' }).click()
    await title(page, '地址列表').waitFor()
    await card(page, '张三').waitFor()
    await settleOverlay(page)
    const saved = (await control.journal(paths.editAddress!)).map((call) => call.json)
    expect(saved).toEqual([
      { userName: '张三', userMobile: '13812345678', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '朝阳区', userAddDetail: '建国路1号', userComp: '', isDefault: '0' },
    ])

    await card(page, '张三').locator('.van-switch').click()
    await expect.poll(() => card(page, '张三').locator('.address-card__badge').count()).toBe(1)
    await settleOverlay(page)
    expect(await card(page, '张伟').locator('.address-card__badge').count()).toBe(0)
    expect(await cards(page).first().locator('.address-card__who').textContent()).toContain('张三')

    await page.getByRole('button', { name: '批量删除' }).click()
    expect(await page.getByRole('button', { name: '删除' }).isDisabled()).toBe(true)
    await card(page, '周敏').click()
    await card(page, '陈静').locator('.van-checkbox').click()
    expect(await page.locator('.address-card.is-selected .address-card__who').allTextContents()).toEqual(['周敏13858001234', '陈静13858005678'])
    await page.screenshot({ path: `${shots}/address-3-batch.png` })
    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.base-dialog')
    await dialog.getByText('确认删除所选地址?').waitFor()
    await dialog.getByText('确定', { exact: true }).click()
    await dialog.waitFor({ state: 'detached' })
    await settleOverlay(page)
    expect(await card(page, '周敏').count()).toBe(0)
    expect(await card(page, '陈静').count()).toBe(0)
    const removed = (await control.journal(paths.removeAddress!)).map((call) => call.json)
    expect(removed).toHaveLength(1)
    expect((removed[0] as string[]).length).toBe(2)
  })

  it('edits the sender\'s region and leaves without saving: the form keeps the old address', async () => {
    const page = await openForm()
    await openBook(page)
    await card(page, '张伟').getByRole('button', { name: '编辑' }).click()
    await title(page, '地址编辑').waitFor()
    expect(await page.getByPlaceholder('请选择地址').inputValue()).toBe('浙江省杭州市西湖区')

    // Vue takes no event dated before its listener: let the clock move past the page's first render.
    await settle(page)
    await page.getByPlaceholder('请选择地址').click()
    await settle(page)
    await page.screenshot({ path: `${shots}/address-4a-picker.png` })
    await page.locator('.van-picker__confirm').click()
    await settle(page)
    await expect.poll(() => page.getByPlaceholder('请选择地址').inputValue()).toBe('北京市北京市东城区')
    await page.screenshot({ path: `${shots}/address-4-region.png` })

    await back(page)
    await title(page, '地址列表').waitFor()
    expect(await card(page, '张伟').locator('.address-card__address-text').textContent()).toBe('浙江省杭州市西湖区文三路478号华星时代广场A座12楼')
    await back(page)
    await sender(page).getByText(SEEDED_SENDER).waitFor()
    expect(await control.journal(paths.editAddress!)).toEqual([])
  })

  it('chooses a sender for the form; back without choosing keeps it', async () => {
    const page = await openForm()
    await openBook(page)
    await card(page, '李娜').locator('.address-card__who').click()
    await sender(page).getByText('李娜 13987654321 浙江省杭州市滨江区江南大道3850号创新大厦6楼').waitFor()

    await openBook(page)
    expect(await card(page, '李娜').locator('.address-card__current').count()).toBe(1)
    await back(page)
    await sender(page).getByText('李娜 13987654321').waitFor()
  })
})
