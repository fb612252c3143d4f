import type { FooterState, HeaderState } from './RefreshController'

/** What an indicator shows: its text and the icon left of it ('loading' is the spinner). */
export interface Indicator {
  text: string
  icon: string
}

export const headerIndicators: Record<HeaderState, Indicator> = {
  idle: { text: '下拉刷新', icon: 'arrow-down' },
  canRefresh: { text: '松开开始刷新数据', icon: 'arrow-up' },
  refreshing: { text: '刷新中…', icon: 'loading' },
  completed: { text: '刷新成功', icon: 'success' },
  failed: { text: '刷新失败', icon: 'fail' },
}

export const footerIndicators: Record<FooterState, Indicator> = {
  idle: { text: '上拉加载', icon: 'arrow-up' },
  canLoading: { text: '松手开始加载数据', icon: 'arrow-down' },
  loading: { text: '加载中…', icon: 'loading' },
  noMore: { text: '没有更多数据了', icon: 'success' },
  failed: { text: '加载失败', icon: 'fail' },
}

/** Height of both indicators and the pull distance that arms them, in logical points. */
export const INDICATOR_HEIGHT = 60
