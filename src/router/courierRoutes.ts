import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'
import { AddressBinding } from '@/views/pages/address/AddressBinding'
import { AddressDetailBinding } from '@/views/pages/address/detail/AddressDetailBinding'
import { ConsumptionBinding } from '@/views/pages/consumption/ConsumptionBinding'
import { OrderBinding } from '@/views/pages/order/OrderBinding'
import { OrderDetailBinding } from '@/views/pages/order/detail/OrderDetailBinding'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The address book and its edit page, the courier orders and their detail, and the consumption records. */
export const courierRoutes: RouteDefinition[] = [
  { name: '/address', page: lazy(() => import('@/views/pages/address/AddressPage.vue')), binding: new AddressBinding() },
  { name: '/addressDetail', page: lazy(() => import('@/views/pages/address/detail/AddressDetailPage.vue')), binding: new AddressDetailBinding() },
  { name: '/order', page: lazy(() => import('@/views/pages/order/OrderPage.vue')), binding: new OrderBinding() },
  { name: '/orderDetail', page: lazy(() => import('@/views/pages/order/detail/OrderDetailPage.vue')), binding: new OrderDetailBinding() },
  { name: '/consumption', page: lazy(() => import('@/views/pages/consumption/ConsumptionPage.vue')), binding: new ConsumptionBinding() },
  { name: '/consumptionDetail', page: lazy(() => import('@/views/pages/consumption/detail/ConsumptionDetailPage.vue')) },
]
