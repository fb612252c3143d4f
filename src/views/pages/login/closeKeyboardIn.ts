/**
 * Takes the keyboard focus away from a field inside `scope` (the page), which
 * closes the soft keyboard. Nothing happens when the scope itself holds the
 * focus or when no element inside it does.
 */
export function closeKeyboardIn(scope: Element | null | undefined): void {
  if (!scope) return
  const focused = scope.ownerDocument.activeElement
  if (!focused || focused === scope || !scope.contains(focused)) return
  if (focused instanceof HTMLElement) focused.blur()
}
