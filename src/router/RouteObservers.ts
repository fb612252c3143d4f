import type { AppRoute, NavigatorObserver } from '@/platform/navigator'

/** Hides the loading overlay whenever a route, dialog or sheet goes away. */
export class RouteObservers implements NavigatorObserver {
  /** The route manager's record of the route on top. */
  current: AppRoute | null = null

  constructor(public dismissOverlay: () => void) {}

  didPush(route: AppRoute): void {
    this.current = route
  }

  didPop(_route: AppRoute, previous: AppRoute | null): void {
    this.current = previous
    this.dismissOverlay()
  }

  didReplace(route: AppRoute): void {
    this.current = route
  }

  didRemove(): void {
    this.dismissOverlay()
  }

  didStartUserGesture(): void {
  }

  didStopUserGesture(): void {
  }
}

/**
 * The app's one observer, there before the route table arrives. Only the
 * table's screens show the overlay, so the table hands over its dismissal when
 * it arrives; until then there is none to hide.
 */
export const routeObserver = new RouteObservers(() => {})
