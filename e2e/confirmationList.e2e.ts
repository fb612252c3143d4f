/*
 * Drives the letter list in a browser and checks two sides at once: what the page shows and which
 * request bodies the fake server journalled. The tests start from openList, which signs in, opens
 * the tab and waits until ten cards stand and the busy overlay is gone. The journal is not cleared
 * here, so request counts run on through a test and an index such as [1] means the second list
 * request since sign-in. Stage changes, pulls and searches are then told apart by how that count
 * grows and by the page, stage and key in the new body.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { PROJECTS } from '../fake-server/seedData'
import { control, settleOverlay, usePhone } from './support/session'
import { box, finger, type Finger } from './support/touch'

// The confirmation list in the shell's second tab, against the seeded letters.

const shots = 'e2e/screenshots'
const { openSignedIn } = usePhone()

/**
 * Reads the journal afresh on each call and keeps the bodies as raw text. Comparing the text
 * itself also pins key order and value types, which a parsed object would hide.
 */
const listBodies = async () => (await control.journal(paths.confirmListForMobile!)).map((call) => call.body)
const cards = (page: Page) => page.locator('.confirmation-list-card')
const footer = (page: Page) => page.locator('.pull-refresh-list__footer')
const stageTab = (page: Page, name: string) => page.locator('.base-tab-bar__tab', { hasText: name })

/**
 * The first page must have arrived before a test taps or drags, because the checks count requests
 * from one. The touch helper speaks over a CDP session bound to this page, so it can't be reused
 * for another.
 */
async function openList(): Promise<{ page: Page; touch: Finger }> {
  const page = await openSignedIn()
  await page.locator('.van-tabbar-item', { hasText: '函证' }).click()
  await expect.poll(() => cards(page).count()).toBe(10)
  await settleOverlay(page)
  return { page, touch: finger(await page.context().newCDPSession(page)) }
}

/** A swipe up from near the list's bottom edge, far enough to arm the footer, then let go. */
async function pullUp(page: Page, touch: Finger): Promise<void> {
  // The list's box stays put while its content scrolls, so it can be measured first. Scrolling to
  // the end comes before the drag, since a drag on a list that is not at its end would just move
  // the content. For a list at y 100 that is 600 high, the finger goes from 680 to 440.
  const list = await box(page.locator('.pull-refresh-list'))
  const x = list.x + list.width / 2
  await page.locator('.pull-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const from = list.y + list.height - 20
  await touch.drag([x, from], [x, from - 240])
}

/**
 * Filling the field sends nothing by itself in these tests; the request is counted after Enter.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('请输入查询内容')
  await field.fill(text)
  await field.press('Enter')
}

describe('confirmation list', () => {
  it('loads the first page of all stages, then each tab page 1 again on arrival, by tap or by swipe', async () => {
    const { page, touch } = await openList()
    // One body, compared as text: stage 0 stands for the 全部 tab, and an unset project or number
    // goes out as an empty string instead of being left out.
    expect(await listBodies()).toEqual(['{"page":1,"stage":0,"personalOnly":true,"projectId":"","size":10,"confirmNo":""}'])
    expect(await page.locator('.confirmation-list-page__project-name').textContent()).toBe('请选择项目')
    await page.screenshot({ path: `${shots}/confirmation-list-1-all.png` })

    await stageTab(page, '询证中').click()
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor()
    // The request reaches the journal a little after the tap, so the count is polled before the
    // new body is read by index.
    await expect.poll(async () => (await listBodies()).length).toBe(2)
    expect(JSON.parse((await listBodies())[1]!)).toMatchObject({ page: 1, stage: 3 })
    await settleOverlay(page)
    await expect.poll(() => cards(page).count()).toBe(7)
    await page.screenshot({ path: `${shots}/confirmation-list-2-sent.png` })

    await stageTab(page, '全部').click()
    await expect.poll(async () => (await listBodies()).length).toBe(3)
    expect(JSON.parse((await listBodies())[2]!)).toMatchObject({ page: 1, stage: 0 })
    await settleOverlay(page)

    // A swipe to the left brings the next stage, and the tab bar follows.
    const list = await box(page.locator('.pull-refresh-list'))
    // The drag runs along the middle of the list and drifts 4 pixels down, so it is plainly
    // horizontal. With a list 375 wide at x 0 it goes from 345 to 30.
    const y = list.y + list.height / 2
    await touch.drag([list.x + list.width - 30, y], [list.x + 30, y + 4])
    await expect.poll(async () => (await listBodies()).length).toBe(4)
    // Stage numbers do not follow tab order: 全部 is 0, its right-hand neighbour 已生成 is 5, and 询证中
    // is 3.
    expect(JSON.parse((await listBodies())[3]!)).toMatchObject({ page: 1, stage: 5 })
    expect(await page.locator('.base-tab-bar__tab--selected').textContent()).toBe('已生成')
  })

  it('pages up to the total, then says there is no more without asking', async () => {
    const { page, touch } = await openList()
    await stageTab(page, '询证中').click()
    await expect.poll(() => cards(page).count()).toBe(7)
    await settleOverlay(page)
    await pullUp(page, touch)
    await footer(page).getByText('没有更多数据了').waitFor()
    // Seven cards are fewer than the page size of 10, so the pull is answered on the page itself.
    // The two requests are the opening one and the tab's.
    expect(await listBodies()).toHaveLength(2)

    await stageTab(page, '全部').click()
    await expect.poll(() => cards(page).count()).toBe(10)
    await settleOverlay(page)
    // The total is 29, so two pulls bring 10 and then 9 more cards. Waiting for the exact count
    // keeps the next pull from starting during a load.
    for (const expected of [20, 29]) {
      await pullUp(page, touch)
      await expect.poll(() => cards(page).count()).toBe(expected)
    }
    // The last two bodies belong to the two pulls; earlier ones asked for page 1.
    const pages = (await listBodies()).slice(-2).map((body) => JSON.parse(body!).page)
    expect(pages).toEqual([2, 3])
    await pullUp(page, touch)
    await footer(page).getByText('没有更多数据了').waitFor()
    // Five requests in all: the opening page, 询证中, 全部 again, and pages 2 and 3. The last pull
    // added none.
    expect(await listBodies()).toHaveLength(5)
    await page.screenshot({ path: `${shots}/confirmation-list-3-no-more.png` })
  })

  it('searches by the chosen key alone, and a project change resets the key but not the text', async () => {
    const { page } = await openList()
    await page.locator('.search-bar__dropdown .van-dropdown-menu__item').click()
    // The menu slides open on the page's clock.
    await page.clock.runFor(500)
    await page.screenshot({ path: `${shots}/confirmation-list-5-keys.png` })
    await page.locator('.van-dropdown-item .van-cell', { hasText: '项目名称' }).click()
    await search(page, '温州')
    await expect.poll(async () => (await listBodies()).length).toBe(2)
    // The chosen key takes the place of confirmNo in the body, so projectName is there and
    // confirmNo is gone.
    expect((await listBodies())[1]).toBe('{"page":1,"stage":0,"personalOnly":true,"projectId":"","size":10,"projectName":"温州"}')
    await settleOverlay(page)
    const found = await cards(page).allTextContents()
    expect(found.length).toBeGreaterThan(0)
    // Keeping the cards that do not match means a failure prints the offending texts. The length
    // check before it stops an empty list from passing.
    expect(found.filter((text) => !text.includes('温州'))).toEqual([])

    await page.locator('.confirmation-list-page__project').click()
    await page.locator('.project-row', { hasText: PROJECTS[0]![0] }).click()
    await page.getByRole('button', { name: '确认切换' }).click()
    await expect.poll(async () => (await listBodies()).length).toBe(3)
    const body = JSON.parse((await listBodies())[2]!)
    expect(body.projectId).not.toBe('')
    // After the project change the key is confirmNo again and its value is empty, although 温州
    // still stands in the field. Text left in the field is not sent until it is searched again.
    expect(Object.keys(body)).toEqual(['page', 'stage', 'personalOnly', 'projectId', 'size', 'confirmNo'])
    expect(body.confirmNo).toBe('')
    await settleOverlay(page)
    expect(await page.locator('.confirmation-list-page__project-name').textContent()).toBe(PROJECTS[0]![0])
    expect(await page.locator('.search-bar__key').textContent()).toBe('函证编号')
    expect(await page.getByPlaceholder('请输入查询内容').inputValue()).toBe('温州')
    await page.screenshot({ path: `${shots}/confirmation-list-4-project.png` })
  })
})
