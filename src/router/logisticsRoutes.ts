import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'
import { LogisticsBinding } from '@/views/pages/logistics/LogisticsBinding'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The courier order form and its service description. */
export const logisticsRoutes: RouteDefinition[] = [
  { name: '/logistics', page: lazy(() => import('@/views/pages/logistics/LogisticsPage.vue')), binding: new LogisticsBinding() },
  { name: '/expressIntroduce', page: lazy(() => import('@/views/pages/logistics/expressIntroduce/ExpressIntroducePage.vue')) },
]
