import { h, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ExpressStepItemEntity } from '@/entities/ExpressStepEntity'
import type { JsonMap } from '@/entities/JsonReader'
import type { SendingOrderEntity } from '@/entities/SendingOrderEntity'
import { formatAmount } from '@/entities/display'
import { container } from '@/platform/container'
import { afterPaint } from '@/platform/afterPaint'
import { Controller } from '@/platform/Controller'
import { whileChanging } from '@/platform/changes'
import { log } from '@/platform/logger'
import { now } from '@/platform/clock'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiBilling } from '@/request/api/ApiBilling'
import { ApiPaper } from '@/request/api/ApiPaper'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from '@/request/outcome'
import { letterDetail } from '@/services/letterDetail'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { runOnce } from '@/utils/runOnce'
import { baseDialog } from '@/views/widgets/baseDialog'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'
import { TabController } from '@/views/widgets/TabController'
import { ConfirmationlistController } from '@/views/pages/confirmationlist/ConfirmationlistController'
import { decodeDocumentPages } from './documentPages'
import { parseSendTime, wholeDaysBetween } from './sendTime'
import FeeContent from './widgets/FeeContent.vue'
import UrgeRules from './widgets/UrgeRules.vue'

/** Statuses of a letter that has been sent (a paper one then has a courier route). */
const SENT_STATUSES = ['1750', '3000', '4000']

/** Told when the letter read back after an unknown outcome shows the change was not made. */
const NOT_MADE = '操作未完成'
/** Told when the letter read back does not show whether the change was made. */
const NOT_SHOWN = '未能确认操作结果'

/**
 * A change of the letter sent by one of its screens: the call, what the user
 * is told once it is made, and how the letter read back after an unknown
 * outcome shows whether it was.
 */
export interface LetterChange<T> {
  /** The busy overlay's text while the call runs (its default text when absent). */
  busy?: string
  send: () => Promise<T>
  /**
   * Tells the change as made: with the call's reply, or without one when the
   * letter read back shows it, which is then already on screen.
   */
  made: (reply: { answer: T } | undefined) => unknown
  /** Whether the letter read back shows the change made; null when it does not say. */
  madeIn: (letter: ConfirmationItemEntity) => boolean | null
  /** After a read-back that shows the change not made, for a screen that offered it and no longer may. */
  notMade?: () => void
}

/** A change whose outcome is not known yet: the next load of the letter tells it. */
type Unsettled = Pick<LetterChange<unknown>, 'madeIn' | 'notMade'> & { made: () => unknown }

/**
 * One confirmation letter: its information, process steps, courier route and
 * document pages in tabs, and the one way its status changes.
 */
export class ConfirmationDetailController extends Controller {
  id = ''
  readonly listController = container.find(ConfirmationlistController)
  listTabIndex = 0
  readonly baseTabs: readonly string[] = ['函证信息', '函证过程', '函证pdf']
  readonly paperTabs: readonly string[] = ['函证信息', '函证过程', '物流信息', '函证pdf']
  /** The steps loaded so far, kept plain; filled in place by the steps' paginator. */
  readonly stepList: Ref<JsonMap[]> = shallowRef(shallowReactive([]))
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
    load: (page, size) => ApiPaper.getConfirmationSteps({ confirmId: this.id, page, size }),
  })
  // What the screen shows, each followed by it through the getter of the same name.
  private readonly shownDetail: Ref<ConfirmationItemEntity> = ref(new ConfirmationItemEntity())
  private readonly shownTabs = shallowRef<readonly string[]>([])
  private readonly shownTabController = shallowRef<TabController | null>(null)
  private readonly shownExpressSteps = shallowRef<ExpressStepItemEntity[]>([])
  private readonly shownPdfList = shallowRef<Uint8Array<ArrayBuffer>[]>([])
  private closed = false
  private stopTabListener: (() => void) | null = null
  private unsettled: Unsettled | null = null

  /** The letter; its fields may change in place, and the screen follows them too. */
  get detail(): ConfirmationItemEntity {
    return this.shownDetail.value
  }

  get tabs(): readonly string[] {
    return this.shownTabs.value
  }

  get tabController(): TabController | null {
    return this.shownTabController.value
  }

  /** The courier route, newest step first. */
  get expressSteps(): ExpressStepItemEntity[] {
    return this.shownExpressSteps.value
  }

  /** The document's page images. */
  get pdfList(): Uint8Array<ArrayBuffer>[] {
    return this.shownPdfList.value
  }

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
    letterDetail.opened(this)
  }

  /** The order form a letter can lead to loads once the detail is on screen. */
  override onReady(): void {
    super.onReady()
    afterPaint(() => void nav.preload(['/logistics']))
  }

  override onClose(): void {
    this.closed = true
    letterDetail.closed(this)
    this.stopTabListener?.()
  }

  /**
   * Loads the letter under the busy overlay; a failure keeps what is shown
   * (the HTTP layer's toast tells why) and only stops the pull-down. A status
   * that differs from the one shown reloads the list tab the detail was
   * opened from, and a change whose outcome was unknown is told as the
   * letter now shows it.
   */
  getDetail(): Promise<void> {
    return this.load()
  }

  // The overlay is ended by hand here and in `change`, not by `UtilsLoading.during`:
  // an answer that arrives after the page has gone leaves it to the screen shown now.
  private async load(busy?: string): Promise<void> {
    UtilsLoading.show(busy)
    let detail: ConfirmationItemEntity
    try {
      detail = await ApiPaper.getConfirmInfo(this.id)
    } catch (failure) {
      log('confirmation detail not loaded', failure)
      return
    } finally {
      this.refreshController.refreshCompleted()
    }
    if (this.closed) return
    const shown = this.detail.confirmStatus
    this.shownDetail.value = detail
    UtilsLoading.dismiss()
    this.setTabbar(detail.confirmStatus, detail.tplApp)
    if (shown !== null && shown !== detail.confirmStatus) void this.listController.onRefresh(this.listTabIndex)
    await this.settle(detail)
  }

  /** A reply without a status or a form gets the tabs every letter has. */
  setTabbar(status: string | null, tplApp: string | null): void {
    this.shownTabs.value = tplApp === '0' && status !== null && SENT_STATUSES.includes(status) ? this.paperTabs : this.baseTabs
    this.setDefaultTabs()
  }

  setDefaultTabs(): void {
    this.stopTabListener?.()
    const tabController = new TabController(this.tabs.length)
    this.stopTabListener = tabController.addListener(() => this.tabSettled(tabController))
    this.shownTabController.value = tabController
  }

  /** Arriving at the courier route or the document tab loads it again. */
  private tabSettled(tabController: TabController): void {
    if (tabController !== this.tabController) return
    const index = tabController.index
    if (index === 2) void (this.tabs.length === 3 ? this.getPdf() : this.getExpressInfo())
    else if (index === 3) void this.getPdf()
  }

  /** Page 1 of the process steps in place of those shown. */
  onRefresh(): Promise<boolean> {
    return this.steps.refresh()
  }

  /** The next page; "没有更多数据了" without a request once every step counted is loaded. */
  onLoading(): Promise<boolean> {
    return this.steps.loadMore()
  }

  /** The courier route, newest step first; the last step is the pick-up. */
  async getExpressInfo(): Promise<void> {
    try {
      const route = await UtilsLoading.during(() => ApiPaper.getOrderSteps({ letterId: this.id }))
      if (this.closed) return
      route.list.forEach((step, index) => (step.stepText = index === route.list.length - 1 ? '已揽收' : '运送中'))
      this.shownExpressSteps.value = route.list
    } catch (failure) {
      log('courier route not loaded', failure)
    }
  }

  async getPdf(): Promise<void> {
    try {
      const texts = await UtilsLoading.during(() => ApiPaper.getConfirmationPdf(this.id))
      if (this.closed) return
      this.shownPdfList.value = decodeDocumentPages(texts)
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

  /** The status whose actions the bottom bar offers; none while the letter's status or form is unknown. */
  get actionStatus(): string | null {
    const { confirmStatus, tplApp } = this.detail
    return confirmStatus !== null && tplApp !== null && this.buttonTextMap.has(confirmStatus) ? confirmStatus : null
  }

  handleConfirm(status: string): Promise<void> {
    const action = MAIN_ACTIONS[status]
    return action ? this.mainOnce(action) : Promise.resolve()
  }

  handleSubButtonConfirm(): Promise<void> {
    return this.subOnce()
  }

  // One guard for each button, so that a second tap on it while its action
  // runs starts nothing, while the other buttons still answer.
  private readonly mainOnce = runOnce(async (action: MainAction) => {
    if (!(await this.settleFirst())) await action(this)
  })

  private readonly subOnce = runOnce(async () => {
    if (!(await this.settleFirst())) await this.handleRecall()
  })

  private readonly sendOnce = runOnce(async (order: SendingOrderEntity, paper: boolean, dialog: AppRoute) => {
    if (await this.settleFirst()) return
    if (paper) {
      nav.backFrom(dialog)
      void nav.toNamed('/logistics', { confirmNo: this.detail.confirmNo })
      return
    }
    await this.payFromBalance(order.id, dialog)
  })

  private readonly urgeOnce = runOnce((dialog: AppRoute) => this.urge(dialog))

  private readonly questionOnce = runOnce((answer: () => Promise<void>) => answer())

  handleAuth(): Promise<void> {
    return this.change({
      busy: '授权中,请稍后',
      send: () => ApiPaper.applyAuth(this.id),
      madeIn: (letter) => letter.confirmStatus !== '1000',
      made: (reply) => {
        if (reply) this.setDetailStatus('1600')
        this.notice('授权成功', '我知道了')
      },
    })
  }

  async handleWithdrawAuth(): Promise<void> {
    this.question('是否撤回该询证函,被询证已读状态下不可撤回', '撤回', (dialog) => {
      nav.backFrom(dialog)
      return this.change({
        busy: '取消授权中',
        send: () => ApiPaper.withdrawAuth(this.id),
        madeIn: (letter) => letter.confirmStatus === '1000',
        made: (reply) => {
          if (reply) this.setDetailStatus('1000')
          this.notice('取消授权成功', '我知道了')
        },
      })
    })
  }

  /** An order whose outcome is unknown is not used: no fee was taken for it, and the next "发 函" makes another. */
  handleSendConfirmation(): Promise<void> {
    return this.change({
      send: () => ApiBilling.submitOrderEle(this.id),
      madeIn: () => false,
      made: (reply) => {
        if (reply) this.offerSending(reply.answer)
      },
    })
  }

  private offerSending(order: SendingOrderEntity): void {
    const fee = formatAmount(order.amount)
    const paper = this.detail.tplApp === '0'
    const dialog = baseDialog(() => void this.sendOnce(order, paper, dialog), '温馨提示', {
      contentWidget: () => h(FeeContent, { fee }),
      confirmText: '发函',
    })
  }

  /**
   * The fee dialog stays open under the overlay while paying, and after a
   * refusal. After an unknown outcome it stays only while the letter read
   * back still waits to be sent, and its "发函" pays that same order.
   */
  private payFromBalance(orderId: string, dialog: AppRoute): Promise<void> {
    return this.change({
      busy: '发函中',
      send: () => ApiBilling.payWidthOfficeBalance(orderId),
      madeIn: (letter) => letter.confirmStatus !== null && SENT_STATUSES.includes(letter.confirmStatus),
      made: async (reply) => {
        nav.backFrom(dialog)
        // Told after the reload, whose overlay would take a message's place.
        if (reply) await this.getDetail()
        if (!this.closed) UtilsLoading.toast('发函成功')
      },
      notMade: () => {
        if (this.detail.confirmStatus !== '1650') nav.backFrom(dialog)
      },
    })
  }

  async handleUrge(): Promise<void> {
    const dialog = baseDialog(() => void this.urgeOnce(dialog), '温馨提示', {
      contentWidget: UrgeRules,
      confirmText: '催函',
      showCancelButton: false,
    })
  }

  private async urge(dialog: AppRoute): Promise<void> {
    nav.backFrom(dialog)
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
    const { id, projectId, tplApp } = this.detail
    await this.change({
      busy: '催函中',
      send: () => ApiPaper.urgeConfirm({ id: id ?? '', projectId, tplApp }),
      // Only the server's count shows a reminder sent; without one no other urge is offered (an absent count is the limit).
      madeIn: (letter) => (letter.sysUrge === null ? null : letter.sysUrge > count),
      made: (reply) => {
        if (reply) this.detail.sysUrge = count + 1
        this.notice('被询证方将收到系统的催函提示，请耐心等待！', '确定', '催函成功')
      },
    })
  }

  async handleRecall(): Promise<void> {
    if (this.detail.tplApp === '0') {
      const dialog = baseDialog(() => nav.backFrom(dialog), '温馨提示', { content: '纸函不支持发函撤回功能' })
      return
    }
    this.question('是否撤回该询证函，被询证函已读状态下不可撤回', '确定', (dialog) => {
      nav.backFrom(dialog)
      return this.change({
        busy: '撤回中',
        send: () => ApiPaper.replyWithdraw(this.detail.id ?? ''),
        madeIn: (letter) => letter.confirmStatus === '1000',
        made: (reply) => {
          // Stays open until the user closes it.
          const done = baseDialog(() => nav.backFrom(done), '温馨提示', { content: '撤回成功' })
          if (reply) this.setDetailStatus('1000')
        },
      })
    })
  }

  handleAccept(): void {
    void nav.toNamed('/confirmationConfirm', { id: this.detail.id, tplApp: this.detail.tplApp })
  }

  /**
   * Sends a change of the letter and tells its outcome; the back key waits
   * until it is told. A refusal ends it (the HTTP layer's toast tells why and
   * takes the overlay's place). When the outcome is unknown the letter is
   * read back and shown, and tells whether the change was made, before
   * anything can be sent again. Nothing is told once the page has gone.
   */
  change<T>(change: LetterChange<T>): Promise<void> {
    return whileChanging(async () => {
      UtilsLoading.show(change.busy)
      let answer: T
      try {
        answer = await change.send()
      } catch (failure) {
        log('confirmation action failed', failure)
        if (isOutcomeUnknown(failure) && !this.closed) {
          await this.readBack({ madeIn: change.madeIn, made: () => change.made(undefined), notMade: change.notMade })
        }
        return
      }
      if (this.closed) return
      UtilsLoading.dismiss()
      await change.made({ answer })
    })
  }

  /**
   * Reads back a change whose outcome is still unknown, in place of the
   * action asked for; true when there was one. A read-back that fails leaves
   * it unknown, and the next action reads it back again.
   */
  async settleFirst(): Promise<boolean> {
    const unsettled = this.unsettled
    if (!unsettled) return false
    await whileChanging(() => this.readBack(unsettled))
    return true
  }

  private readBack(unsettled: Unsettled): Promise<void> {
    this.unsettled = unsettled
    return this.load(UNKNOWN_OUTCOME)
  }

  private async settle(letter: ConfirmationItemEntity): Promise<void> {
    const unsettled = this.unsettled
    if (!unsettled) return
    this.unsettled = null
    const made = unsettled.madeIn(letter)
    if (made) {
      await unsettled.made()
      return
    }
    UtilsLoading.toast(made === null ? NOT_SHOWN : NOT_MADE)
    if (made === false) unsettled.notMade?.()
  }

  /** An information dialog that closes itself. */
  private notice(content: string, confirmText: string, title = '温馨提示'): void {
    const dialog = baseDialog(() => nav.backFrom(dialog), title, { content, confirmText, showCancelButton: false })
  }

  /** A question whose confirm button runs `onConfirm` once at a time; "取消" closes it. */
  private question(content: string, confirmText: string, onConfirm: (dialog: AppRoute) => Promise<void>): void {
    const dialog = baseDialog(() => void this.questionOnce(() => onConfirm(dialog)), '温馨提示', { content, confirmText })
  }
}

/** The urge count a letter may reach; an absent count counts as reached. */
const URGE_LIMIT = 3

type MainAction = (c: ConfirmationDetailController) => Promise<void>

const MAIN_ACTIONS: Record<string, MainAction | undefined> = {
  '1000': (c) => c.handleAuth(),
  '1600': (c) => c.handleWithdrawAuth(),
  '1650': (c) => c.handleSendConfirmation(),
  '1750': (c) => c.handleUrge(),
  '3000': async (c) => c.handleAccept(),
}
