import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { control, settleOverlay, usePhone } from './support/session'

// The address book and its edit page, opened from the courier order form's
// sender card. How the chosen sender reaches the order is in the form's flows.

const shots = 'e2e/screenshots'
const PASTED = '张三 13812345678 北京市朝阳区建国路1号'

const { openSignedIn } = usePhone()

const cards = (page: Page) => page.locator('.address-card')
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.address-card__who', { hasText: name }) })
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })

async function openForm(): Promise<Page> {
  const page = await openSignedIn()
  await page.getByText('物流下单', { exact: true }).click()
  await page.locator('.card-address__name', { hasText: '张伟' }).waitFor()
  await settleOverlay(page)
  return page
}

async function openBook(page: Page): Promise<void> {
  await page.locator('.card-address__edit').click()
  await title(page, '地址列表').waitFor()
  await settleOverlay(page)
}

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
    // The old default loses its badge with the reload, which starts once the overlay is dismissed.
    await expect.poll(() => card(page, '张伟').locator('.address-card__badge').count()).toBe(0)
    await settleOverlay(page)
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

  it('after a save and a deletion that timed out although the server made them, shows what the server holds', async () => {
    const page = await openForm()
    await openBook(page)
    await control.clearJournal()
    const toast = page.locator('.van-toast', { hasText: '结果未知，正在确认…' })

    await page.getByRole('button', { name: '新增' }).click()
    await title(page, '地址编辑').waitFor()
    await page.getByPlaceholder(/^请粘贴或输入文本到输入框中/).fill(PASTED)
    await page.getByRole('button', { name: '智能识别' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('张三')
    await settleOverlay(page)
    await control.nextDelay(paths.editAddress!)
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await control.journal(paths.editAddress!)).length).toBe(1)
    await page.clock.runFor(10_000)
    await toast.waitFor()
    await page.screenshot({ path: `${shots}/address-4-unknown.png` })
    await title(page, '地址列表').waitFor()
    await card(page, '张三').waitFor()
    await settleOverlay(page)
    expect(await card(page, '张三').count()).toBe(1)
    expect(await control.journal(paths.editAddress!)).toHaveLength(1)

    await control.nextDelay(paths.removeAddress!)
    await card(page, '周敏').getByText('删除', { exact: true }).click()
    const dialog = page.locator('.base-dialog')
    await dialog.getByText('确定', { exact: true }).click()
    await expect.poll(async () => (await control.journal(paths.removeAddress!)).length).toBe(1)
    await page.clock.runFor(10_000)
    await toast.waitFor()
    await dialog.waitFor({ state: 'detached' })
    await expect.poll(() => card(page, '周敏').count()).toBe(0)
    await settleOverlay(page)
    expect(await control.journal(paths.removeAddress!)).toHaveLength(1)
    await control.release()
  })
})
