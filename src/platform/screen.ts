/**
 * Screen adaptation against the 375 × 812 design size. Styles write width- and
 * font-scaled sizes as `px` (the build turns them into `vw`); these helpers do
 * the same for sizes computed in scripts. Height-scaled sizes use the
 * `--design-h` variable, one design unit of height in pixels.
 */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

const round = (n: number): number => Math.round(n * 100000) / 100000

/** Font-scaled design units (fonts follow the width factor), as a CSS length. */
export const sp = (units: number): string => `${round((units * 100) / DESIGN_WIDTH)}vw`

/** Width-scaled design units in CSS pixels of the window as it is now, for sizes drawn by scripts. */
export const designPixels = (units: number): number => (units * window.innerWidth) / DESIGN_WIDTH

/** Keeps the height unit in step with the window; returns the stop function. */
export function installScreenAdapter(win: Window = window): () => void {
  const apply = (): void => {
    win.document.documentElement.style.setProperty('--design-h', `${win.innerHeight / DESIGN_HEIGHT}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
