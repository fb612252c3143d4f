/** A fresh key for a viewer's slide-out page, so each opening starts from a new page state. */
export function newSlidePageKey(): symbol {
  return Symbol('slidePage')
}
