import type { RouteDefinition } from '@/platform/navigator'
import { lazyPage } from './lazyPage'
import { ConfirmationBinding } from '@/views/pages/confirmation/ConfirmationBinding'
import { ExpressBinding } from '@/views/pages/confirmation/express/ExpressBinding'
import { ConfirmationMatchBinding } from '@/views/pages/confirmation/match/ConfirmationMatchBinding'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import { ConfirmationRecordDetailBinding } from '@/views/pages/confirmation/record/detail/ConfirmationRecordDetailBinding'
import { ReturnBinding } from '@/views/pages/confirmation/return/ReturnBinding'

/** The reply-letter screens: registration, its records and detail, matching, the waybill form and returns. */
export const replyLetterRoutes: RouteDefinition[] = [
  {
    name: '/confirmation',
    ...lazyPage(() => import('@/views/pages/confirmation/ConfirmationPage.vue')),
    binding: new ConfirmationBinding(),
  },
  {
    name: '/confirmationMatch',
    ...lazyPage(() => import('@/views/pages/confirmation/match/ConfirmationMatchPage.vue')),
    binding: new ConfirmationMatchBinding(),
  },
  {
    name: '/confirmationRecord',
    ...lazyPage(() => import('@/views/pages/confirmation/record/ConfirmationRecordPage.vue')),
    binding: new ConfirmationRecordBinding(),
  },
  {
    name: '/confirmationRecordDetail',
    ...lazyPage(() => import('@/views/pages/confirmation/record/detail/ConfirmationRecordDetailPage.vue')),
    binding: new ConfirmationRecordDetailBinding(),
  },
  {
    name: '/confirmationExpress',
    ...lazyPage(() => import('@/views/pages/confirmation/express/ExpressPage.vue')),
    binding: new ExpressBinding(),
  },
  {
    name: '/confirmationReturn',
    ...lazyPage(() => import('@/views/pages/confirmation/return/ReturnPage.vue')),
    binding: new ReturnBinding(),
  },
]
