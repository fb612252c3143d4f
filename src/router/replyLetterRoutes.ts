/*
 * Route entries for the reply-letter family. Each entry picks its own page and binding out of one
 * shared module, so opening or preloading one of them brings in the code of all.
 */
import type { RouteDefinition } from '@/platform/navigator'
import { lazyRoute } from './lazyPage'

/**
 * Called by each entry's own loader; the module system keeps the loaded module, so later calls do
 * not fetch it again.
 */
const replyLetter = () => import('./screens/replyLetter')

/** The reply-letter screens: registration, its records and detail, matching, the waybill form and returns. */
export const replyLetterRoutes: RouteDefinition[] = [
  { name: '/confirmation', ...lazyRoute(async () => (await replyLetter()).confirmation) },
  { name: '/confirmationMatch', ...lazyRoute(async () => (await replyLetter()).confirmationMatch) },
  { name: '/confirmationRecord', ...lazyRoute(async () => (await replyLetter()).confirmationRecord) },
  { name: '/confirmationRecordDetail', ...lazyRoute(async () => (await replyLetter()).confirmationRecordDetail) },
  { name: '/confirmationExpress', ...lazyRoute(async () => (await replyLetter()).confirmationExpress) },
  { name: '/confirmationReturn', ...lazyRoute(async () => (await replyLetter()).confirmationReturn) },
]
