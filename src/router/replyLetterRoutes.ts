import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'
import { ConfirmationMatchBinding } from '@/views/pages/confirmation/match/ConfirmationMatchBinding'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import { ReturnBinding } from '@/views/pages/confirmation/return/ReturnBinding'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The reply-letter screens: registration, its records and detail, matching, the waybill form and returns. */
export const replyLetterRoutes: RouteDefinition[] = [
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
    name: '/confirmationReturn',
    page: lazy(() => import('@/views/pages/confirmation/return/ReturnPage.vue')),
    binding: new ReturnBinding(),
  },
]
