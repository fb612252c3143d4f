// A letter's detail and its confirmation.
import ConfirmationConfirmPage from '@/views/pages/confirmationlist/confirm/ConfirmationConfirmPage.vue'
import { ConfirmationConfirmBinding } from '@/views/pages/confirmationlist/confirm/ConfirmationConfirmBinding'
import ConfirmationDetailPage from '@/views/pages/confirmationlist/detail/ConfirmationDetailPage.vue'
import { ConfirmationDetailBinding } from '@/views/pages/confirmationlist/detail/ConfirmationDetailBinding'
import type { RouteCode } from '@/router/lazyPage'

/**
 * The binding is created when this module first loads, and every later opening gets the same
 * instance.
 */
export const confirmationDetail: RouteCode = { page: ConfirmationDetailPage, binding: new ConfirmationDetailBinding() }
/**
 * Shares its module with the detail, so once either has loaded the other opens without a further
 * load.
 */
export const confirmationConfirm: RouteCode = { page: ConfirmationConfirmPage, binding: new ConfirmationConfirmBinding() }
