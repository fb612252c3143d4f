// Toasts (and the icon font they carry) are shown only by the screens of this table, never by the splash.
import 'vant/es/toast/style/index'
import type { RouteDefinition } from '@/platform/navigator'
import { lazyPage } from './lazyPage'
import { routeObserver } from './RouteObservers'
import { splashRoute } from './splashRoute'
import { RouteAuthMiddleWare } from './middlewares/RouteAuthMiddleWare'
import { ApplicationBinding } from '@/views/pages/application/ApplicationBinding'
import { ConfirmationListBinding } from '@/views/pages/confirmationlist/ConfirmationListBinding'
import { ConfirmationConfirmBinding } from '@/views/pages/confirmationlist/confirm/ConfirmationConfirmBinding'
import { ConfirmationDetailBinding } from '@/views/pages/confirmationlist/detail/ConfirmationDetailBinding'
import { HomeBinding } from '@/views/pages/home/HomeBinding'
import { LoginBinding } from '@/views/pages/login/LoginBinding'
import { MineDetailBinding } from '@/views/pages/mine/detail/MineDetailBinding'
import { ProjectBinding } from '@/views/pages/project/ProjectBinding'
import { WebViewBinding } from '@/views/pages/webview/WebViewBinding'
import { courierRoutes } from './courierRoutes'
import { logisticsRoutes } from './logisticsRoutes'
import { mediaRoutes } from './mediaRoutes'
import { replyLetterRoutes } from './replyLetterRoutes'
import { UtilsLoading } from '@/utils/UtilsLoading'

// The overlay arrives with the screens that show it; from now on a route's removal hides it.
routeObserver.dismissOverlay = () => UtilsLoading.dismiss()

// Every page but the first screen loads when its route first opens, or when preloaded.
export class AppPages {
  static readonly observer = routeObserver

  static readonly routes: RouteDefinition[] = [
    splashRoute,
    {
      name: '/application',
      ...lazyPage(() => import('@/views/pages/application/ApplicationPage.vue')),
      binding: new ApplicationBinding(),
      middlewares: [new RouteAuthMiddleWare()],
    },
    {
      name: '/confirmationList',
      ...lazyPage(() => import('@/views/pages/confirmationlist/ConfirmationlistPage.vue')),
      binding: new ConfirmationListBinding(),
    },
    {
      name: '/confirmationDetail',
      ...lazyPage(() => import('@/views/pages/confirmationlist/detail/ConfirmationDetailPage.vue')),
      binding: new ConfirmationDetailBinding(),
    },
    {
      name: '/confirmationConfirm',
      ...lazyPage(() => import('@/views/pages/confirmationlist/confirm/ConfirmationConfirmPage.vue')),
      binding: new ConfirmationConfirmBinding(),
    },
    { name: '/home', ...lazyPage(() => import('@/views/pages/home/HomePage.vue')), binding: new HomeBinding() },
    { name: '/mineDetail', ...lazyPage(() => import('@/views/pages/mine/detail/MineDetailPage.vue')), binding: new MineDetailBinding() },
    { name: '/project', ...lazyPage(() => import('@/views/pages/project/ProjectPage.vue')), binding: new ProjectBinding() },
    { name: '/login', ...lazyPage(() => import('@/views/pages/login/LoginPage.vue')), binding: new LoginBinding() },
    { name: '/webview', ...lazyPage(() => import('@/views/pages/webview/WebViewPage.vue')), binding: new WebViewBinding() },
    ...replyLetterRoutes,
    ...courierRoutes,
    ...mediaRoutes,
    ...logisticsRoutes,
  ]
}
