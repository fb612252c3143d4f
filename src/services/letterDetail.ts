/** What a screen that changes a letter's status needs of the letter's detail. */
export interface DetailStatusTarget {
  setDetailStatus(status: string): unknown
}

let shown: DetailStatusTarget | null = null

/**
 * The confirmation detail on screen, for the screens it opens that change its
 * letter's status (the courier order form marks the letter sent once its
 * order is placed), so that they need not know the detail's controller.
 */
export const letterDetail = {
  opened(detail: DetailStatusTarget): void {
    shown = detail
  },
  closed(detail: DetailStatusTarget): void {
    if (shown === detail) shown = null
  },
  get shown(): DetailStatusTarget | null {
    return shown
  },
}
