import type { RouteDefinition } from '@/platform/navigator'
import { lazyRoute } from './lazyPage'

const courier = () => import('./screens/courier')

/** The address book and its edit page, the courier orders and their detail, and the consumption records. */
export const courierRoutes: RouteDefinition[] = [
  { name: '/address', ...lazyRoute(async () => (await courier()).address) },
  { name: '/addressDetail', ...lazyRoute(async () => (await courier()).addressDetail) },
  { name: '/order', ...lazyRoute(async () => (await courier()).order) },
  { name: '/orderDetail', ...lazyRoute(async () => (await courier()).orderDetail) },
  { name: '/consumption', ...lazyRoute(async () => (await courier()).consumption) },
  { name: '/consumptionDetail', ...lazyRoute(async () => (await courier()).consumptionDetail) },
]
