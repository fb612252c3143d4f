/**
 * A floating-point amount in the shortest decimal form that reads back as the
 * same number; a whole amount keeps its ".0" so 12.0 does not show as 12.
 */
export function formatAmount(n: number | null | undefined): string {
  if (n === null || n === undefined) return 'null'
  if (Object.is(n, -0)) return '-0.0'
  const digits = String(n)
  return Number.isInteger(n) && !digits.includes('e') ? `${digits}.0` : digits
}

/** A value shown after a label, with "暂无" in place of an absent one. */
export function valueOrNone(v: unknown): string {
  return v === null || v === undefined ? '暂无' : String(v)
}

/** An amount in its display form, "暂无" when absent. */
export function amountOrNone(n: number | null | undefined): string {
  return n === null || n === undefined ? '暂无' : formatAmount(n)
}
