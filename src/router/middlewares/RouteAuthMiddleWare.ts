import { Middleware } from '@/platform/navigator'
import { container } from '@/platform/container'
import { UserStore } from '@/stores/UserStore'

/** Keeps a user without a token out of the routes that need a session. */
export class RouteAuthMiddleWare extends Middleware {
  readonly openRoutes = ['/login', '/splash', '/']
  override priority = 1

  redirect(route: string): string | null {
    const token = container.isRegistered(UserStore) ? UserStore.to.token.value : ''
    const open = this.openRoutes.includes(route)
    if (!open && token === '') return `/login?redirectPath=${encodeURIComponent(route)}`
    return null
  }
}
