/*
 * Exercises the project picker from a host page that shows what was handed back: search, paging by
 * pull-up, the end of the list, choosing and leaving. Expected rows are derived from the server's
 * own seed data, and the order of requests is checked against its journal. openPicker supplies the
 * page together with one finger, which the pull-up helper drags and the test itself lifts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paths } from '../fake-server/control'
import { PROJECTS } from '../fake-server/seedData'
import { control, settleOverlay, usePhone } from './support/session'
import { box, finger, type Finger } from './support/touch'

// The project picker, opened from a test page that signs in the demo account
// and shows the name of the project handed back.

const shots = 'e2e/screenshots'
/**
 * Only the first field of each seed entry, the name, is kept. Seed order matters, since the rows
 * are compared with slices of this list.
 */
const seeded = PROJECTS.map(([name]) => name)
/**
 * The same substring match the server's search is expected to make, with the order of the seed
 * kept.
 */
const audits = seeded.filter((name) => name.includes('审计'))

const { open } = usePhone()

const rows = (page: Page) => page.locator('.project-row')
/**
 * Returns the texts of the selected rows as a list, so comparing with a single name also proves
 * that no second row is marked.
 */
const marked = (page: Page) => page.locator('.project-row.is-selected').allTextContents()
const footer = (page: Page) => page.locator('.pull-refresh-list__footer')
const searchField = (page: Page) => page.getByPlaceholder('请输入项目名称')
const projectQueries = async () => (await control.journal(paths.getProjectList!)).map((call) => call.query)

async function openPicker(): Promise<{ page: Page; touch: Finger }> {
  const { page, context } = await open({ path: 'e2e/fixtures/project.html' })
  await page.getByRole('button', { name: '选择项目' }).click()
  await page.locator('.van-nav-bar__title', { hasText: '切换项目' }).waitFor()
  // "全部" is a row too, so one row does not yet mean that projects have arrived; a second one does.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(1)
  await settleOverlay(page)
  return { page, touch: finger(await context.newCDPSession(page)) }
}

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text)
  await searchField(page).press('Enter')
}

/** A swipe up from near the list's bottom edge, far enough to arm the footer; the finger stays down. */
async function pullUp(page: Page, touch: Finger): Promise<void> {
  const list = await box(page.locator('.pull-refresh-list'))
  const x = list.x + list.width / 2
  // Starts 20 px inside the bottom edge so the touch lands on the list. For a list at y 100 with
  // height 500, the finger goes from 580 up to 340.
  const from = list.y + list.height - 20
  await touch.drag([x, from], [x, from - 240], true)
}

describe('project picker', () => {
  it('searches, loads page two of the search, narrows it down and hands the chosen project back', async () => {
    const { page, touch } = await openPicker()
    expect(await rows(page).allTextContents()).toEqual(['全部', ...seeded.slice(0, 10)])
    expect(await marked(page)).toEqual(['全部'])
    await page.screenshot({ path: `${shots}/project-1-first-page.png` })

    await search(page, '审计')
    // Counts requests, not rows: the list has eleven rows before and after this search, so a row
    // count could not tell the new list from the old. The first query was made on opening.
    await expect.poll(async () => (await projectQueries()).length).toBe(2)
    await settleOverlay(page)
    expect(await rows(page).allTextContents()).toEqual(['全部', ...audits.slice(0, 10)])

    // Typed but not searched: page two still belongs to the list shown.
    await searchField(page).fill('温州')
    // The footer text is read while the finger is still down, as the prompt to let go belongs to
    // that moment. Loading begins with the lift.
    await pullUp(page, touch)
    expect(await footer(page).textContent()).toBe('松手开始加载数据')
    await page.screenshot({ path: `${shots}/project-2-pull-up.png` })
    await touch.lift()
    await expect.poll(() => rows(page).allTextContents()).toEqual(['全部', ...audits])
    // The query carries "审计", the text last searched, and not the "温州" now standing in the field.
    expect((await projectQueries()).at(-1)).toEqual({ page: '2', size: '10', projectName: '审计' })

    // Every project of the search is shown: a further pull-up asks for nothing.
    await pullUp(page, touch)
    await touch.lift()
    await footer(page).getByText('没有更多数据了').waitFor()
    await page.screenshot({ path: `${shots}/project-3-no-more.png` })

    await search(page, '温州瓯海')
    await expect.poll(() => rows(page).allTextContents()).toEqual(['全部', '温州瓯海电器股份有限公司IPO审计'])
    await settleOverlay(page)
    await rows(page).getByText('温州瓯海电器股份有限公司IPO审计').click()
    // A tap moves the mark from "全部" to the chosen row but does not leave the picker; the confirm
    // button does that.
    expect(await marked(page)).toEqual(['温州瓯海电器股份有限公司IPO审计'])
    await page.screenshot({ path: `${shots}/project-4-chosen.png` })

    await page.getByRole('button', { name: '确认切换' }).click()
    await page.getByRole('status').getByText('温州瓯海电器股份有限公司IPO审计', { exact: true }).waitFor()
    expect(await page.locator('.van-nav-bar__title', { hasText: '切换项目' }).count()).toBe(0)
    await page.screenshot({ path: `${shots}/project-5-returned.png` })

    // The full list in order. Four entries prove that neither the typed but unsent text nor the
    // pull-up at the end of the list caused a request.
    expect(await projectQueries()).toEqual([
      { page: '1', size: '10', projectName: '' },
      { page: '1', size: '10', projectName: '审计' },
      { page: '2', size: '10', projectName: '审计' },
      { page: '1', size: '10', projectName: '温州瓯海' },
    ])
  })

  it('left by the back arrow after a tap on a row, hands nothing back', async () => {
    const { page } = await openPicker()
    // The tap marks the third seeded project, yet without the confirm button the host page must
    // still read "未选择".
    await rows(page).getByText(seeded[2]!).click()
    await page.locator('.van-nav-bar__left').click()
    await page.getByRole('status').getByText('未选择', { exact: true }).waitFor()
  })
})
