import type { Page } from 'playwright-core'
import { box, type Finger } from './touch'

/** Scrolled to its end, a swipe up from near the bottom edge of the shown list, far enough to arm its footer; the finger stays down. */
export async function pullUp(page: Page, touch: Finger, list = page.locator('.pull-refresh-list').locator('visible=true')): Promise<void> {
  await list.first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const area = await box(list.first())
  const x = area.x + area.width / 2
  const from = area.y + area.height - 20
  await touch.drag([x, from], [x, from - 240], true)
}

/** A swipe down from near the top edge of the shown list, far enough to arm its header; the finger stays down. */
export async function pullDown(page: Page, touch: Finger, list = page.locator('.pull-refresh-list').locator('visible=true')): Promise<void> {
  const area = await box(list.first())
  const x = area.x + area.width / 2
  const from = area.y + 20
  await touch.drag([x, from], [x, from + 240], true)
}
