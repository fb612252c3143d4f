/*
 * Runs the scan page against generated camera videos and gallery files, and checks the text it
 * hands back to the fixture page or the message it shows instead. `beforeAll` writes one video
 * with the letter's code and one without any, and each test picks its video through the browser
 * switches. Tests of the gallery, the messages and the torch use the blank video, so a decoded
 * text can come only from the picked file. The page's clock is paused on opening, and a test must
 * move or resume it where timers matter.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { fakeCameraArgs, LETTER_QR_TEXT, writeQrVideo } from './support/fakeCamera'
import { usePhone } from './support/session'

// The scan page on Chromium's fake camera, opened from a test page that
// shows the text handed back ("未扫描" when there is none).

const shots = 'e2e/screenshots'
const { open } = usePhone()
/**
 * Filled in `beforeAll`, after the tests have been collected, so the paths may be read inside a
 * test body but not in an `it.each` table, where they would still be empty.
 */
const videos = { letter: '', blank: '' }

beforeAll(() => {
  videos.letter = writeQrVideo()
  // Only a missing argument falls back to the letter's text; null is passed on and gives plain
  // grey frames.
  videos.blank = writeQrVideo(null)
})

async function openScanner(video: string): Promise<Page> {
  const { page } = await open({ path: 'e2e/fixtures/media.html', browserArgs: fakeCameraArgs(video), permissions: ['camera'] })
  await page.getByRole('button', { name: '扫码' }).click()
  await page.locator('.scan-page').waitFor()
  return page
}

const scanned = (page: Page) => page.getByTestId('scanned')

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByLabel('相册').click()
  await (await chooser).setFiles(file)
}

describe('scan page', () => {
  it.each([
    ['in its frame worker', false],
    ['in the same worker, from frames grabbed off the video, where the camera\'s frames cannot go to a worker', true],
  ])('closes with the text of the code the camera sees, decoded %s', async (_, withoutFrameWorker) => {
    // The scanner is not opened through `openScanner`, because the frame processor has to be gone
    // before the scan page starts.
    const { page } = await open({ path: 'e2e/fixtures/media.html', browserArgs: fakeCameraArgs(videos.letter), permissions: ['camera'] })
    if (withoutFrameWorker) {
      // An init script takes effect from the next load on, and the fixture is already loaded,
      // hence the reload.
      await page.addInitScript(() => delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor)
      await page.reload()
    }
    await page.getByRole('button', { name: '扫码' }).click()
    // Frames are grabbed on timers, which the paused clock holds back.
    await page.clock.resume()
    await scanned(page).waitFor()
    expect(await scanned(page).textContent()).toBe(LETTER_QR_TEXT)
    expect(await page.locator('.scan-page').count()).toBe(0)
    expect(await page.locator('video').count()).toBe(0)
  })

  it('decodes a code in a picture from the gallery', async () => {
    const page = await openScanner(videos.blank)
    await page.screenshot({ path: `${shots}/scan-1-page.png` })
    const text = 'https://h5.example.com/confirm/reply?confirmNo=HZ20261221009'
    await pickFromGallery(page, { name: 'letter.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 600 }) })
    await scanned(page).waitFor()
    expect(await scanned(page).textContent()).toBe(text)
  })

  it('says "未找到二维码!" for 4 seconds after a picture without a code, and keeps the page', async () => {
    const page = await openScanner(videos.blank)
    const photo = readFileSync('e2e/fixtures/reply-photo.png')
    await pickFromGallery(page, { name: 'photo.png', mimeType: 'image/png', buffer: photo })
    const message = page.getByRole('alert')
    await message.getByText('未找到二维码!').waitFor()
    await page.screenshot({ path: `${shots}/scan-2-not-found.png` })
    // Time stands still while the message is awaited, so its 4 seconds are measured exactly: at
    // 3900 ms it is still there, and 200 ms more, 4100 in all, takes it past its end.
    await page.clock.runFor(3900)
    expect(await message.count()).toBe(1)
    await page.clock.runFor(200)
    await message.waitFor({ state: 'detached' })
    expect(await page.locator('.scan-page').count()).toBe(1)
  })

  it('says that a file from the gallery is no picture, and keeps the page', async () => {
    const page = await openScanner(videos.blank)
    await pickFromGallery(page, { name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') })
    await page.getByRole('alert').getByText('所选文件不是图片').waitFor()
    // `count` does not wait, so this check means something only after the other message has
    // appeared.
    expect(await page.getByText('未找到二维码!').count()).toBe(0)
    expect(await page.locator('.scan-page').count()).toBe(1)
  })

  it('with the camera refused says how to allow it, without the scan line; the gallery and back still work', async () => {
    // No permission is granted and the fake camera's switches do not grant one either, so the
    // camera request fails.
    const { page } = await open({ path: 'e2e/fixtures/media.html', browserArgs: fakeCameraArgs(videos.blank) })
    await page.getByRole('button', { name: '扫码' }).click()
    await page.getByText('相机不可用，请在浏览器的网站设置中允许使用相机').waitFor()
    expect(await page.locator('.scan-page__line').count()).toBe(0)
    await page.screenshot({ path: `${shots}/scan-3-camera-refused.png` })
    const text = 'https://h5.example.com/confirm/reply?confirmNo=HZ20261221009'
    await pickFromGallery(page, { name: 'letter.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 600 }) })
    await scanned(page).waitFor()
    expect(await scanned(page).textContent()).toBe(text)
    await page.getByRole('button', { name: '扫码' }).click()
    await page.getByText('相机不可用，请在浏览器的网站设置中允许使用相机').waitFor()
    await page.getByLabel('返回').click()
    // The first scan already put a text on the fixture page, so waiting for the element could pass
    // on the old one; polling lasts until going back has replaced it.
    await expect.poll(() => scanned(page).textContent()).toBe('未扫描')
  })

  it('keeps the torch icon off on a camera without a torch, and gives nothing back through the back arrow', async () => {
    const page = await openScanner(videos.blank)
    // A `readyState` of 2 means the video has a current frame, so the torch is tapped with the
    // camera running; a video not yet in the page counts as 0.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2)
    await page.getByLabel('打开闪光灯').click()
    // Gives a change that hangs on the page's timers the chance to show before the icon is
    // checked.
    await page.clock.runFor(100)
    expect(await page.locator('.scan-page__torch.is-on').count()).toBe(0)
    await page.getByLabel('返回').click()
    await scanned(page).waitFor()
    expect(await scanned(page).textContent()).toBe('未扫描')
  })
})
