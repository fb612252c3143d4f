/**
 * Shared-element flights between a thumbnail and its full-screen viewer. A
 * thumbnail registers its element under a tag; the viewer's hero looks it up
 * when it opens and when it closes. A flight is an overlay of copies of the
 * two elements above every route, so the viewer's route can be pushed and
 * popped at once while the image is still in the air.
 */

export const FLIGHT_MS = 300
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)'

interface Source {
  tag: string
  el: HTMLElement
}

const sources: Source[] = []

/** Returns the function that removes the registration. */
export function registerHeroSource(tag: string, el: HTMLElement): () => void {
  const source = { tag, el }
  sources.push(source)
  return () => {
    const at = sources.indexOf(source)
    if (at >= 0) sources.splice(at, 1)
  }
}

/** The latest thumbnail with the tag that is on screen (pages below a cover are hidden). */
function findSource(tag: string): HTMLElement | null {
  for (let i = sources.length - 1; i >= 0; i--) {
    const { tag: t, el } = sources[i]!
    if (t === tag && el.isConnected && el.getClientRects().length > 0) return el
  }
  return null
}

/** The rectangles of an opening flight: the thumbnail's, then the viewer's. */
export interface RectTween {
  begin: DOMRect
  end: DOMRect
}

let inAir = 0
let waiting: (() => void)[] = []

/** Resolves once no flight is in the air, e.g. before the images they copy are released. */
export function landed(): Promise<void> {
  if (inAir === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

/** Whether the element's centre is on the screen; a pager's other pages are not. */
export function onScreen(el: HTMLElement): boolean {
  const rect = el.getBoundingClientRect()
  const x = rect.left + rect.width / 2
  const y = rect.top + rect.height / 2
  return rect.width > 0 && x >= 0 && x <= window.innerWidth && y >= 0 && y <= window.innerHeight
}

/** The viewer's image flies from the thumbnail into place. */
export function flyIn(tag: string, target: HTMLElement): RectTween | null {
  const source = findSource(tag)
  if (!source || !canAnimate()) return null
  const tween = { begin: source.getBoundingClientRect(), end: target.getBoundingClientRect() }
  const overlay = flightBox(tween.begin)
  overlay.append(copy(target))
  fly(overlay, tween.begin, tween.end, [source, target])
  return tween
}

/**
 * The viewer's image flies back onto the thumbnail and fades into it: below,
 * the thumbnail at the size it had when the viewer opened, fading in; above,
 * the viewer's image, fading out. Without a remembered opening the image
 * flies back unchanged.
 */
export function flyBack(tag: string, from: HTMLElement, opened: RectTween | null): void {
  const source = findSource(tag)
  if (!source || !canAnimate()) return
  const begin = from.getBoundingClientRect()
  const end = source.getBoundingClientRect()
  const overlay = flightBox(begin)
  const top = copy(from)
  if (opened) {
    const below = copy(source)
    Object.assign(below.style, {
      left: '50%',
      top: '50%',
      width: `${opened.begin.width}px`,
      height: `${opened.begin.height}px`,
      transform: 'translate(-50%, -50%)',
    })
    overlay.append(below)
    below.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' })
    top.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' })
  }
  overlay.append(top)
  fly(overlay, begin, end, [source])
}

function canAnimate(): boolean {
  return typeof HTMLElement.prototype.animate === 'function'
}

function flightBox(rect: DOMRect): HTMLElement {
  const box = document.createElement('div')
  box.dataset.testid = 'hero-flight'
  Object.assign(box.style, {
    position: 'fixed',
    zIndex: '10000',
    overflow: 'hidden',
    pointerEvents: 'none',
    ...place(rect),
  })
  document.body.append(box)
  return box
}

function copy(el: HTMLElement): HTMLElement {
  const clone = el.cloneNode(true) as HTMLElement
  Object.assign(clone.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', visibility: 'visible' })
  return clone
}

function place(rect: DOMRect): Record<string, string> {
  return { left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` }
}

/** How many flights hide an element, and its own visibility to give back after the last. */
const hiddenBy = new Map<HTMLElement, { flights: number; visibility: string }>()

function hide(el: HTMLElement): void {
  const entry = hiddenBy.get(el)
  if (entry) entry.flights++
  else hiddenBy.set(el, { flights: 1, visibility: el.style.visibility })
  el.style.visibility = 'hidden'
}

function reveal(el: HTMLElement): void {
  const entry = hiddenBy.get(el)
  if (!entry || --entry.flights > 0) return
  hiddenBy.delete(el)
  el.style.visibility = entry.visibility
}

/** Hides the real elements while their copies fly, and shows them again on landing. */
function fly(overlay: HTMLElement, from: DOMRect, to: DOMRect, hidden: HTMLElement[]): void {
  inAir++
  hidden.forEach(hide)
  const flight = overlay.animate([place(from), place(to)], { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' })
  const land = (): void => {
    overlay.remove()
    hidden.forEach(reveal)
    if (--inAir === 0) {
      const done = waiting
      waiting = []
      done.forEach((resolve) => resolve())
    }
  }
  flight.finished.then(land, land)
}
