/*
 * Pairs the detail page with its binding, so its route gets both from one import.
 */
import MineDetailPage from '@/views/pages/mine/detail/MineDetailPage.vue'
import { MineDetailBinding } from '@/views/pages/mine/detail/MineDetailBinding'
import type { RouteCode } from '@/router/lazyPage'

export const mineDetail: RouteCode = { page: MineDetailPage, binding: new MineDetailBinding() }
