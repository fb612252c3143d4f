export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface BorderSide {
  color: string
  width: number
}

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

/** The painted line: a stroke from (x1, y) to (x2, y) with round ends. */
export interface IndicatorLine {
  x1: number
  x2: number
  y: number
  strokeWidth: number
}

/** The line is always drawn 3 points thick, whatever the side's width. */
const STROKE_WIDTH = 3

/** The selection mark under a tab: a rounded line along the bottom of the inset tab box. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets,
  ) {}

  /** The tab's box less the insets; of it, the strip at the bottom as tall as the side is wide. */
  indicatorRect(tab: Rect): Rect {
    const left = tab.left + this.insets.left
    const width = Math.max(0, tab.width - this.insets.left - this.insets.right)
    const bottom = tab.top + tab.height - this.insets.bottom
    return { left, top: bottom - this.borderSide.width, width, height: this.borderSide.width }
  }

  /** The mark's box shrunk by half the side's width on every side; the line runs along its bottom. */
  line(tab: Rect): IndicatorLine {
    const rect = this.indicatorRect(tab)
    const half = this.borderSide.width / 2
    return {
      x1: rect.left + half,
      x2: Math.max(rect.left + half, rect.left + rect.width - half),
      y: rect.top + rect.height - half,
      strokeWidth: STROKE_WIDTH,
    }
  }
}
