import type { AppRoute, NavigatorObserver } from '@/platform/navigator'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { log } from '@/platform/logger'

/** Hides the loading overlay whenever a route, dialog or sheet goes away. */
export class RouteObservers implements NavigatorObserver {
  /** The route manager's record of the route on top. */
  current: AppRoute | null = null

  didPush(route: AppRoute): void {
    this.current = route
    log('didPush')
  }

  didPop(_route: AppRoute, previous: AppRoute | null): void {
    this.current = previous
    UtilsLoading.dismiss()
    log('didPop')
  }

  didReplace(route: AppRoute): void {
    this.current = route
    log('didReplace')
  }

  didRemove(): void {
    UtilsLoading.dismiss()
    log('didRemove')
  }

  didStartUserGesture(): void {
    log('didStartUserGesture')
  }

  didStopUserGesture(): void {
    log('didStopUserGesture')
  }
}

/** The app's one observer, there before the route table arrives. */
export const routeObserver = new RouteObservers()
