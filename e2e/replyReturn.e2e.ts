import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { control, settleOverlay, usePhone } from './support/session'

// The return of an undelivered letter, reached from "回函处理", with its
// number looked up in the match list.

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const returnPage = (page: Page) => page.locator('.return-page')
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })

async function openReturn(): Promise<Page> {
  const page = await openSignedIn()
  await page.getByText('回函处理', { exact: true }).click()
  await title(page, '回函处理').waitFor()
  await page.getByText('退函处理', { exact: true }).click()
  await title(page, '退函处理').waitFor()
  return page
}

describe('return of an undelivered letter', () => {
  it('refuses an empty number, then sends the return with its keys in order and stays', async () => {
    const page = await openReturn()
    await page.screenshot({ path: `${shots}/return-1-open.png` })
    await page.getByRole('button', { name: '提交' }).click()
    await toast(page, '询证函编码不能为空').waitFor()
    // The journal is emptied before each test, so an empty list here means the form refused on its
    // own, without a request.
    expect(await control.journal(paths.backConfirm!)).toEqual([])

    // The number of a letter still under way, from the match list.
    await page.locator('.return-page').getByText('询证函匹配', { exact: true }).click()
    await title(page, '询证函匹配').waitFor()
    const card = page.locator('.match-card', { hasText: '询证中' }).first()
    await card.waitFor()
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/return-2-match-list.png` })
    const confirmNo = (await card.locator('.card-item', { hasText: '函证编号：' }).textContent())!.replace('函证编号：', '')
    await page.locator('.reply-list .van-nav-bar__left').click()
    await title(page, '退函处理').waitFor()

    // The reason field is filled under "其他", then another reason is picked: the request below
    // still carries the typed text, with `backConfirmType` 2.
    await page.getByText('其他', { exact: true }).click()
    await page.getByPlaceholder('请填写退函原因（选填）').fill('收件人已搬离')
    await page.screenshot({ path: `${shots}/return-3-other.png` })
    await page.getByText('地址不明', { exact: true }).click()
    await returnPage(page).getByPlaceholder('请输入询证函编码').fill(confirmNo)
    await page.getByRole('button', { name: '提交' }).click()
    await toast(page, '退函登记成功').waitFor()

    const [call] = await control.journal(paths.backConfirm!)
    // `toEqual` ignores the order of an object's keys, so the order is checked on the journal's
    // field list and the values separately on the JSON.
    expect(call!.fields!.map(([path]) => path)).toEqual(['type', 'backConfirmType', 'confirmNo', 'backConfirmRemark', 'isBackConfirm'])
    expect(call!.json).toEqual({ type: 3, backConfirmType: 2, confirmNo, backConfirmRemark: '收件人已搬离', isBackConfirm: 1 })
    expect(await returnPage(page).getByPlaceholder('请输入询证函编码').inputValue()).toBe(confirmNo)
    await title(page, '退函处理').waitFor()
  })

  it('a return past the time-out holds the back key, says its outcome is unknown, and tells it once the sent letters were read', async () => {
    const page = await openReturn()
    await page.locator('.return-page').getByText('询证函匹配', { exact: true }).click()
    const card = page.locator('.match-card', { hasText: '询证中' }).first()
    await card.waitFor()
    await settleOverlay(page)
    const confirmNo = (await card.locator('.card-item', { hasText: '函证编号：' }).textContent())!.replace('函证编号：', '')
    await page.locator('.reply-list .van-nav-bar__left').click()
    await title(page, '退函处理').waitFor()
    await page.getByText('联系不到收件人', { exact: true }).click()
    await returnPage(page).getByPlaceholder('请输入询证函编码').fill(confirmNo)

    await control.nextDelay(paths.backConfirm!)
    await control.nextDelay(paths.getConfirmMatchList!)
    // The match list was already opened above; clearing the journal now makes the count at the end
    // cover only reads made after the submit. The delays are likewise set after that visit, so it
    // cannot use them up.
    await control.clearJournal()
    await page.getByRole('button', { name: '提交' }).click()
    // The request must have arrived before the back key is pressed, or the press would not meet a
    // return under way.
    await expect.poll(async () => (await control.journal(paths.backConfirm!)).length).toBe(1)
    await page.goBack()
    await page.clock.runFor(10_000)
    await page.getByText('结果未知，正在确认…').first().waitFor()
    await page.goBack()
    await control.release(paths.getConfirmMatchList!)
    await toast(page, '退函已登记').waitFor()
    await page.screenshot({ path: `${shots}/return-4-unknown-told.png` })
    await title(page, '退函处理').waitFor()
    expect((await control.journal(paths.getConfirmMatchList!)).length).toBeGreaterThan(0)
    // Still one entry: the outcome was found by reading the list, not by sending the return again.
    expect(await control.journal(paths.backConfirm!)).toHaveLength(1)
  })
})
