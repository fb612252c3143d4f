// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flyBack, flyIn, landed, registerHeroSource } from './heroes'

/** Flights in the air, each landed by hand. */
let flights: (() => void)[] = []
const overlays = () => document.body.querySelectorAll(':scope > div[style*="fixed"]').length

function element(rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  const el = document.createElement('div')
  document.body.append(el)
  const box = DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height })
  el.getBoundingClientRect = () => box
  el.getClientRects = () => [box] as unknown as DOMRectList
  return el
}

let unregister: () => void = () => {}

beforeEach(() => {
  flights = []
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement) {
    let land!: () => void
    const finished = new Promise<void>((resolve) => (land = resolve))
    // Only the flight box's own movement is landed by the tests; fades ride along.
    if (this.parentElement === document.body) flights.push(land)
    return { finished } as unknown as Animation
  })
})
afterEach(() => {
  unregister()
  document.body.innerHTML = ''
})

const landNext = async () => {
  flights.shift()!()
  await Promise.resolve()
  await Promise.resolve()
}

describe('hero flights', () => {
  it('fly nothing without a thumbnail of the tag on screen', async () => {
    const viewer = element({ left: 0, top: 0, width: 375, height: 812 })
    expect(flyIn('network', viewer)).toBeNull()
    flyBack('network', viewer, null)
    expect(overlays()).toBe(0)
    expect(viewer.style.visibility).toBe('')
    await expect(landed()).resolves.toBeUndefined()
  })

  it('hide the thumbnail until the last of two overlapping flights has landed', async () => {
    const thumb = element({ left: 10, top: 20, width: 100, height: 130 })
    unregister = registerHeroSource('confirmationphotoPath', thumb)
    const viewer = element({ left: 0, top: 0, width: 375, height: 812 })

    const tween = flyIn('confirmationphotoPath', viewer)
    expect(tween?.begin.width).toBe(100)
    expect(thumb.style.visibility).toBe('hidden')
    expect(viewer.style.visibility).toBe('hidden')

    // Closed while still opening.
    flyBack('confirmationphotoPath', viewer, tween)
    let settled = false
    void landed().then(() => (settled = true))

    await landNext()
    expect(thumb.style.visibility).toBe('hidden')
    expect(settled).toBe(false)

    await landNext()
    expect(thumb.style.visibility).toBe('')
    expect(overlays()).toBe(0)
    expect(settled).toBe(true)
  })

  it('do not fly to a thumbnail that is hidden under another page', () => {
    const thumb = element({ left: 10, top: 20, width: 100, height: 130 })
    thumb.getClientRects = () => [] as unknown as DOMRectList
    unregister = registerHeroSource('0', thumb)
    expect(flyIn('0', element({ left: 0, top: 0, width: 375, height: 812 }))).toBeNull()
  })
})
