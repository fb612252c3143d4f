/*
 * Plays whole registrations in the browser and compares the requests the app sends with what the
 * fake server logged and answered. Before the tests, one letter is picked from the server and its
 * QR code is filmed into a video; all the tests share that letter number and that video.
 * `openRegistration` starts the browser with the video as its camera and stops at the registration
 * screen, and `shoot` takes one photo there. Tests resume the page's clock before using camera or
 * album.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { callOperation, demoAccountToken } from '../fake-server/testHelpers'
import { fakeCameraArgs, writeQrVideo } from './support/fakeCamera'
import { CONSENT_GIVEN, control, laterStart, signInByPassword, usePhone } from './support/session'
import { appUrl } from './support/settings'

// Registering a reply letter with photos: the waybill from the camera page
// (Chromium's fake camera films a letter's QR code), the code scanned from
// that QR code, the letter photos from the album.

const shots = 'e2e/screenshots'
const { open } = usePhone()
/**
 * Both are set in `beforeAll`, so they may be read only while a test runs. Code evaluated when the
 * module loads would still see them unset.
 */
let video = ''
let confirmNo = ''

beforeAll(async () => {
  // A paper letter that was sent and whose reply is not registered yet.
  const url = appUrl.replace(/\/$/, '')
  // These calls go straight to the fake server without a browser, so they need a token of their
  // own.
  const token = await demoAccountToken(url)
  const answer = await callOperation(url, 'getConfirmMatchList', { token, query: { page: '1', size: '50', confirmation: '' } })
  // Takes the first match among the 50 rows asked for. If none has this status, reading its number
  // on the next line throws and the setup fails, rather than the tests running with no letter.
  const row = (answer.json!.data.records as { confirmNo: string; confirmStatus: string }[]).find((r) => r.confirmStatus === '1750')!
  confirmNo = row.confirmNo
  // The code holds a whole URL in which the number is one parameter next to another, so the scan
  // test also shows that the app picks the number out.
  video = writeQrVideo(`https://h5.example.com/confirm/reply?id=9&confirmNo=${confirmNo}`)
})

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const title = (page: Page, text: string) => page.locator('.van-nav-bar__title', { hasText: text })
const registration = (page: Page) => page.locator('.confirmation-page')

/** The app after the browser's photo library received four pictures, on the way to "回函处理". */
async function openRegistration(): Promise<Page> {
  // The video is passed as a browser start argument, so it must have been written before this
  // call. The camera permission is granted beforehand, which avoids a prompt that nobody would
  // answer.
  const { page } = await open({ storage: CONSENT_GIVEN, browserArgs: fakeCameraArgs(video), permissions: ['camera'], path: 'e2e/fixtures/media.html?seed=4' })
  await page.locator('.media-opener').waitFor()
  await page.goto(appUrl)
  await laterStart(page)
  await page.getByText('欢迎使用栎岚笺').waitFor()
  await signInByPassword(page)
  await page.getByText('回函处理', { exact: true }).click()
  await title(page, '回函处理').waitFor()
  return page
}

/** Takes a shot on the camera page and confirms it. */
async function shoot(page: Page): Promise<void> {
  await page.locator('.camera-page').waitFor()
  // The page element alone isn't enough: a `readyState` of 2 or more means that a frame is there,
  // and a width above 0 that its size is known. A shot taken earlier could have no picture.
  // Callers must have resumed the clock before this.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.camera-page__preview')
    return !!video && video.readyState >= 2 && video.videoWidth > 0
  })
  await page.locator('.camera-page__shutter').click()
  await page.getByRole('button', { name: '完成' }).click()
  // Waits until the camera page has left the DOM, so the caller goes on with the screen that
  // opened it.
  await page.locator('.camera-page').waitFor({ state: 'detached' })
}

describe('reply-letter registration with photos', () => {
  it('recognises a camera waybill, scans the code, binds the uploads as they came and opens the records', async () => {
    const page = await openRegistration()
    // The camera and the scanner run on animation frames, which the paused clock holds back.
    await page.clock.resume()

    await registration(page).getByText('拍照识别', { exact: true }).click()
    await page.getByRole('button', { name: '拍照', exact: true }).click()
    await shoot(page)
    await registration(page).getByText('重新拍照识别', { exact: true }).waitFor()
    await registration(page).getByText('编辑调整', { exact: true }).waitFor()
    const [ocr] = await control.journal(paths.ocrExpressImage!)
    // A single photo in the recognition request, the one just taken.
    expect(ocr!.partCounts).toEqual({ file: 1 })

    await registration(page).getByAltText('扫码').click()
    // The field must hold the number alone, although the QR code contains the full URL. Scanning
    // takes a moment, hence the poll.
    await expect.poll(() => registration(page).getByPlaceholder('请输入询证函编码').inputValue()).toBe(confirmNo)

    await registration(page).locator('.add-image').click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    // The count in the title shows that the four pictures have been read, so cells can be picked
    // by position.
    await page.locator('.album-page__title', { hasText: '全部(4)' }).waitFor()
    const cells = page.getByTestId('album-cell')
    await cells.nth(0).click()
    await cells.nth(2).click()
    await page.locator('.album-page__done').click()
    await expect.poll(() => registration(page).locator('[data-testid="letter-image"]').count()).toBe(2)
    await page.screenshot({ path: `${shots}/registration-4-filled.png` })

    // Removes the sign-in and recognition calls, so that the list of POST calls below starts with
    // the submit.
    await control.clearJournal()
    // The listener must be in place before the submit. It stores promises in the order the
    // responses arrive, and `Promise.all` keeps that order, so the first entry belongs to the
    // waybill and the second to the letter.
    const uploads: unknown[] = []
    page.on('response', (response) => {
      if (response.url().includes(paths.uploadImage!)) uploads.push(response.json().then((reply: { data: unknown }) => reply.data))
    })
    await page.getByRole('button', { name: '确认提交' }).click()
    await toast(page, '回函登记成功').waitFor()
    await title(page, '回函处理记录').waitFor()

    // Opening the records afterwards may cause reads, so only POST calls are compared.
    const calls = (await control.journal()).filter((call) => call.method === 'POST')
    // The order matters: both uploads come before the binding, because the binding carries the
    // URLs that they return.
    expect(calls.map((call) => call.path)).toEqual([paths.uploadImage, paths.uploadImage, paths.backConfirm])
    const [waybillUpload, letterUpload, binding] = calls as [typeof calls[0], typeof calls[0], typeof calls[0]]
    expect([waybillUpload.partCounts, letterUpload.partCounts]).toEqual([{ file: 1 }, { file: 2 }])
    // Keeps the top-level keys: paths with a dot or a bracket, such as
    // `expressPicOcrVo.senderPhone` or `confirmFileUrls[0]`, are left out. `toEqual` on the list
    // also checks the order in which the fields are sent.
    expect(binding.fields!.filter(([path]) => !path.includes('.') && !path.includes('[')).map(([path]) => path)).toEqual([
      'isBackConfirm', 'isBatch', 'type', 'isUpdate', 'isTwoSendConfirm', 'confirmFileUrls', 'confirmNo', 'expressPicOcrVo', 'expressFileUrls',
    ])
    const body = binding.json as Record<string, unknown>
    const [waybillUrls, letterUrls] = await Promise.all(uploads)
    // A new registration binds the upload's answer as it came. An edit in the detail page sends
    // bare file names instead, as the last test shows.
    expect(body.expressFileUrls).toEqual(waybillUrls)
    expect(body.confirmFileUrls).toEqual(letterUrls)
    expect(body.confirmNo).toBe(confirmNo)
    // Further keys are allowed here, since a recognised waybill can bring more fields; the manual
    // form below has a fixed set.
    expect(Object.keys(body.expressPicOcrVo as object)).toEqual(expect.arrayContaining(['expressFileUrls', 'waybillNumber', 'senderPhone']))
    await page.screenshot({ path: `${shots}/registration-5-records.png` })
  })

  it('"手动录入": the saved form gives the eight keys, and the submit sends only those in "expressPicOcrVo"', async () => {
    const page = await openRegistration()
    await page.clock.resume()
    const form = page.locator('.express-page')
    await registration(page).getByText('手动录入', { exact: true }).click()
    await title(page, '物流信息').waitFor()
    // Confirming the empty form first shows that the missing waybill number is reported and the
    // form stays open.
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByText('物流单号不能为空').waitFor()

    // The waybill number is typed with a space on each side, while the checks below expect it
    // without them, so the form has to trim it.
    const typed: [string, string][] = [
      ['物流单号', ' SF1408823901 '], ['收件人', '陈静'], ['收件地址', '浙江省杭州市上城区钱江路1366号'],
      ['寄件人', '王建国'], ['寄件地址', '浙江省杭州市西湖区文三路90号'],
    ]
    for (const [label, text] of typed) await form.getByPlaceholder('请输入' + label).fill(text)
    // The company is chosen from a sheet and not typed, which is why it isn't in the list above.
    await form.getByText('物流公司：').click()
    await page.locator('.express-company-sheet__row', { hasText: '京东快递' }).click()
    await form.locator('.add-image').click()
    await page.getByRole('button', { name: '拍照', exact: true }).click()
    await shoot(page)
    await form.locator('[data-testid="express-image"]').waitFor()
    await page.screenshot({ path: `${shots}/registration-6-form-filled.png` })
    await form.getByRole('button', { name: '确定' }).click()
    await registration(page).getByText('编辑调整', { exact: true }).waitFor()
    // The trimmed number on the registration screen shows that the saved form has been handed over
    // before the letter part is filled in.
    await registration(page).getByText('SF1408823901', { exact: true }).waitFor()

    await registration(page).getByPlaceholder('请输入询证函编码').fill(confirmNo)
    await registration(page).locator('.add-image').click()
    await page.getByRole('button', { name: '拍照', exact: true }).click()
    await shoot(page)
    await page.getByRole('button', { name: '确认提交' }).click()
    await toast(page, '回函登记成功').waitFor()
    const [binding] = await control.journal(paths.backConfirm!)
    const vo = (binding!.json as { expressPicOcrVo: Record<string, unknown> }).expressPicOcrVo
    // `Object.keys` gives the keys in the order they were sent, so a missing, extra or moved key
    // fails.
    expect(Object.keys(vo)).toEqual(['waybillNumber', 'expressName', 'recipientAddr', 'recipientName', 'senderAddr', 'senderName', 'expressFileUrls', 'expressImageMap'])
    expect(vo).toMatchObject({ waybillNumber: 'SF1408823901', expressName: '京东快递', senderName: '王建国' })
    // The same upload result is sent under both names, and the next check allows `photoPath` as
    // its single key.
    expect(vo.expressFileUrls).toEqual(vo.expressImageMap)
    expect(Object.keys(vo.expressFileUrls as object)).toEqual(['photoPath'])
  })

  it('the back key waits under a busy registration, whose outcome is then told on its own screen', async () => {
    const page = await openRegistration()
    await page.clock.resume()
    const cells = page.getByTestId('album-cell')
    await registration(page).getByText('拍照识别', { exact: true }).click()
    // The waybill picture comes from the album this time, so no shot is needed.
    await page.getByRole('button', { name: '从相册选择' }).click()
    await cells.nth(1).click()
    await page.locator('.album-page__done').click()
    await registration(page).getByText('重新拍照识别', { exact: true }).waitFor()
    await registration(page).getByPlaceholder('请输入询证函编码').fill(confirmNo)
    await registration(page).locator('.add-image').click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await cells.nth(0).click()
    await page.locator('.album-page__done').click()
    await expect.poll(() => registration(page).locator('[data-testid="letter-image"]').count()).toBe(1)

    // Each call holds one reply. With two uploads and a binding in the submit, the first upload
    // waits, the second passes, and the binding waits again, which leaves two moments for pressing
    // back.
    await control.nextDelay(paths.uploadImage!)
    await control.nextDelay(paths.backConfirm!)
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(async () => (await control.journal(paths.uploadImage!)).length).toBe(1)
    await page.goBack()
    // `release` returns how many replies it let go; 1 confirms that the upload was still held when
    // back was pressed.
    expect(await control.release(paths.uploadImage!)).toBe(1)
    // The binding arrives although back was pressed during the upload, so the submit wasn't broken
    // off.
    await expect.poll(async () => (await control.journal(paths.backConfirm!)).length).toBe(1)
    await page.goBack()
    await page.getByText('提交中,请稍后').waitFor()
    await page.screenshot({ path: `${shots}/registration-7-busy-back.png` })
    // After two presses the registration is still the screen in view, with its busy message over
    // it.
    expect(await title(page, '回函处理').isVisible()).toBe(true)
    expect(await control.release(paths.backConfirm!)).toBe(1)
    await toast(page, '回函登记成功').waitFor()
    await title(page, '回函处理记录').waitFor()
    // Nothing is running any more, so this press works: the records close and the registration
    // returns, its waybill still recognised.
    await page.goBack()
    await title(page, '回函处理').waitFor()
    await registration(page).getByText('重新拍照识别', { exact: true }).waitFor()
  })

  it('registration detail: replacing one letter photo uploads only it and binds kept and new photos by file name', async () => {
    const page = await openRegistration()
    await page.clock.resume()
    const detail = page.locator('.record-detail')
    // Leaves the registration by its title bar, as this test uses the shared start only for the
    // camera and the signed-in app.
    await page.locator('.confirmation-page .van-nav-bar__left').click()
    await page.getByText('回函记录', { exact: true }).click()
    await page.locator('.record-card').first().click()
    await title(page, '询证函详情').waitFor()
    await detail.getByRole('button', { name: '编辑' }).click()
    await detail.getByText('取消编辑').waitFor()
    const photos = detail.locator('[data-testid="letter-image"]')
    await expect.poll(() => photos.count()).toBeGreaterThan(1)
    const before = await photos.count()
    await photos.first().getByLabel('删除').click()
    await detail.locator('.add-image').click()
    await page.getByRole('button', { name: '拍照', exact: true }).click()
    await shoot(page)
    // One photo is deleted and one taken, so the count returns to its start: three, two, three.
    await expect.poll(() => photos.count()).toBe(before)
    await page.screenshot({ path: `${shots}/record-detail-4-replaced.png` })

    await control.clearJournal()
    // Collects the answers so that the name bound later can be compared with the one the server
    // really gave.
    const uploads: Promise<string[]>[] = []
    page.on('response', (response) => {
      if (response.url().includes(paths.uploadImage!)) uploads.push(response.json().then((reply: { data: string[] }) => reply.data))
    })
    await detail.getByRole('button', { name: '完成' }).click()
    await toast(page, '修改成功').waitFor()
    await title(page, '回函处理记录').waitFor()
    const [upload] = await control.journal(paths.uploadImage!)
    expect(upload!.partCounts).toEqual({ file: 1 })
    // The first entry of the first answer, as one photo was uploaded.
    const [[added]] = (await Promise.all(uploads)) as [[string]]
    const [binding] = await control.journal(paths.backConfirm!)
    const names = (binding!.json as { confirmFileUrls: string[] }).confirmFileUrls
    expect(names).toHaveLength(before)
    // The new photo is bound after the kept ones, by the part behind the last slash: an answer
    // ending in `/files/b.png` must appear as `b.png`.
    expect(names.at(-1)).toBe(added.slice(added.lastIndexOf('/') + 1))
    expect(names.every((name) => !name.includes('/'))).toBe(true)
  })
})
