/*
 * Pairs the order form with its binding and adds the service description, in one on-demand load.
 */
import ExpressIntroducePage from '@/views/pages/logistics/expressIntroduce/ExpressIntroducePage.vue'
import LogisticsPage from '@/views/pages/logistics/LogisticsPage.vue'
import { LogisticsBinding } from '@/views/pages/logistics/LogisticsBinding'
import type { RouteCode } from '@/router/lazyPage'

export const logistics: RouteCode = { page: LogisticsPage, binding: new LogisticsBinding() }
/**
 * Without a binding, the route's `loadBinding` gives undefined.
 */
export const expressIntroduce: RouteCode = { page: ExpressIntroducePage }
