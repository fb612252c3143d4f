import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { mainButton, openLetter, statusRow } from './support/confirmations'
import { control, settleOverlay, usePhone } from './support/session'

// Reply acceptance of the seeded letters in 询证完成: "…016" is electronic, "…015" paper.

const shots = 'e2e/screenshots'
const { openSignIn } = usePhone()

const choice = (page: Page, name: string) => page.locator('.check-list-item').getByText(name, { exact: true })
const remark = (page: Page) => page.locator('.confirmation-confirm-page textarea')
const results = async () => (await control.journal(paths.confirmResult!)).map((call) => call.body)

async function openAcceptance(ending: string): Promise<{ page: Page; id: string }> {
  const page = await openLetter(openSignIn, '询证完成', ending)
  const id = (await control.journal(paths.getConfirmInfo!)).at(-1)!.query.id!
  await mainButton(page).click()
  await page.locator('.van-nav-bar__title', { hasText: '回函验收' }).waitFor()
  return { page, id }
}

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

describe('reply acceptance', () => {
  it('refuses an empty remark, then sends the mismatch with its remark and leaves the letter finished', async () => {
    const { page, id } = await openAcceptance('016')
    expect(await page.locator('.confirmation-confirm-page__echo').textContent()).toBe('回函结果相符')
    await page.screenshot({ path: `${shots}/confirmation-accept-1-open.png` })
    await choice(page, '不相符').click()
    expect(await page.locator('.confirmation-confirm-page__echo').textContent()).toBe('回函结果不相符')
    await submit(page)
    await page.getByText('备注不能为空').waitFor()
    expect(await results()).toEqual([])
    await page.screenshot({ path: `${shots}/confirmation-accept-2-refused.png` })

    await remark(page).fill('金额差异500元')
    await submit(page)
    await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor()
    expect(await results()).toEqual([`{"proMatch":"1","proMode":"0","proRemark":"金额差异500元","confirmId":"${id}"}`])
    await expect.poll(() => statusRow(page).textContent()).toBe('函证状态：已完结')
    expect(await page.locator('.bottom-bar').count()).toBe(0)
  })

  it.each([
    ['相符', null, '0', '已完结'],
    ['二次发函', null, '2', '已生成'],
    ['替代程序', '以函证替代程序核实', '3', '已完结'],
  ])('accepts with "%s"', async (name, text, code, status) => {
    const { page, id } = await openAcceptance('016')
    await choice(page, name).click()
    if (text) await remark(page).fill(text)
    if (code === '3') expect(await page.getByText('替代程序后,函证将变成已验收状态').isVisible()).toBe(true)
    await submit(page)
    await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor()
    expect(await results()).toEqual([`{"proMatch":"${code}","proMode":"0","proRemark":"${text ?? ''}","confirmId":"${id}"}`])
    await expect.poll(() => statusRow(page).textContent()).toBe(`函证状态：${status}`)
  })

  it('shows no result card for a paper letter, and the mode choice only for a mismatch', async () => {
    const { page } = await openAcceptance('015')
    expect(await page.locator('.confirmation-confirm-page__echo').count()).toBe(0)
    await choice(page, '不相符').click()
    await choice(page, '填写替代程序备注').click()
    await page.getByText('填写替代程序备注', { exact: false }).first().waitFor()
    expect(await page.locator('.confirmation-confirm-page__caption').textContent()).toBe('填写替代程序备注')
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-accept-3-paper-mode.png` })
    await choice(page, '相符').click()
    expect(await page.locator('.confirmation-confirm-page__caption').count()).toBe(0)
  })

  it('names the remark asked for in the caption and in the box alike', async () => {
    const { page } = await openAcceptance('016')
    const caption = page.locator('.confirmation-confirm-page__caption')
    await choice(page, '替代程序').click()
    expect([await caption.textContent(), await remark(page).getAttribute('placeholder')]).toEqual(['填写替代程序备注', '请输入替代程序备注'])
    await choice(page, '不相符').click()
    expect([await caption.textContent(), await remark(page).getAttribute('placeholder')]).toEqual(['填写不相符备注', '请输入不相符备注'])
    await choice(page, '填写替代程序备注').click()
    expect([await caption.textContent(), await remark(page).getAttribute('placeholder')]).toEqual(['填写替代程序备注', '请输入替代程序备注'])
    await submit(page)
    await page.getByText('备注不能为空').waitFor()
    expect(await results()).toEqual([])
    await settleOverlay(page)
    await page.screenshot({ path: `${shots}/confirmation-accept-4-remark-label.png` })
  })

  it('accepts past the time-out once: reads the letter back, shows it finished and closes the page', async () => {
    const { page } = await openAcceptance('016')
    await control.nextDelay(paths.confirmResult!)
    await submit(page)
    await expect.poll(async () => (await results()).length).toBe(1)
    // The read-back is held, so the unknown outcome stays on screen to be seen.
    await control.nextDelay(paths.getConfirmInfo!)
    await page.clock.runFor(10_000)
    await page.locator('.van-toast', { hasText: '结果未知，正在确认…' }).waitFor()
    await control.release(paths.getConfirmInfo!)
    await page.locator('.van-nav-bar__title', { hasText: '函证详情' }).waitFor()
    await expect.poll(() => statusRow(page).textContent()).toBe('函证状态：已完结')
    expect(await page.locator('.bottom-bar').count()).toBe(0)
    expect(await results()).toHaveLength(1)
    await control.release()
  })
})
