/*
 * Exercises the detail of a registered reply letter: viewing, editing, saving and unbinding, with
 * refused, late and incomplete answers from the server. `openDetail` opens the first record and
 * returns its letter number, by which the tests find the same record again in the list.
 * `openEditWithAlbum` takes a longer way, since pictures must be in the browser before the app
 * starts. Whether a step worked is judged both by what the screen shows and by the calls the fake
 * server logged.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { CONSENT_GIVEN, control, laterStart, settleOverlay, signInByPassword, usePhone } from './support/session'
import { appUrl } from './support/settings'

// The registration detail, opened from a card of "回函记录".

const shots = 'e2e/screenshots'
const { open, openSignedIn } = usePhone()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })
const detail = (page: Page) => page.locator('.record-detail')
/**
 * Keeps what follows the last slash: `/files/a.png` gives `a.png`. Without a slash `lastIndexOf`
 * returns -1 and the slice starts at 0, so a bare name comes back unchanged.
 */
const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1)

async function openDetail(): Promise<{ page: Page; confirmNo: string }> {
  const page = await openSignedIn()
  await page.getByText('回函记录', { exact: true }).click()
  const card = page.locator('.record-card').first()
  await card.waitFor()
  await page.clock.runFor(1000)
  // The card's first row holds label and number in one text; taking the label off leaves the bare
  // number.
  const confirmNo = (await card.locator('.card-item').first().textContent())!.replace('函证编号：', '')
  await card.click()
  await title(page, '询证函详情').waitFor()
  // The title can stand before the letter's data has loaded, so the number itself is awaited
  // within the detail.
  await detail(page).getByText(confirmNo).waitFor()
  await settleOverlay(page)
  return { page, confirmNo }
}

describe('registration detail', () => {
  it('views, edits, keeps a failed save in edit mode, saves the kept photos by file name, and unbinds', async () => {
    const { page, confirmNo } = await openDetail()
    expect(await detail(page).getByRole('button', { name: '解除绑定' }).count()).toBe(0)
    await page.screenshot({ path: `${shots}/record-detail-1-view.png` })

    await detail(page).getByRole('button', { name: '编辑' }).click()
    await detail(page).getByText('取消编辑').waitFor()
    await detail(page).getByText('编辑调整').waitFor()
    await page.screenshot({ path: `${shots}/record-detail-2-edit.png` })

    // Refuses the next save only; the second press of "完成" further down goes through.
    await control.nextCode(paths.backConfirm!, 1, '面单影像不存在')
    await detail(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '面单影像不存在').waitFor()
    await page.clock.runFor(1000)
    // Still there a second later, and the "完成" button with it: the refusal neither closes the page
    // nor ends the edit mode.
    await toast(page, '面单影像不存在').waitFor()
    await detail(page).getByRole('button', { name: '完成' }).waitFor()

    await page.clock.runFor(2000)
    await detail(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '修改成功').waitFor()
    await title(page, '回函处理记录').waitFor()
    // The journal holds both saves in order. The first, refused one is skipped and the second
    // examined.
    const [, saved] = (await control.journal(paths.backConfirm!)).map((call) => call.json as Record<string, unknown>)
    // The photos weren't touched, so nothing is uploaded again; the save refers to the ones the
    // server already has.
    expect(await control.journal(paths.uploadImage!)).toEqual([])
    // A name equals its own `fileName` only when it contains no slash, so a full URL among the
    // entries would fail.
    expect((saved!.confirmFileUrls as string[]).every((name) => name === fileName(name))).toBe(true)
    expect(saved!.confirmNo).toBe(confirmNo)

    // Unbinding, from the same record.
    await page.clock.runFor(2000)
    // Looked up by number, as the record's place in the list may differ after the save.
    await page.locator('.record-card', { hasText: confirmNo }).click()
    await title(page, '询证函详情').waitFor()
    await detail(page).getByText(confirmNo).waitFor()
    await settleOverlay(page)
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await detail(page).getByRole('button', { name: '解除绑定' }).click()
    await page.getByText('解除绑定后,此次回函登记数据将全被解绑,需要重新进行回函登记,是否确认解绑?').waitFor()
    await page.clock.runFor(500)
    await page.screenshot({ path: `${shots}/record-detail-3-unbind.png` })
    await page.getByRole('button', { name: '确定' }).click()
    await title(page, '回函处理记录').waitFor()
    await expect.poll(() => page.locator('.record-card', { hasText: confirmNo }).count()).toBe(0)
    // The latest list request asked for page 1, so after the unbinding the list was loaded again
    // from its start.
    expect((await control.journal(paths.getReceiveConfirmations!)).at(-1)!.query.page).toBe('1')
  })
})

describe('registration detail: an unbinding past the time-out', () => {
  it('says its outcome is unknown, reads the letter back and, unbound on the server, closes with the record gone', async () => {
    const { page, confirmNo } = await openDetail()
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await detail(page).getByRole('button', { name: '解除绑定' }).click()
    await page.getByText('解除绑定后,此次回函登记数据将全被解绑,需要重新进行回函登记,是否确认解绑?').waitFor()
    await page.clock.runFor(500)
    // Both replies are held: the unbinding's, to run into the time-out, and the read-back's, to
    // keep the "unknown" message on screen until it has been seen.
    await control.nextDelay(paths.removeBindConfirm!)
    await control.nextDelay(paths.getConfirmInfo!)
    // Drops the calls made while the detail was opened, so the counts at the end cover the
    // unbinding and its read-back alone.
    await control.clearJournal()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await control.journal(paths.removeBindConfirm!)).length).toBe(1)
    // Goes back while the unbinding is unanswered; the steps below require that its outcome is
    // still followed up and told.
    await page.goBack()
    await page.clock.runFor(10_000)
    await page.getByText('结果未知，正在确认…').first().waitFor()
    await page.screenshot({ path: `${shots}/record-detail-6-unknown-unbind.png` })
    // Releases the read-back alone. The unbinding's own reply stays held, so the success shown
    // next can only rest on the letter as read back.
    await control.release(paths.getConfirmInfo!)
    await toast(page, '已解除绑定').waitFor()
    await title(page, '回函处理记录').waitFor()
    await expect.poll(() => page.locator('.record-card', { hasText: confirmNo }).count()).toBe(0)
    expect((await control.journal(paths.getConfirmInfo!)).length).toBe(1)
    // One call in total: after the time-out the app asks for the state and doesn't send the
    // unbinding a second time.
    expect(await control.journal(paths.removeBindConfirm!)).toHaveLength(1)
  })
})

describe('registration detail with new photos', () => {
  /** The first record's detail in edit mode, after the browser's photo library received four pictures. */
  async function openEditWithAlbum(): Promise<Page> {
    const { page } = await open({ storage: CONSENT_GIVEN, path: 'e2e/fixtures/media.html?seed=4' })
    await page.locator('.media-opener').waitFor()
    // The fixture page comes first and the app is then opened in the same browser page, where it
    // finds the pictures.
    await page.goto(appUrl)
    await laterStart(page)
    await page.getByText('欢迎使用栎岚笺').waitFor()
    await signInByPassword(page)
    // From here page time runs by itself, which is why the steps after it need no `runFor`.
    await page.clock.resume()
    await page.getByText('回函记录', { exact: true }).click()
    await page.locator('.record-card').first().click()
    await title(page, '询证函详情').waitFor()
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await detail(page).getByText('取消编辑').waitFor()
    return page
  }

  it('an upload answering fewer names than photos sent fails the save: no "修改成功", edit mode and the photos kept', async () => {
    const page = await openEditWithAlbum()
    const photos = detail(page).locator('[data-testid="letter-image"]')
    // The photos may arrive after the edit mode has begun, hence the poll. More than one is needed
    // so that a kept photo remains after the deletion.
    await expect.poll(() => photos.count()).toBeGreaterThan(1)
    const before = await photos.count()
    await photos.first().getByLabel('删除').click()
    await detail(page).locator('.add-image').click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    const cells = page.getByTestId('album-cell')
    await cells.nth(0).click()
    await cells.nth(1).click()
    await page.locator('.album-page__done').click()
    // One photo is removed and two are added: three at the start would give two, then four.
    await expect.poll(() => photos.count()).toBe(before + 1)

    // Answers the upload with a single name although two photos are sent, so the app can't tell
    // which one is missing.
    await control.nextWrongType(paths.uploadImage!, 'data', '["http://127.0.0.1/files/only-one.png"]')
    await detail(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '部分图片未上传成功，请重新提交').waitFor()
    await page.screenshot({ path: `${shots}/record-detail-5-upload-incomplete.png` })
    expect(await toast(page, '修改成功').count()).toBe(0)
    // No save may follow an incomplete upload, or the letter would be bound with a photo missing.
    expect(await control.journal(paths.backConfirm!)).toEqual([])
    // One request carrying both new photos; the kept ones aren't among its files.
    expect((await control.journal(paths.uploadImage!)).map((call) => call.partCounts)).toEqual([{ file: 2 }])
    await detail(page).getByRole('button', { name: '完成' }).waitFor()
    await detail(page).getByRole('button', { name: '解除绑定' }).waitFor()
    // The same count as before the attempt, so neither the kept nor the new photos were dropped
    // and the user can submit again.
    expect(await photos.count()).toBe(before + 1)
  })
})
