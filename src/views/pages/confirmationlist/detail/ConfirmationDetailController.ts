import { h, shallowReactive, shallowRef, type Ref } from 'vue'
import { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ExpressStepItemEntity } from '@/entities/ExpressStepEntity'
import { JsonReader, JsonTypeError, jsonFloat, jsonInt, type JsonMap } from '@/entities/JsonReader'
import { formatAmount } from '@/entities/display'
import { pageRecord } from '@/entities/page'
import { container } from '@/platform/container'
import { Controller } from '@/platform/Controller'
import { log } from '@/platform/logger'
import { now } from '@/platform/clock'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiBilling } from '@/request/api/ApiBilling'
import { ApiPaper } from '@/request/api/ApiPaper'
import { parseRecord } from '@/request/parseRecord'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog, type BaseDialogOptions } from '@/views/widgets/baseDialog'
import { closeRoute } from '@/views/widgets/closeRoute'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'
import { TabController } from '@/views/widgets/TabController'
import { ConfirmationlistController } from '../ConfirmationlistController'
import { decodeDocumentPages } from './documentPages'
import { parseSendTime, wholeDaysBetween } from './sendTime'
import FeeContent from './widgets/FeeContent.vue'
import UrgeRules from './widgets/UrgeRules.vue'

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
    return this.steps.lastLoadedPage.value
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

  // The status actions of the bottom bar.

  /** The main button's text by status; a status without one has no bottom bar. */
  readonly buttonTextMap: ReadonlyMap<string, string> = new Map([
    ['1000', '提交授权'],
    ['1600', '授权撤回'],
    ['1650', '发 函'],
    ['1750', '催 函'],
    ['3000', '回函验收'],
  ])
  readonly subButtonTextMap: ReadonlyMap<string, string> = new Map([['1750', '发函撤回']])

  /** Actions under way, by name: a second tap while one runs starts nothing. */
  private readonly running = new Set<string>()

  /** The status whose actions the bottom bar offers; none while the letter's status or form is unknown. */
  get actionStatus(): string | null {
    const { confirmStatus, tplApp } = this.detail
    return confirmStatus !== null && tplApp !== null && this.buttonTextMap.has(confirmStatus) ? confirmStatus : null
  }

  handleConfirm(status: string): Promise<void> {
    const action = MAIN_ACTIONS[status]
    return action ? this.once('main', () => action(this)) : Promise.resolve()
  }

  handleSubButtonConfirm(): Promise<void> {
    return this.once('sub', () => this.handleRecall())
  }

  async handleAuth(): Promise<void> {
    UtilsLoading.show('授权中,请稍后')
    if (!(await this.request(() => ApiPaper.applyAuth([this.id])))) return
    UtilsLoading.dismiss()
    this.setDetailStatus('1600')
    this.notice('授权成功', '我知道了')
  }

  async handleWithdrawAuth(): Promise<void> {
    this.question('是否撤回该询证函,被询证已读状态下不可撤回', '撤回', async (dialog) => {
      closeDialog(dialog)
      UtilsLoading.show('取消授权中')
      if (!(await this.request(() => ApiPaper.withdrawAuth([this.id])))) return
      UtilsLoading.dismiss()
      this.setDetailStatus('1000')
      this.notice('取消授权成功', '我知道了')
    })
  }

  async handleSendConfirmation(): Promise<void> {
    UtilsLoading.show()
    const order = await this.request(async () => parseRecord(await ApiBilling.submitOrderEle({ confirmIdList: [this.id] }), readSendingOrder))
    if (!order) return
    UtilsLoading.dismiss()
    const fee = formatAmount(order.amount)
    const paper = this.detail.tplApp === '0'
    const dialog = openDialog(
      () =>
        this.once('send', async () => {
          if (paper) {
            closeDialog(dialog)
            void nav.toNamed('/logistics', { confirmNo: this.detail.confirmNo })
            return
          }
          await this.payFromBalance(order.id, dialog)
        }),
      '温馨提示',
      { contentWidget: () => h(FeeContent, { fee }), confirmText: '发函' },
    )
  }

  /** The fee dialog stays open under the overlay while paying, and after a failure. */
  private async payFromBalance(orderId: string, dialog: AppRoute): Promise<void> {
    UtilsLoading.show('发函中')
    if (!(await this.request(() => ApiBilling.payWidthOfficeBalance({ id: orderId, tradeType: 'OFFICE_BALANCE_MINIPROGRAM' })))) return
    UtilsLoading.dismiss()
    closeDialog(dialog)
    // Told after the reload, whose overlay would take a message's place.
    await this.getDetail()
    if (!this.closed) UtilsLoading.toast('发函成功')
  }

  async handleUrge(): Promise<void> {
    const dialog = openDialog(() => this.once('urge', () => this.urge(dialog)), '温馨提示', {
      contentWidget: UrgeRules,
      confirmText: '催函',
      showCancelButton: false,
    })
  }

  private async urge(dialog: AppRoute): Promise<void> {
    closeDialog(dialog)
    const count = this.detail.sysUrge ?? URGE_LIMIT
    if (count >= URGE_LIMIT) {
      UtilsLoading.toast('此封函证催函已达上限，不能再继续催函')
      return
    }
    const sentAt = parseSendTime(this.detail.sendTime)
    if (!sentAt) {
      UtilsLoading.toast('发函时间未知，不能催函')
      return
    }
    if (wholeDaysBetween(sentAt, now()) <= 2) {
      UtilsLoading.toast('函证未处理时间小于2天，不能继续催函')
      return
    }
    UtilsLoading.show('催函中')
    const { id, projectId, tplApp } = this.detail
    if (!(await this.request(() => ApiPaper.urgeConfirm({ ids: [id ?? ''], proId: projectId, tplApp })))) return
    UtilsLoading.dismiss()
    this.detail.sysUrge = count + 1
    this.notice('被询证方将收到系统的催函提示，请耐心等待！', '确定', '催函成功')
  }

  async handleRecall(): Promise<void> {
    if (this.detail.tplApp === '0') {
      const dialog = openDialog(() => closeDialog(dialog), '温馨提示', { content: '纸函不支持发函撤回功能' })
      return
    }
    this.question('是否撤回该询证函，被询证函已读状态下不可撤回', '确定', async (dialog) => {
      closeDialog(dialog)
      UtilsLoading.show('撤回中')
      if (!(await this.request(() => ApiPaper.replyWithdraw([this.detail.id ?? ''])))) return
      UtilsLoading.dismiss()
      // Stays open until the user closes it.
      const done = openDialog(() => closeDialog(done), '温馨提示', { content: '撤回成功' })
      this.setDetailStatus('1000')
    })
  }

  handleAccept(): void {
    void nav.toNamed('/confirmationConfirm', { id: this.detail.id, tplApp: this.detail.tplApp })
  }

  /** Runs `action` unless one of that name is still running. */
  private async once(name: string, action: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return
    this.running.add(name)
    try {
      await action()
    } finally {
      this.running.delete(name)
    }
  }

  /**
   * The call's answer, or undefined when it failed (the HTTP layer's toast
   * has told why and taken the overlay's place) or the page has gone meanwhile.
   */
  private async request<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      const answer = await call()
      return this.closed ? undefined : answer
    } catch (failure) {
      log('confirmation action failed', failure)
      return undefined
    }
  }

  /** An information dialog that closes itself. */
  private notice(content: string, confirmText: string, title = '温馨提示'): void {
    const dialog = openDialog(() => closeDialog(dialog), title, { content, confirmText, showCancelButton: false })
  }

  /** A question whose confirm button runs `onConfirm` once at a time; "取消" closes it. */
  private question(content: string, confirmText: string, onConfirm: (dialog: AppRoute) => Promise<void>): void {
    const dialog = openDialog(() => this.once('question', () => onConfirm(dialog)), '温馨提示', { content, confirmText })
  }
}

/** The urge count a letter may reach; an absent count counts as reached. */
const URGE_LIMIT = 3

const MAIN_ACTIONS: Record<string, ((c: ConfirmationDetailController) => Promise<void>) | undefined> = {
  '1000': (c) => c.handleAuth(),
  '1600': (c) => c.handleWithdrawAuth(),
  '1650': (c) => c.handleSendConfirmation(),
  '1750': (c) => c.handleUrge(),
  '3000': async (c) => c.handleAccept(),
}

/** The electronic sending order: its fee (a whole number too) and its id. */
function readSendingOrder(data: unknown): { amount: number; id: string } {
  const r = JsonReader.of(data)
  r.expect('amount', 'number')
  const amount = r.has('amount') ? (jsonFloat(r.map.amount) ?? jsonInt(r.map.amount)!) : 0
  return { amount, id: r.text('id') }
}

/** Opens a standard dialog and gives back its route, so the dialog alone can be closed later. */
function openDialog(onConfirm: () => unknown, title: string, options: BaseDialogOptions = {}): AppRoute {
  void baseDialog(() => void onConfirm(), title, options)
  return nav.current!
}

/** Closes the dialog if it is still open, wherever it stands now. */
function closeDialog(dialog: AppRoute): void {
  if (!dialog.done) closeRoute(dialog)
}
