/*
 * Pairs each page of the courier family with its binding, for the route entries that import this
 * module on demand. The static imports put the whole family in one load, so after the first of
 * these routes opens the others need no further fetch. The bindings are created once, when the
 * module is first evaluated, and the same instances serve every later opening.
 */
import AddressPage from '@/views/pages/address/AddressPage.vue'
import { AddressBinding } from '@/views/pages/address/AddressBinding'
import AddressDetailPage from '@/views/pages/address/detail/AddressDetailPage.vue'
import { AddressDetailBinding } from '@/views/pages/address/detail/AddressDetailBinding'
import ConsumptionPage from '@/views/pages/consumption/ConsumptionPage.vue'
import { ConsumptionBinding } from '@/views/pages/consumption/ConsumptionBinding'
import ConsumptionDetailPage from '@/views/pages/consumption/detail/ConsumptionDetailPage.vue'
import OrderPage from '@/views/pages/order/OrderPage.vue'
import { OrderBinding } from '@/views/pages/order/OrderBinding'
import OrderDetailPage from '@/views/pages/order/detail/OrderDetailPage.vue'
import { OrderDetailBinding } from '@/views/pages/order/detail/OrderDetailBinding'
import type { RouteCode } from '@/router/lazyPage'

export const address: RouteCode = { page: AddressPage, binding: new AddressBinding() }
export const addressDetail: RouteCode = { page: AddressDetailPage, binding: new AddressDetailBinding() }
export const order: RouteCode = { page: OrderPage, binding: new OrderBinding() }
export const orderDetail: RouteCode = { page: OrderDetailPage, binding: new OrderDetailBinding() }
export const consumption: RouteCode = { page: ConsumptionPage, binding: new ConsumptionBinding() }
/**
 * Has no binding, so `loadBinding` resolves to undefined for this route.
 */
export const consumptionDetail: RouteCode = { page: ConsumptionDetailPage }
