import type { RouteDefinition } from '@/platform/navigator'
import { lazyPage } from './lazyPage'
import { AddressBinding } from '@/views/pages/address/AddressBinding'
import { AddressDetailBinding } from '@/views/pages/address/detail/AddressDetailBinding'
import { ConsumptionBinding } from '@/views/pages/consumption/ConsumptionBinding'
import { OrderBinding } from '@/views/pages/order/OrderBinding'
import { OrderDetailBinding } from '@/views/pages/order/detail/OrderDetailBinding'

/** The address book and its edit page, the courier orders and their detail, and the consumption records. */
export const courierRoutes: RouteDefinition[] = [
  { name: '/address', ...lazyPage(() => import('@/views/pages/address/AddressPage.vue')), binding: new AddressBinding() },
  { name: '/addressDetail', ...lazyPage(() => import('@/views/pages/address/detail/AddressDetailPage.vue')), binding: new AddressDetailBinding() },
  { name: '/order', ...lazyPage(() => import('@/views/pages/order/OrderPage.vue')), binding: new OrderBinding() },
  { name: '/orderDetail', ...lazyPage(() => import('@/views/pages/order/detail/OrderDetailPage.vue')), binding: new OrderDetailBinding() },
  { name: '/consumption', ...lazyPage(() => import('@/views/pages/consumption/ConsumptionPage.vue')), binding: new ConsumptionBinding() },
  { name: '/consumptionDetail', ...lazyPage(() => import('@/views/pages/consumption/detail/ConsumptionDetailPage.vue')) },
]
