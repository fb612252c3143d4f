/*
 * Collects the pages and bindings of the reply-letter family for the route entries that load this
 * module on demand. Evaluating it creates all six bindings at once, whichever route was asked for
 * first, and those instances are kept for the rest of the run. The route entries read the exports
 * by name, so an export and its entry must change together.
 */
import ConfirmationPage from '@/views/pages/confirmation/ConfirmationPage.vue'
import { ConfirmationBinding } from '@/views/pages/confirmation/ConfirmationBinding'
import ExpressPage from '@/views/pages/confirmation/express/ExpressPage.vue'
import { ExpressBinding } from '@/views/pages/confirmation/express/ExpressBinding'
import ConfirmationMatchPage from '@/views/pages/confirmation/match/ConfirmationMatchPage.vue'
import { ConfirmationMatchBinding } from '@/views/pages/confirmation/match/ConfirmationMatchBinding'
import ConfirmationRecordPage from '@/views/pages/confirmation/record/ConfirmationRecordPage.vue'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import ConfirmationRecordDetailPage from '@/views/pages/confirmation/record/detail/ConfirmationRecordDetailPage.vue'
import { ConfirmationRecordDetailBinding } from '@/views/pages/confirmation/record/detail/ConfirmationRecordDetailBinding'
import ReturnPage from '@/views/pages/confirmation/return/ReturnPage.vue'
import { ReturnBinding } from '@/views/pages/confirmation/return/ReturnBinding'
import type { RouteCode } from '@/router/lazyPage'

export const confirmation: RouteCode = { page: ConfirmationPage, binding: new ConfirmationBinding() }
export const confirmationMatch: RouteCode = { page: ConfirmationMatchPage, binding: new ConfirmationMatchBinding() }
export const confirmationRecord: RouteCode = { page: ConfirmationRecordPage, binding: new ConfirmationRecordBinding() }
/**
 * A separate entry from the list of records, with its own binding, so it can be opened without the
 * list's binding being registered first by this table.
 */
export const confirmationRecordDetail: RouteCode = {
  page: ConfirmationRecordDetailPage,
  binding: new ConfirmationRecordDetailBinding(),
}
/**
 * The page and binding come from the `express` folder, while the export carries the family's
 * prefix to match its route name.
 */
export const confirmationExpress: RouteCode = { page: ExpressPage, binding: new ExpressBinding() }
/**
 * Likewise prefixed: '/confirmationReturn' shows `ReturnPage`.
 */
export const confirmationReturn: RouteCode = { page: ReturnPage, binding: new ReturnBinding() }
