import type { RouteDefinition } from '@/platform/navigator'
import { lazyPage } from './lazyPage'
import { LogisticsBinding } from '@/views/pages/logistics/LogisticsBinding'

/** The courier order form and its service description. */
export const logisticsRoutes: RouteDefinition[] = [
  { name: '/logistics', ...lazyPage(() => import('@/views/pages/logistics/LogisticsPage.vue')), binding: new LogisticsBinding() },
  { name: '/expressIntroduce', ...lazyPage(() => import('@/views/pages/logistics/expressIntroduce/ExpressIntroducePage.vue')) },
]
