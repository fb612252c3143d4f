import { markRaw, ref, type Ref } from 'vue'
import { log } from '@/platform/logger'

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed'
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed'

/** How long the header shows "刷新成功" or "刷新失败" before it closes. */
export const HEADER_RESULT_MS = 600

/** What the shown list runs when a pull-down or pull-up is released. */
export interface RefreshHandlers {
  refresh: () => unknown
  loading: () => unknown
}

export interface RefreshControllerOptions {
  /** Starts a pull-down as soon as the list is shown. */
  initialRefresh?: boolean
}

/**
 * The pull-down header and pull-up footer state of one list. The screen's
 * controller owns it and reports the outcome of each load; the list view
 * (`PullRefreshList`) drives the gestures and shows the states.
 */
export class RefreshController {
  readonly header: Ref<HeaderState> = ref('idle')
  readonly footer: Ref<FooterState> = ref('idle')
  /** Whether the last refresh failed: an empty list then means "not loaded", not "nothing there". */
  readonly lastRefreshFailed = ref(false)
  readonly initialRefresh: boolean
  private handlers: RefreshHandlers | null = null
  private closeTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: RefreshControllerOptions = {}) {
    this.initialRefresh = options.initialRefresh ?? false
    // Kept out of reactive proxies (a tab's state object), which would unwrap its refs.
    markRaw(this)
  }

  /** Whether the header is open on its own (refreshing or showing the outcome). */
  get headerOpen(): boolean {
    return this.header.value === 'refreshing' || this.header.value === 'completed' || this.header.value === 'failed'
  }

  /**
   * Starts a pull-down as if the user had released one; false when no list
   * shows this controller or a refresh is already running.
   */
  requestRefresh(): boolean {
    if (!this.handlers || this.header.value === 'refreshing') return false
    this.clearCloseTimer()
    this.header.value = 'refreshing'
    this.run(this.handlers.refresh, 'refreshing', () => this.refreshFailed())
    return true
  }

  /**
   * Marks the running pull-down as done; `resetFooterState` also makes the
   * pull-up footer usable again after "没有更多数据了" or "加载失败". A
   * refresh started without the header (a search) only resets the footer.
   */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footer.value = 'idle'
    this.lastRefreshFailed.value = false
    this.finishHeader('completed')
  }

  refreshFailed(): void {
    this.lastRefreshFailed.value = true
    this.finishHeader('failed')
  }

  loadComplete(): void {
    this.footer.value = 'idle'
  }

  loadFailed(): void {
    this.footer.value = 'failed'
  }

  loadNoData(): void {
    this.footer.value = 'noMore'
  }

  resetNoData(): void {
    if (this.footer.value === 'noMore') this.footer.value = 'idle'
  }

  /** Called by the list view when it is shown; returns the function that detaches it. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers
    if (this.initialRefresh) this.requestRefresh()
    return () => {
      if (this.handlers === handlers) this.handlers = null
    }
  }

  /** The header is being pulled; `armed` once it is pulled far enough. */
  dragHeader(armed: boolean): void {
    if (this.header.value === 'idle' || this.header.value === 'canRefresh') {
      this.header.value = armed ? 'canRefresh' : 'idle'
    }
  }

  /** The pull-down was let go: refreshes when it was pulled far enough. */
  releaseHeader(): void {
    if (this.header.value !== 'canRefresh') return
    this.header.value = 'idle'
    this.requestRefresh()
  }

  /** Whether a pull-up may start: not while loading or with no more data. */
  get footerPullable(): boolean {
    return this.footer.value !== 'loading' && this.footer.value !== 'noMore'
  }

  dragFooter(armed: boolean): void {
    if (this.footerPullable) this.footer.value = armed ? 'canLoading' : 'idle'
  }

  releaseFooter(): void {
    if (this.footer.value !== 'canLoading') return
    if (!this.handlers) {
      this.footer.value = 'idle'
      return
    }
    this.footer.value = 'loading'
    this.run(this.handlers.loading, 'loading', () => this.loadFailed())
  }

  private finishHeader(outcome: 'completed' | 'failed'): void {
    if (this.header.value !== 'refreshing') return
    this.header.value = outcome
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null
      this.header.value = 'idle'
    }, HEADER_RESULT_MS)
  }

  private clearCloseTimer(): void {
    if (this.closeTimer === null) return
    clearTimeout(this.closeTimer)
    this.closeTimer = null
  }

  /** A handler that throws or rejects without reporting must not leave a spinner turning. */
  private run(handler: () => unknown, busy: 'refreshing' | 'loading', fail: () => void): void {
    const stillBusy = (): boolean => (busy === 'refreshing' ? this.header.value : this.footer.value) === busy
    const onError = (error: unknown): void => {
      log('pull-to-refresh handler failed', error)
      if (stillBusy()) fail()
    }
    try {
      const result = handler()
      if (result instanceof Promise) result.catch(onError)
    } catch (error) {
      onError(error)
    }
  }
}
