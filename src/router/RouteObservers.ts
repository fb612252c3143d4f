import type { AppRoute, NavigatorObserver } from '@/platform/navigator'
import { log } from '@/platform/logger'

/** Hides the loading overlay whenever a route, dialog or sheet goes away. */
export class RouteObservers implements NavigatorObserver {
  /** The route manager's record of the route on top. */
  current: AppRoute | null = null

  constructor(public dismissOverlay: () => void) {}

  didPush(route: AppRoute): void {
    this.current = route
    log('didPush')
  }

  didPop(_route: AppRoute, previous: AppRoute | null): void {
    this.current = previous
    this.dismissOverlay()
    log('didPop')
  }

  didReplace(route: AppRoute): void {
    this.current = route
    log('didReplace')
  }

  didRemove(): void {
    this.dismissOverlay()
    log('didRemove')
  }

  didStartUserGesture(): void {
    log('didStartUserGesture')
  }

  didStopUserGesture(): void {
    log('didStopUserGesture')
  }
}

/**
 * The app's one observer, there before the route table arrives. Only the
 * table's screens show the overlay, so the table hands over its dismissal when
 * it arrives; until then there is none to hide.
 */
export const routeObserver = new RouteObservers(() => {})
