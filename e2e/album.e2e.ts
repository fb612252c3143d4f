import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullUp } from './support/pull'
import { usePhone } from './support/session'
import { finger } from './support/touch'

// The album picker over the browser's own photo library, seeded with 120
// numbered pictures (newest first: web-120 … web-1), opened from a test page
// that owns a letter grid and a waybill image as the reply-letter screens do.

const shots = 'e2e/screenshots'
const { open } = usePhone()

async function openFixture(): Promise<{ page: Page; pullUpList: () => Promise<void> }> {
  const { page, context } = await open({ path: 'e2e/fixtures/media.html?seed=120' })
  await page.locator('.media-opener').waitFor({ timeout: 30000 })
  const touch = finger(await context.newCDPSession(page))
  return {
    page,
    pullUpList: async () => {
      await pullUp(page, touch)
      await touch.lift()
    },
  }
}

async function openAlbum(page: Page, tile: string): Promise<void> {
  await page.locator(tile).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await page.locator('.album-page__title', { hasText: '全部(120)' }).waitFor()
}

const cells = (page: Page) => page.getByTestId('album-cell')
const done = (page: Page) => page.locator('.album-page__done')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('album picker', () => {
  it('pages, numbers the picks, refuses the 51st and hands the selection back in order', async () => {
    const { page, pullUpList } = await openFixture()
    await openAlbum(page, '.letter-image-grid .add-image')
    // A page of the album arrives in one piece: wait for it, then count it.
    await cells(page).first().waitFor()
    expect(await cells(page).count()).toBe(100)
    await page.waitForFunction(() => document.querySelectorAll('.album-cell__thumbnail').length >= 20)
    await page.screenshot({ path: `${shots}/album-1-first-page.png` })

    // The menu lists the one album; a tap on the album shown only closes it.
    await page.locator('.album-page__title').click()
    await page.locator('.album-menu__row').getByText('全部   (120)').waitFor()
    await page.screenshot({ path: `${shots}/album-0-menu.png` })
    await page.locator('.album-menu__row').click()
    await page.locator('.album-menu').waitFor({ state: 'detached' })
    expect(await cells(page).count()).toBe(100)

    await pullUpList()
    await cells(page).nth(100).waitFor()
    expect(await cells(page).count()).toBe(120)

    for (let i = 0; i < 50; i++) await cells(page).nth(i).click()
    expect(await done(page).textContent()).toBe('完成(50/50)')
    await cells(page).nth(50).click()
    await toast(page, '最多只能选50张图片').waitFor()
    expect(await cells(page).nth(50).locator('.album-cell__mark').textContent()).toBe('')

    // Freeing the second pick renumbers the third as 2; the freed place goes to a new pick.
    await cells(page).nth(1).click()
    expect(await cells(page).nth(2).locator('.album-cell__mark').textContent()).toBe('2')
    await cells(page).nth(119).scrollIntoViewIfNeeded()
    await cells(page).nth(119).click()
    expect(await cells(page).nth(119).locator('.album-cell__mark').textContent()).toBe('50')
    await page.screenshot({ path: `${shots}/album-2-selected.png` })

    await done(page).click()
    await page.locator('.media-opener').waitFor()
    const picked = ['web-120', ...Array.from({ length: 48 }, (_, i) => `web-${118 - i}`), 'web-1']
    // The report is written once, after every picked file has been read back.
    const report = page.getByRole('status').locator('li')
    await report.first().waitFor()
    expect((await report.allTextContents()).map((l) => l.split(':')[0])).toEqual(picked)
    expect(await page.getByTestId('letter-image').count()).toBe(50)
    await page.screenshot({ path: `${shots}/album-3-grid.png` })

    // The grid's selection goes back in: its own entries show their numbers.
    await openAlbum(page, '.letter-image-grid .add-image')
    expect(await done(page).textContent()).toBe('完成(50/50)')
    expect(await cells(page).nth(0).locator('.album-cell__mark').textContent()).toBe('1')
  })

  it('takes one waybill picture and refuses a second', async () => {
    const { page } = await openFixture()
    await openAlbum(page, '.media-opener__waybill .add-image')
    await cells(page).nth(3).click()
    await cells(page).nth(4).click()
    await toast(page, '最多只能选1张图片').waitFor()
    expect(await done(page).textContent()).toBe('完成(1/1)')
    await done(page).click()
    await page.getByTestId('express-image').waitFor()
  })

  it('asks for a pick before finishing, and gives nothing back through the back arrow', async () => {
    const { page } = await openFixture()
    await openAlbum(page, '.letter-image-grid .add-image')
    await done(page).click()
    await toast(page, '请选择图片').waitFor()
    await cells(page).nth(0).click()
    await page.locator('.album-page .van-nav-bar__left').click()
    await page.locator('.media-opener').waitFor()
    expect(await page.getByTestId('letter-image').count()).toBe(0)
  })

  it('says that a chosen file is no picture and leaves it out of the album', async () => {
    const { page } = await openFixture()
    await openAlbum(page, '.letter-image-grid .add-image')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.album-page__add').click()
    await (await chooser).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a picture') })
    await toast(page, '所选文件不是图片，未加入相册').waitFor()
    await page.screenshot({ path: `${shots}/album-2-not-a-picture.png` })
    expect(await page.locator('.album-page__title').textContent()).toContain('全部(120)')
  })
})
