import type { CDPSession, Locator } from 'playwright-core'

export type Point = [x: number, y: number]

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Where an element is on the screen, to aim a finger at. */
export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on screen')
  return found
}

export interface Finger {
  /** From `from` to `to` in small steps; lifted unless `hold`. */
  drag(from: Point, to: Point, hold?: boolean): Promise<void>
  lift(): Promise<void>
}

/**
 * One finger on the page's touch screen. Playwright's own touchscreen only
 * taps, so drags go through the DevTools protocol.
 */
export function finger(cdp: CDPSession): Finger {
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at[0], y: at[1] }] : [] })
  }
  return {
    async drag(from, to, hold = false) {
      await touch('touchStart', from)
      for (let step = 1; step <= 8; step++) {
        await touch('touchMove', [from[0] + ((to[0] - from[0]) * step) / 8, from[1] + ((to[1] - from[1]) * step) / 8])
      }
      if (!hold) await touch('touchEnd')
    },
    lift: () => touch('touchEnd'),
  }
}
