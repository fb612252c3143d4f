/**
 * The page controllers' shared way to close the soft keyboard on a tap that
 * no control takes: taking the focus away from the field.
 */
export function closeKeyboard(): void {
  const focused = globalThis.document?.activeElement
  if (focused && 'blur' in focused && typeof focused.blur === 'function') focused.blur()
}

/**
 * A page's click handler: a tap that no control takes (one landing outside
 * `keep`, the fields and the controls that act on a tap themselves) closes
 * the keyboard through `close`.
 */
export function closeKeyboardOutside(keep: string, close: () => void): (event: MouseEvent) => void {
  return (event) => {
    if (!(event.target as Element).closest(keep)) close()
  }
}
