import type { RouteDefinition } from '@/platform/navigator'
import SplashPage from '@/views/pages/splash/SplashPage.vue'
import { SplashPageBinding } from '@/views/pages/splash/SplashPageBinding'

/** The first screen: in the bundle that starts the app, before the rest of the route table. */
export const splashRoute: RouteDefinition = { name: '/', page: SplashPage, binding: new SplashPageBinding() }
