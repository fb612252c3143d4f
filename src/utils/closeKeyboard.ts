/**
 * The page controllers' shared way to close the soft keyboard on a tap that
 * no control takes: taking the focus away from the field.
 */
export function closeKeyboard(): void {
  const focused = globalThis.document?.activeElement
  if (focused && 'blur' in focused && typeof focused.blur === 'function') focused.blur()
}
