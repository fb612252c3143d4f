/*
 * Route entries for the order form and its description, both served by one lazily loaded chunk.
 */
import type { RouteDefinition } from '@/platform/navigator'
import { lazyRoute } from './lazyPage'

/**
 * Wrapped in a function so that the import starts only when a route asks for it.
 */
const logistics = () => import('./screens/logistics')

/** The courier order form and its service description. */
export const logisticsRoutes: RouteDefinition[] = [
  { name: '/logistics', ...lazyRoute(async () => (await logistics()).logistics) },
  { name: '/expressIntroduce', ...lazyRoute(async () => (await logistics()).expressIntroduce) },
]
