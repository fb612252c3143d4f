import { nav, type AppRoute } from '@/platform/navigator'

/** Closes a dialog or page with nothing: a pop when it is on top, else its removal. */
export function closeRoute(route: AppRoute): void {
  if (nav.current === route) nav.back()
  else nav.removeRoute(route)
}
