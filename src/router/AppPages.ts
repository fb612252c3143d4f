// Toasts (and the icon font they carry) are shown only by the screens of this table, never by the splash.
import 'vant/es/toast/style/index'
import type { RouteDefinition } from '@/platform/navigator'
import { lazyRoute } from './lazyPage'
import { routeObserver } from './RouteObservers'
import { splashRoute } from './splashRoute'
import { RouteAuthMiddleWare } from './middlewares/RouteAuthMiddleWare'
import { courierRoutes } from './courierRoutes'
import { logisticsRoutes } from './logisticsRoutes'
import { mediaRoutes } from './mediaRoutes'
import { replyLetterRoutes } from './replyLetterRoutes'
import { UtilsLoading } from '@/utils/UtilsLoading'

// The overlay arrives with the screens that show it; from now on a route's removal hides it.
routeObserver.dismissOverlay = () => UtilsLoading.dismiss()

const shell = () => import('./screens/shell')
const letters = () => import('./screens/letters')

// Every route but the first screen loads its code (page, binding and
// controllers, one chunk per family) when it first opens, or when preloaded.
export class AppPages {
  static readonly observer = routeObserver

  static readonly routes: RouteDefinition[] = [
    splashRoute,
    {
      name: '/application',
      ...lazyRoute(async () => (await shell()).application),
      middlewares: [new RouteAuthMiddleWare()],
    },
    { name: '/confirmationList', ...lazyRoute(async () => (await shell()).confirmationList) },
    { name: '/confirmationDetail', ...lazyRoute(async () => (await letters()).confirmationDetail) },
    { name: '/confirmationConfirm', ...lazyRoute(async () => (await letters()).confirmationConfirm) },
    { name: '/home', ...lazyRoute(async () => (await shell()).home) },
    { name: '/mineDetail', ...lazyRoute(async () => (await import('./screens/mine')).mineDetail) },
    { name: '/project', ...lazyRoute(async () => (await import('./screens/project')).project) },
    { name: '/login', ...lazyRoute(async () => (await import('./screens/login')).login) },
    { name: '/webview', ...lazyRoute(async () => (await import('./screens/webview')).webview) },
    ...replyLetterRoutes,
    ...courierRoutes,
    ...mediaRoutes,
    ...logisticsRoutes,
  ]
}
