import { shallowReactive, shallowRef, type Ref } from 'vue'
import { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ExpressStepItemEntity } from '@/entities/ExpressStepEntity'
import { JsonTypeError, type JsonMap } from '@/entities/JsonReader'
import { pageRecord } from '@/entities/page'
import { container } from '@/platform/container'
import { Controller } from '@/platform/Controller'
import { log } from '@/platform/logger'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { parseRecord } from '@/request/parseRecord'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'
import { TabController } from '@/views/widgets/TabController'
import { ConfirmationlistController } from '../ConfirmationlistController'
import { decodeDocumentPages } from './documentPages'

/** A page of process steps: each step is shown by its "createTime", "createrName" and "operate". */
const StepPage = pageRecord((r) => r.map, 0)

/** The document reply: one data URI per page (none when null). */
function readPageTexts(data: unknown): string[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list')
  return data.map((text, i) => {
    if (typeof text !== 'string') throw new JsonTypeError(`data[${i}]`, 'text')
    return text
  })
}

/** Statuses in which a paper letter has been sent and so has a courier route. */
const SENT_STATUSES = ['1750', '3000', '4000']

/**
 * One confirmation letter: its information, process steps, courier route and
 * document pages in tabs, and the one way its status changes.
 */
export class ConfirmationDetailController extends Controller {
  id = ''
  detail = new ConfirmationItemEntity()
  readonly listController = container.find(ConfirmationlistController)
  listTabIndex = 0
  readonly baseTabs: readonly string[] = ['函证信息', '函证过程', '函证pdf']
  readonly paperTabs: readonly string[] = ['函证信息', '函证过程', '物流信息', '函证pdf']
  tabs: readonly string[] = []
  tabController: TabController | null = null
  /** The steps loaded so far, kept plain; filled in place by the steps' paginator. */
  readonly stepList: Ref<JsonMap[]> = shallowRef(shallowReactive([]))
  expressSteps: ExpressStepItemEntity[] = []
  pdfList: Uint8Array<ArrayBuffer>[] = []
  readonly refreshController = new RefreshController()
  readonly stepRefreshController = new RefreshController({ initialRefresh: true })
  readonly statusNameMap: ReadonlyMap<string, string> = new Map([
    ['1000', '已生成'],
    ['1600', '授权中'],
    ['16010', '授权中-已读'],
    ['16020', '授权中-未读'],
    ['1650', '已授权'],
    ['1750', '询证中'],
    ['3000', '询证完成'],
    ['4000', '已完结'],
  ])

  private readonly steps = new Paginator<JsonMap>({
    controller: this.stepRefreshController,
    list: this.stepList,
    load: async (page, size) => {
      const reply = await ApiPaper.getConfirmationSteps({ confirmId: this.id, page, size })
      return parseRecord(reply, (data) => StepPage.fromJson(data))
    },
  })
  private closed = false
  private stopTabListener: (() => void) | null = null

  /** The last page of process steps that arrived. */
  get page(): number {
    return this.steps.page.value
  }

  get total(): number {
    return this.steps.total.value
  }

  override onInit(): void {
    super.onInit()
    const args = nav.arguments as { id?: unknown } | undefined
    this.id = typeof args?.id === 'string' ? args.id : ''
    void this.getDetail()
    this.listTabIndex = this.listController.tabController.index
  }

  override onClose(): void {
    this.closed = true
    this.stopTabListener?.()
  }

  /**
   * Loads the letter under the busy overlay; a failure keeps what is shown
   * (the HTTP layer's toast tells why) and only stops the pull-down.
   */
  async getDetail(): Promise<void> {
    UtilsLoading.show()
    try {
      const reply = await ApiPaper.getConfirmInfo({ id: this.id })
      const detail = parseRecord(reply, (data) => ConfirmationItemEntity.fromDetailJson(data))
      if (this.closed) return
      this.detail = detail
      this.update()
      UtilsLoading.dismiss()
      this.setTabbar(detail.confirmStatus, detail.tplApp)
    } catch (failure) {
      log('confirmation detail not loaded', failure)
    } finally {
      this.refreshController.refreshCompleted()
    }
  }

  /** A reply without a status or a form gets the tabs every letter has. */
  setTabbar(status: string | null, tplApp: string | null): void {
    this.tabs = tplApp === '0' && status !== null && SENT_STATUSES.includes(status) ? this.paperTabs : this.baseTabs
    this.update()
    this.setDefaultTabs()
  }

  setDefaultTabs(): void {
    this.stopTabListener?.()
    const tabController = new TabController(this.tabs.length)
    this.stopTabListener = tabController.addListener(() => this.tabSettled(tabController))
    this.tabController = tabController
    this.update()
  }

  /** Arriving at the courier route or the document tab loads it again. */
  private tabSettled(tabController: TabController): void {
    if (tabController !== this.tabController) return
    const index = tabController.index
    if (index === 2) void (this.tabs.length === 3 ? this.getPdf() : this.getExpressInfo())
    else if (index === 3) void this.getPdf()
  }

  /** Page 1 of the process steps in place of those shown. */
  async onRefresh(): Promise<boolean> {
    const arrived = await this.steps.refresh()
    if (arrived) this.update()
    return arrived
  }

  /** The next page; "没有更多数据了" without a request once every step counted is loaded. */
  async onLoading(): Promise<boolean> {
    const arrived = await this.steps.loadMore()
    if (arrived) this.update()
    return arrived
  }

  /** The courier route, newest step first; the last step is the pick-up. */
  async getExpressInfo(): Promise<void> {
    UtilsLoading.show()
    try {
      const route = await ApiPaper.getOrderSteps({ type: 0, confirmIds: [this.id] })
      if (this.closed) return
      route.list.forEach((step, index) => (step.stepText = index === route.list.length - 1 ? '已揽收' : '运送中'))
      this.expressSteps = route.list
      this.update()
      UtilsLoading.dismiss()
    } catch (failure) {
      log('courier route not loaded', failure)
    }
  }

  async getPdf(): Promise<void> {
    UtilsLoading.show()
    try {
      const reply = await ApiPaper.getConfirmationPdf({ confirmId: this.id })
      const texts = parseRecord(reply, readPageTexts)
      if (this.closed) return
      this.pdfList = decodeDocumentPages(texts)
      this.update()
      UtilsLoading.dismiss()
    } catch (failure) {
      log('document pages not loaded', failure)
    }
  }

  /**
   * The one way the letter's status changes: the status row and the bottom
   * bar follow at once, the list tab the detail was opened from and the
   * process steps reload; the tab set waits for the next load of the letter.
   */
  setDetailStatus(code: string): void {
    this.detail.confirmStatus = code
    this.detail.confirmStatusName = this.statusNameMap.get(code) ?? null
    this.update()
    void this.listController.onRefresh(this.listTabIndex)
    void this.onRefresh()
  }
}
