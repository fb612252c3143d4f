import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeCameraArgs, writeQrVideo } from './support/fakeCamera'
import { usePhone } from './support/session'

// The camera page on Chromium's fake camera, opened from a test page that
// owns a letter grid as the reply-letter screens do.

const shots = 'e2e/screenshots'
const { open } = usePhone()
let video = ''

beforeAll(() => {
  video = writeQrVideo()
})

async function openCamera(): Promise<Page> {
  const { page } = await open({ path: 'e2e/fixtures/media.html', browserArgs: fakeCameraArgs(video), permissions: ['camera'] })
  await page.locator('.letter-image-grid .add-image').click()
  await page.getByRole('button', { name: '拍照' }).click()
  await page.locator('.camera-page').waitFor()
  return page
}

/** Waits until the live picture shows frames. */
async function previewPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.camera-page__preview')
    return !!video && video.readyState >= 2 && video.videoWidth > 0
  })
}

const shutter = (page: Page) => page.locator('.camera-page__shutter')
const done = (page: Page) => page.getByRole('button', { name: '完成' })

describe('camera page', () => {
  it('takes a shot, discards it, takes another and hands back one readable "photoPath"', async () => {
    const page = await openCamera()
    await previewPlaying(page)
    await page.screenshot({ path: `${shots}/camera-1-preview.png` })

    await shutter(page).click()
    await page.locator('.camera-page__shot').waitFor()
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.camera-page__shot')?.naturalWidth ?? 0) > 0)
    const first = await page.locator('.camera-page__shot').getAttribute('src')
    await page.screenshot({ path: `${shots}/camera-2-shot.png` })

    await shutter(page).click()
    await previewPlaying(page)
    expect(await done(page).count()).toBe(0)
    // The discarded shot's bytes are gone with its object URL.
    expect(await page.evaluate((url) => fetch(url!).then(() => 'read', () => 'gone'), first)).toBe('gone')

    await shutter(page).click()
    await done(page).click()
    await page.locator('.media-opener').waitFor()
    const report = page.getByRole('status')
    await report.getByText(/^photoPath: \d+ bytes$/).waitFor()
    expect(Number(/(\d+)/.exec((await report.textContent())!)![1])).toBeGreaterThan(5000)
    expect(await page.locator('.letter-image-grid [data-testid="letter-image"]').count()).toBe(1)
    await page.screenshot({ path: `${shots}/camera-3-returned.png` })
  })

  it('gives nothing back through the back arrow, also with a shot shown, and closes the camera', async () => {
    const page = await openCamera()
    await previewPlaying(page)
    await shutter(page).click()
    await done(page).waitFor()
    await page.getByLabel('返回').click()
    await page.locator('.media-opener').waitFor()
    expect(await page.locator('.letter-image-grid [data-testid="letter-image"]').count()).toBe(0)
    expect(await page.locator('video').count()).toBe(0)
  })

  it('says "请开启相机权限" on a device without a camera, and the back arrow still leaves', async () => {
    const { page } = await open({ path: 'e2e/fixtures/media.html', permissions: ['camera'] })
    await page.locator('.letter-image-grid .add-image').click()
    await page.screenshot({ path: `${shots}/camera-0-sheet.png` })
    await page.getByRole('button', { name: '拍照' }).click()
    await page.getByText('请开启相机权限').waitFor()
    await page.screenshot({ path: `${shots}/camera-4-no-camera.png` })
    await page.getByLabel('返回').click()
    await page.locator('.media-opener').waitFor()
  })

  it('with the camera refused closes at once and says how to allow the camera', async () => {
    const { page } = await open({ path: 'e2e/fixtures/media.html', browserArgs: fakeCameraArgs(video) })
    await page.locator('.letter-image-grid .add-image').click()
    await page.getByRole('button', { name: '拍照' }).click()
    await page.locator('.van-toast', { hasText: '相机不可用，请在浏览器的网站设置中允许使用相机' }).waitFor()
    await page.screenshot({ path: `${shots}/camera-5-refused.png` })
    await page.locator('.media-opener').waitFor()
    expect(await page.locator('.camera-page').count()).toBe(0)
  })
})
