/**
 * Screen adaptation against the 375 × 812 design size. Styles write width- and
 * font-scaled sizes as `px` (the build turns them into `vw`); these helpers do
 * the same for sizes computed in scripts. Height-scaled sizes use the
 * `--design-h` variable, one design unit of height in pixels.
 */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

const round = (n: number): number => Math.round(n * 100000) / 100000

/** Width-scaled design units. */
export const w = (units: number): string => `${round((units * 100) / DESIGN_WIDTH)}vw`
/** Font-scaled design units (fonts follow the width factor). */
export const sp = w
/** Height-scaled design units. */
export const h = (units: number): string => `calc(var(--design-h) * ${units})`
/** Logical points that do not scale. */
export const pt = (points: number): string => `${points}px`

/** Keeps the height unit in step with the window; returns the stop function. */
export function installScreenAdapter(win: Window = window): () => void {
  const apply = (): void => {
    win.document.documentElement.style.setProperty('--design-h', `${win.innerHeight / DESIGN_HEIGHT}px`)
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
