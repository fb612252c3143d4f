import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'
import { ConfirmationBinding } from '@/views/pages/confirmation/ConfirmationBinding'
import { ExpressBinding } from '@/views/pages/confirmation/express/ExpressBinding'
import { ConfirmationMatchBinding } from '@/views/pages/confirmation/match/ConfirmationMatchBinding'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import { ConfirmationRecordDetailBinding } from '@/views/pages/confirmation/record/detail/ConfirmationRecordDetailBinding'
import { ReturnBinding } from '@/views/pages/confirmation/return/ReturnBinding'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The reply-letter screens: registration, its records and detail, matching, the waybill form and returns. */
export const replyLetterRoutes: RouteDefinition[] = [
  {
    name: '/confirmation',
    page: lazy(() => import('@/views/pages/confirmation/ConfirmationPage.vue')),
    binding: new ConfirmationBinding(),
  },
  {
    name: '/confirmationMatch',
    page: lazy(() => import('@/views/pages/confirmation/match/ConfirmationMatchPage.vue')),
    binding: new ConfirmationMatchBinding(),
  },
  {
    name: '/confirmationRecord',
    page: lazy(() => import('@/views/pages/confirmation/record/ConfirmationRecordPage.vue')),
    binding: new ConfirmationRecordBinding(),
  },
  {
    name: '/confirmationRecordDetail',
    page: lazy(() => import('@/views/pages/confirmation/record/detail/ConfirmationRecordDetailPage.vue')),
    binding: new ConfirmationRecordDetailBinding(),
  },
  {
    name: '/confirmationExpress',
    page: lazy(() => import('@/views/pages/confirmation/express/ExpressPage.vue')),
    binding: new ExpressBinding(),
  },
  {
    name: '/confirmationReturn',
    page: lazy(() => import('@/views/pages/confirmation/return/ReturnPage.vue')),
    binding: new ReturnBinding(),
  },
]
