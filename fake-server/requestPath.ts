/** The tests' control path; see controlPath.ts. */
export const CONTROL_PREFIX = '/__control/'

/**
 * Whether a request target (as sent, before any normalising) has a "." or
 * ".." segment, written plainly or percent-encoded, with "/" or "\" between
 * segments; a target that cannot be decoded counts too. Such a target could
 * name another path than the one a proxy matched ("/h5/../__control/…").
 */
export function hasDotSegment(target: string): boolean {
  const path = target.split(/[?#]/, 1)[0] ?? ''
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return true
  }
  return decoded.split(/[\\/]/).some((segment) => segment === '.' || segment === '..')
}

/** What the dev server's proxy must not forward: a dot segment, or anything on the control path. */
export function isUnforwardable(target: string): boolean {
  if (hasDotSegment(target)) return true
  return new URL(target, 'http://127.0.0.1').pathname.startsWith(CONTROL_PREFIX)
}
