import { inject, type InjectionKey } from 'vue'
import type { AppRoute } from '@/platform/navigator'

export const routeKey: InjectionKey<AppRoute> = Symbol('route')

/** The route a page or dialog is shown in. */
export function useRoute(): AppRoute {
  const route = inject(routeKey)
  if (!route) throw new Error('useRoute() outside a route')
  return route
}
