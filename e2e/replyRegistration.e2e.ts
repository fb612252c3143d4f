/*
 * Walks through registering a reply letter by hand: the missing waybill prompt, the empty form's
 * field messages, the company sheet, and going back without saving. openRegistration signs in and
 * opens the screen. The form opens over it, and separate root locators keep their fields and
 * buttons apart.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, usePhone } from './support/session'
import { paths } from '../fake-server/control'

// Registering a reply letter from "回函处理".

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })
const registration = (page: Page) => page.locator('.confirmation-page')
const form = (page: Page) => page.locator('.express-page')

async function openRegistration(): Promise<Page> {
  const page = await openSignedIn()
  await page.getByText('回函处理', { exact: true }).click()
  await title(page, '回函处理').waitFor()
  return page
}

describe('reply-letter registration', () => {
  it('an untouched screen asks for the waybill; "手动录入" opens an empty form that names each empty field', async () => {
    const page = await openRegistration()
    await registration(page).getByText('手动录入', { exact: true }).waitFor()
    await registration(page).getByText('拍照识别', { exact: true }).waitFor()
    await page.screenshot({ path: `${shots}/registration-1-fresh.png` })
    await page.getByRole('button', { name: '确认提交' }).click()
    await toast(page, '请填写物流信息').waitFor()
    // Gives the message time to run out on the page's clock before the form is opened.
    await page.clock.runFor(2500)

    await registration(page).getByText('手动录入', { exact: true }).click()
    await title(page, '物流信息').waitFor()
    const fields = form(page).locator('input')
    // Six empty strings check two things at once: the form has exactly six inputs, and none is
    // filled in beforehand.
    expect(await fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['', '', '', '', '', ''])
    // One of the six fields is filled, so confirming must complain about the other five and leave
    // the waybill number alone.
    await form(page).getByPlaceholder('请输入物流单号').fill('1190080182137')
    await form(page).getByRole('button', { name: '确定' }).click()
    for (const label of ['物流公司', '收件人', '收件地址', '寄件人', '寄件地址']) await form(page).getByText(label + '不能为空').waitFor()
    expect(await form(page).getByText('物流单号不能为空').count()).toBe(0)
    await page.screenshot({ path: `${shots}/registration-2-form-empty.png` })

    await form(page).getByText('物流公司：').click()
    // The sheet's opening is driven by the page's clock, which has to be advanced before the
    // picture is taken.
    await page.clock.runFor(500)
    await page.getByText('请选择物流公司').waitFor()
    await page.screenshot({ path: `${shots}/registration-3-company-sheet.png` })
    await page.locator('.express-company-sheet__row', { hasText: '顺丰快递' }).click()
    expect(await form(page).getByPlaceholder('请输入物流公司').inputValue()).toBe('顺丰快递')

    // The arrow is looked up inside the form, so the tap cannot land on another screen's title
    // bar.
    await page.locator('.express-page .van-nav-bar__left').click()
    await title(page, '回函处理').waitFor()
    // The manual entry prompt is still offered, so leaving by the arrow did not take over the
    // half-filled form.
    await registration(page).getByText('手动录入', { exact: true }).waitFor()
    expect(await control.journal(paths.backConfirm!)).toEqual([])
  })
})
