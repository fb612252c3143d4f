import { reactive, ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { whileChanging } from '@/platform/changes'
import { now } from '@/platform/clock'
import { log } from '@/platform/logger'
import { afterFrame, afterPaint } from '@/platform/afterPaint'
import { nav, type AppRoute } from '@/platform/navigator'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { addressBook } from '@/stores/AddressBookStore'
import type { DetailStatusTarget } from '@/services/letterDetail'
import type { ConfirmationExpressEntity } from '@/entities/ConfirmationEntity'
import type { OrderReply } from '@/entities/CourierOrderEntity'
import { ApiBilling } from '@/request/api/ApiBilling'
import { ApiExpress } from '@/request/api/ApiExpress'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { CourierOrder, QrPayType } from '@/request/api/requests'
import { isOutcomeUnknown, isRefusal } from '@/request/outcome'
import { BaseUtils } from '@/utils/BaseUtils'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'
import { closeRoute } from '@/views/widgets/closeRoute'
import { preloadScanPage, SCAN_PAGE } from '@/router/scanPage'
import { runOnce } from '@/utils/runOnce'
import { LogisticsState, PAY_NONE } from './LogisticsState'
import { decodeQrImage } from './qrImage'
import { OutcomeText, paymentOutcomes, type LetterRef } from './paymentOutcomes'
import {
  emptyPickupTime,
  fullPickupDays,
  hourSlots,
  offeredPickupDays,
  sfServes,
  sfWindow,
  windowOf,
  windowPassed,
  type PickupSlot,
} from './pickup'
import PayPopup from './widgets/PayPopup.vue'
import PayQrcodePopup from './widgets/PayQrcodePopup.vue'
import PickupSheet from './widgets/PickupSheet.vue'

export type { DetailStatusTarget }

/** Pay types of `LogisticsState.currentPayType`. */
export const PayType = { balance: 0, wechat: 1, alipay: 2, none: PAY_NONE } as const

/** The confirmation number a letter's QR text carries, or null. */
function scannedConfirmNo(text: string): string | null {
  try {
    return BaseUtils.getQrcdeParams(text).get('confirmNo') ?? null
  } catch (error) {
    log('scanned text not readable', error)
    return null
  }
}

/**
 * The courier order form: sender, letters, merging, price, pick-up window,
 * then the order, its payment and its placing.
 */
export class LogisticsController extends Controller {
  readonly state = new LogisticsState()
  private readonly letterNumber = ref<string | null>(null)
  confirmPageController: DetailStatusTarget | null = null
  payTimer: ReturnType<typeof setInterval> | null = null

  private closed = false
  private payPopup: AppRoute | null = null
  private qrPopup: AppRoute | null = null
  private pickupSheet: AppRoute | null = null
  /** Only the latest merge and price requests are applied. */
  private mergeRequest = 0
  private priceRequest = 0
  /** The letters and merge setting the shown price belongs to. */
  private pricedFor = ''

  /** The letter's number in single-letter mode; null in general mode. */
  get confirmNo(): string | null {
    return this.letterNumber.value
  }

  set confirmNo(number: string | null) {
    this.letterNumber.value = number
  }

  constructor(
    /** The form's own route; replaced by the orders list once an order is placed. */
    private readonly route: AppRoute | null = null,
    private readonly findDetail: () => DetailStatusTarget | null = () => null,
  ) {
    super()
  }

  override async onInit(): Promise<void> {
    super.onInit()
    const args = this.route?.args
    if (args !== undefined && args !== null) {
      this.confirmPageController = this.findDetail()
      const confirmNo = (args as Record<string, unknown>).confirmNo
      this.confirmNo = typeof confirmNo === 'string' ? confirmNo : null
    }
    // The form is drawn first; its loads start after its first frame.
    await new Promise<void>((painted) => afterFrame(painted))
    if (this.closed) return
    UtilsLoading.show()
    const results = await Promise.allSettled([this.fetchAddressList(), this.fetchExpressComponyList(), this.getReylyAddress()])
    if (this.closed) return
    // The days do not depend on the server: a failed start still offers them.
    this.setDefaultPickupList()
    if (results.some((r) => r.status === 'rejected')) return
    UtilsLoading.dismiss()
    if (this.confirmNo !== null && this.confirmNo !== '') void this.getConfirmList('')
  }

  /** Letters are added by scanning, except in single-letter mode. */
  override onReady(): void {
    super.onReady()
    afterPaint(() => void nav.preload(['/address', '/webview']))
    if (this.confirmNo === null || this.confirmNo === '') preloadScanPage()
  }

  override onClose(): void {
    this.closed = true
    this.stopPolling()
    super.onClose()
  }

  /** The address book's first page, in place of what an earlier form loaded; its first entry is the sender when it is the default. */
  async fetchAddressList(): Promise<void> {
    addressBook.replace([])
    const page = await ApiExpress.getAddressList(1, addressBook.pageSize)
    if (this.closed) return
    const records = page.records ?? []
    if (records.length > 0 && records[0]!.isDefault === '1') this.state.currentAddress.value = records[0]!
    addressBook.replace(records)
  }

  async fetchExpressComponyList(): Promise<void> {
    const reply = await ApiPaper.getExpressCompanyList()
    if (this.closed) return
    for (const company of reply.list) {
      const row = this.state.expressCompanies.find((c) => c.code === company.code)
      if (!row) continue
      row.isMonthly = company.isMonthly
      row.kdOneHundredCode = company.kdOneHundredCode
    }
  }

  async getReylyAddress(): Promise<void> {
    await ApiPaper.getReplayAddress()
  }

  async navToAddressList(): Promise<void> {
    const result = await nav.toNamed<AddressItemEntity>('/address', { addressId: this.state.currentAddress.value.id ?? '' })
    if (this.closed) return
    if (result instanceof AddressItemEntity) this.state.currentAddress.value = result
  }

  /** Adds the letter a scanned text names, or in single-letter mode the page's letter. */
  async getConfirmList(text: string): Promise<void> {
    const number = this.confirmNo !== null && this.confirmNo !== '' ? this.confirmNo : scannedConfirmNo(text)
    if (!number) return
    UtilsLoading.show()
    if (this.findConfirmation(number)) return
    let rows: ConfirmationExpressEntity[]
    try {
      rows = await ApiPaper.paperOrderMatch(number)
    } catch {
      return
    }
    if (this.closed) return
    this.addLetters(rows)
    if (this.state.isMerge.value) await this.getMergeConfirms()
    if (this.closed) return
    await this.getMoney()
    if (this.closed) return
    UtilsLoading.dismiss()
  }

  /** Opens the scan page; a scanned text goes to `getConfirmList`. */
  async scanConfirmation(): Promise<void> {
    const text = await nav.toNamed<string>(SCAN_PAGE)
    if (this.closed || typeof text !== 'string') return
    await this.getConfirmList(text)
  }

  /** Each letter is billed once: rows of letters already in the order, or twice in one reply, are left out. */
  private addLetters(rows: ConfirmationExpressEntity[]): void {
    const key = (letter: ConfirmationExpressEntity) => letter.id ?? `#${letter.confirmNo ?? ''}`
    const held = new Set(this.state.confirmations.map(key))
    const fresh = rows.filter((row) => !held.has(key(row)) && held.add(key(row)))
    if (fresh.length === 0) return
    this.state.confirmations.push(...fresh)
  }

  findConfirmation(confirmNo: string): boolean {
    const found = this.state.confirmations.some((c) => c.confirmNo === confirmNo)
    if (found) UtilsLoading.toast('该询证函已经添加')
    return found
  }

  removeConfirmation(id: string, confirmNo: string): void {
    const dialog = baseDialog(
      () => {
        if (this.closed || !nav.stack.includes(dialog)) return
        this.dropLetter(id, confirmNo)
        closeRoute(dialog)
      },
      '提示',
      { content: '确认删除此函证信息吗?' },
    )
  }

  /** Takes the letter out of the order; the groups and the price follow. */
  private dropLetter(id: string, confirmNo: string): void {
    const list = this.state.confirmations
    for (let i = list.length - 1; i >= 0; i--) if ((list[i]!.id ?? '') === id) list.splice(i, 1)
    if (list.length === 0) {
      this.state.isMerge.value = false
      this.clearPrice()
    }
    if (list.length > 0) {
      if (this.state.isMerge.value) {
        this.removeMergeListItem(confirmNo)
        void this.getMergeConfirms()
      }
      void this.getMoney()
    }
  }

  removeMergeListItem(confirmNo: string): void {
    this.state.mergeList.value = this.state.mergeList.value.map((group) => ({
      ...group,
      confirmNos: group.confirmNos.filter((n) => n !== confirmNo),
    }))
  }

  handleBindSwitchChange(value: boolean): void {
    if (this.state.confirmations.length === 0) return
    this.state.isMerge.value = value
    if (value) void this.getMergeConfirms()
    void this.getMoney()
  }

  async getMergeConfirms(): Promise<void> {
    const request = ++this.mergeRequest
    UtilsLoading.show()
    try {
      const groups = await ApiPaper.getConfirmMergeList(this.getConfirmationIds())
      if (this.closed || request !== this.mergeRequest) return
      for (const letter of this.state.confirmations) this.state.confirmationMap.set(letter.confirmNo ?? '', letter)
      this.state.mergeList.value = groups
      UtilsLoading.dismiss()
    } catch {
      // The failure's toast has taken the overlay's place; the groups stay.
    }
  }

  async getMoney(): Promise<void> {
    const request = ++this.priceRequest
    const ids = this.getConfirmationIds()
    const merge = this.state.isMerge.value
    try {
      const money = await ApiPaper.orderPayMoney(ids, merge)
      if (this.closed || request !== this.priceRequest) return
      this.state.money.value = money
      this.pricedFor = priceKey(ids, merge)
    } catch {
      if (this.closed || request !== this.priceRequest) return
      // The price of another set of letters would be wrong: show none.
      if (this.pricedFor !== priceKey(ids, merge)) this.state.money.value = ''
    }
  }

  getConfirmationIds(): string[] {
    return this.state.confirmations.map((c) => c.id ?? '')
  }

  /** No price, and none of the outstanding replies may set one. */
  private clearPrice(): void {
    this.priceRequest++
    this.mergeRequest++
    this.state.money.value = ''
    this.pricedFor = ''
  }

  // Pick-up days and slots

  setDefaultPickupList(): void {
    this.state.pickupDays.value = fullPickupDays(now())
  }

  setPicupDates(type: string, startHour = 9): PickupSlot[] {
    return hourSlots(type, startHour)
  }

  /**
   * The days are rebuilt from the clock at each opening, so a form left open
   * past 16:00 or midnight offers today's dates; the listed day is found again
   * by its type and date, not by a position that may have moved.
   */
  setPickupList(): void {
    const { pickupDays, pickupDayIndex, pickupDayType } = this.state
    const shown = pickupDays.value[pickupDayIndex.value]
    const days = offeredPickupDays(now())
    let index = days.findIndex((d) => d.type === shown?.type && d.date === shown?.date)
    if (index < 0) index = days.findIndex((d) => d.type === pickupDayType.value)
    pickupDays.value = days
    pickupDayIndex.value = Math.max(index, 0)
  }

  /** Brings the days up to date and opens the sheet. */
  openPickupSheet(): void {
    this.setPickupList()
    const { state } = this
    void nav.bottomSheet(
      PickupSheet,
      reactive({
        days: state.pickupDays,
        dayType: state.pickupDayType,
        dayIndex: state.pickupDayIndex,
        pickupTime: state.pickupTime,
        onChangeDate: (type: string, index: number) => this.changeDate(type, index),
        onChoose: (slot: PickupSlot) => this.chooseDate(slot),
      }),
    )
    this.pickupSheet = nav.current
  }

  changeDate(type: string, index: number): void {
    this.state.pickupDayType.value = type
    this.state.pickupDayIndex.value = index
  }

  chooseDate(slot: PickupSlot): void {
    const day = this.state.pickupDays.value[this.state.pickupDayIndex.value]
    if (!day) return
    this.state.pickupTime.value = windowOf(day, slot)
    const sheet = this.pickupSheet
    this.pickupSheet = null
    if (sheet && nav.stack.includes(sheet)) closeRoute(sheet)
  }

  changeCurrentCompany(code: string): void {
    if (code === '01') {
      if (!sfServes(now())) return
      this.setSfTime()
      this.state.expressCom.value = '01'
      return
    }
    this.state.expressCom.value = code
  }

  setSfTime(): void {
    this.state.pickupTime.value = sfWindow(now())
    log(this.state.pickupTime.value)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }

  // The order and its payment

  /**
   * Makes the payment order for the letters. A payment of any of them that
   * may already be made is asked about first, and placed when it is.
   */
  readonly submitOrder = runOnce(() =>
    whileChanging(async () => {
      const ids = this.getConfirmationIds()
      if (paymentOutcomes.hasUnknown(ids)) {
        UtilsLoading.show('下单中')
        if (!(await this.settle(ids))) return
      }
      if (windowPassed(this.state.pickupTime.value, now())) {
        this.state.pickupTime.value = emptyPickupTime()
        UtilsLoading.toast('上门时间已过，请重新选择')
        return
      }
      UtilsLoading.show('下单中')
      const order = this.courierOrder()
      const letters = this.letterRefs()
      // A price asked for before this order must not change the amount to pay.
      this.priceRequest++
      let reply: OrderReply
      try {
        reply = await ApiPaper.submitOrder(order)
      } catch (failure) {
        if (isOutcomeUnknown(failure)) await this.readBackOrder(letters)
        return
      }
      paymentOutcomes.ordered(reply.payOrderId, order.letterIds)
      if (this.closed) return
      this.state.money.value = reply.cost
      this.pricedFor = priceKey(order.letterIds, order.merge)
      this.state.payOrderId.value = reply.payOrderId
      this.state.balance.value = reply.balance
      UtilsLoading.dismiss()
      if (this.payPopup && nav.stack.includes(this.payPopup)) return
      const settled = nav.bottomSheet(PayPopup, this.payPopupProps())
      const popup = (this.payPopup = nav.current)
      void settled.then(() => {
        if (this.payPopup === popup) this.payPopup = null
      })
    }),
  )

  /** The pay popup's props, following the form's amount, balance and way of payment. */
  payPopupProps() {
    const { state } = this
    return reactive({
      money: state.money,
      balance: state.balance,
      payType: state.currentPayType,
      onChoose: (payType: number) => this.setCurrentPayType(payType),
      onPay: () => this.handlePay(),
    })
  }

  private courierOrder(): CourierOrder {
    const { state } = this
    return {
      carrier: state.expressCom.value,
      letterIds: this.getConfirmationIds(),
      merge: state.isMerge.value,
      pickup: { start: state.pickupTime.value.orderStartTime, end: state.pickupTime.value.orderEndTime },
      remark: state.remarkController.value,
      sender: state.currentAddress.value,
    }
  }

  private letterRefs(): LetterRef[] {
    return this.state.confirmations.flatMap((c) => (c.id ? [{ id: c.id, confirmNo: c.confirmNo ?? '' }] : []))
  }

  /** An order request went unanswered: whether the letters can still be ordered is read back and told. */
  private async readBackOrder(letters: LetterRef[]): Promise<void> {
    paymentOutcomes.orderUnanswered(letters)
    const orderable = await paymentOutcomes.askOrderable(letters)
    if (this.closed) return
    if (orderable === true) UtilsLoading.toast(OutcomeText.noOrder)
    else if (orderable === null) UtilsLoading.toast(OutcomeText.orderUnconfirmed)
  }

  /**
   * Asks the server about every payment of these letters that is paid or may
   * be, and about order requests of them that went unanswered; a paid payment
   * is placed. True when nothing stands in the way of a new payment or order;
   * otherwise what was found has been told.
   */
  private async settle(letterIds: readonly string[]): Promise<boolean> {
    for (const payOrderId of paymentOutcomes.unsettled(letterIds)) {
      const paid = paymentOutcomes.isPaid(payOrderId) || (await paymentOutcomes.askPaid(payOrderId))
      if (this.closed) return false
      if (paid === null) {
        UtilsLoading.toast(OutcomeText.payUnconfirmed)
        return false
      }
      if (paid) {
        await this.expressOrder(payOrderId)
        return false
      }
    }
    const orderable = await paymentOutcomes.askOrderable(paymentOutcomes.unansweredOf(letterIds))
    if (this.closed) return false
    if (orderable === null) UtilsLoading.toast(OutcomeText.orderUnconfirmed)
    return orderable === true
  }

  setCurrentPayType(value: number): void {
    this.state.currentPayType.value = value
  }

  handlePay(): void {
    const type = this.state.currentPayType.value
    if (type === PayType.alipay) void this.getPayQrcode('2')
    else if (type === PayType.wechat) void this.getPayQrcode('1')
    else if (type === PayType.balance) void this.payOffice()
  }

  /**
   * Pays from the balance. A payment that may be made already is asked about
   * first; one that goes unanswered is asked about before anything else.
   */
  readonly payOffice = runOnce(() =>
    whileChanging(async () => {
      const payOrderId = this.state.payOrderId.value
      UtilsLoading.show('支付中')
      if (!(await this.settle(paymentOutcomes.lettersOf(payOrderId)))) return
      try {
        await ApiBilling.payOffice(payOrderId)
        paymentOutcomes.paid(payOrderId)
      } catch (failure) {
        if (!isOutcomeUnknown(failure)) return
        paymentOutcomes.mayBePaid(payOrderId)
        const paid = await paymentOutcomes.askPaid(payOrderId)
        if (this.closed) return
        if (paid !== true) {
          UtilsLoading.toast(paid === false ? OutcomeText.notCharged : OutcomeText.payUnconfirmed)
          return
        }
      }
      if (this.closed) return
      UtilsLoading.dismiss()
      await this.expressOrder(payOrderId)
    }),
  )

  /**
   * Shows the payment QR code over the pay popup and watches the payment. A
   * payment that may be made already is asked about first, and so is one
   * whose code the server refuses.
   */
  readonly getPayQrcode = runOnce(async (payType: QrPayType) => {
    const payOrderId = this.state.payOrderId.value
    const payPopup = this.payPopup
    UtilsLoading.show()
    if (!(await whileChanging(() => this.settle(paymentOutcomes.lettersOf(payOrderId))))) return
    let bytes: Uint8Array | null
    try {
      bytes = decodeQrImage(await ApiBilling.payQRcode(payOrderId, payType))
    } catch (failure) {
      if (isRefusal(failure) && !this.closed) await whileChanging(() => this.askAfterRefusal(payOrderId))
      return
    }
    if (this.closed) return
    if (!bytes) {
      UtilsLoading.toast('支付二维码无法显示，请重试')
      return
    }
    UtilsLoading.dismiss()
    // The QR code belongs over the pay popup it was asked from.
    if (!payPopup || this.payPopup !== payPopup || payOrderId !== this.state.payOrderId.value) return
    paymentOutcomes.mayBePaid(payOrderId)
    this.getQrcodePayRes()
    const timer = this.payTimer
    const settled = nav.bottomSheet(
      PayQrcodePopup,
      { money: this.state.money.value, qrcodeBytes: bytes, type: payType },
      { barrierDismissible: false },
    )
    const popup = (this.qrPopup = nav.current)
    void settled.then(() => {
      if (this.payTimer === timer) this.stopPolling()
      // The form closes the popup itself once it has seen the payment.
      if (this.qrPopup !== popup) return
      this.qrPopup = null
      if (!this.closed) void whileChanging(() => this.askAfterQrClosed(payOrderId))
    })
  })

  /** A code refused, as for an order paid meanwhile: a paid payment is placed. */
  private async askAfterRefusal(payOrderId: string): Promise<void> {
    const paid = await paymentOutcomes.askPaid(payOrderId)
    if (this.closed) return
    if (paid === null) {
      paymentOutcomes.mayBePaid(payOrderId)
      UtilsLoading.toast(OutcomeText.payUnconfirmed)
    } else if (paid) {
      await this.expressOrder(payOrderId)
    }
  }

  /** The QR popup closed before the payment was seen: asked once more before the pay popup offers a way again. */
  private async askAfterQrClosed(payOrderId: string): Promise<void> {
    UtilsLoading.show()
    const paid = await paymentOutcomes.askPaid(payOrderId)
    if (this.closed) return
    if (paid === null) UtilsLoading.toast(OutcomeText.payUnconfirmed)
    else if (paid) await this.expressOrder(payOrderId)
    else UtilsLoading.dismiss()
  }

  /** Polls the payment once a second, with at most one status request outstanding. */
  getQrcodePayRes(): void {
    this.stopPolling()
    const payOrderId = this.state.payOrderId.value
    const timer: ReturnType<typeof setInterval> = setInterval(() => void this.pollOnce(timer, payOrderId), 1000)
    this.payTimer = timer
  }

  /** A tick while the status is being asked joins that question, so at most one is out. */
  private async pollOnce(timer: ReturnType<typeof setInterval>, payOrderId: string): Promise<void> {
    const paid = await paymentOutcomes.askPaid(payOrderId)
    // Polling that ended meanwhile: the popup's closing asked for itself.
    if (this.payTimer !== timer) return
    if (paid === null) this.stopPolling()
    if (paid !== true) return
    this.stopPolling()
    const popup = this.qrPopup
    this.qrPopup = null
    if (popup) closeRoute(popup)
    await this.expressOrder(payOrderId)
  }

  private stopPolling(): void {
    if (this.payTimer !== null) clearInterval(this.payTimer)
    this.payTimer = null
  }

  /**
   * Places the courier order of a paid payment order (the pay popup's, unless
   * named), then leaves for the orders list. A placing that went unanswered
   * is looked up on the orders list before it is sent again.
   */
  readonly expressOrder = runOnce((payOrderId: string = this.state.payOrderId.value) =>
    whileChanging(async () => {
      UtilsLoading.show('支付中')
      let placed = paymentOutcomes.isPlacingUnknown(payOrderId) ? await this.readBackPlacing(payOrderId) : false
      if (placed === false && !this.closed) {
        try {
          await ApiPaper.expressOrder(payOrderId)
          placed = true
        } catch (failure) {
          if (!isOutcomeUnknown(failure)) return
          placed = await this.readBackPlacing(payOrderId)
          if (placed === false && !this.closed) UtilsLoading.toast(OutcomeText.notPlaced)
        }
      }
      if (placed === null && !this.closed) UtilsLoading.toast(OutcomeText.orderUnconfirmed)
      if (placed === true) this.endPlaced(payOrderId)
    }),
  )

  /** Whether the payment has a courier order on the orders list; null when the list could not be read. */
  private async readBackPlacing(payOrderId: string): Promise<boolean | null> {
    paymentOutcomes.placingUnknown(payOrderId, true)
    const placed = await paymentOutcomes.askPlaced(payOrderId)
    if (placed !== null) paymentOutcomes.placingUnknown(payOrderId, false)
    return placed
  }

  /**
   * The payment's courier order is placed: the popups close and the form
   * gives way to the orders list, or, when it holds letters the order did
   * not carry, keeps those.
   */
  private endPlaced(payOrderId: string): void {
    const carried = new Set(paymentOutcomes.lettersOf(payOrderId))
    paymentOutcomes.placed(payOrderId)
    if (this.closed) return
    UtilsLoading.dismiss()
    for (const popup of [this.qrPopup, this.payPopup]) if (popup) closeRoute(popup)
    this.qrPopup = this.payPopup = null
    if (this.state.confirmations.some((c) => !carried.has(c.id ?? ''))) {
      for (const letter of this.state.confirmations.filter((c) => carried.has(c.id ?? ''))) this.dropLetter(letter.id ?? '', letter.confirmNo ?? '')
      UtilsLoading.toast('支付成功')
      return
    }
    if (this.confirmNo !== null && this.confirmNo !== '') this.confirmPageController?.setDetailStatus('1750')
    if (this.route) void nav.offRoute(this.route, '/order')
    UtilsLoading.toast('支付成功')
  }
}

const priceKey = (ids: readonly string[], merge: boolean): string => `${ids.join(',')}|${merge}`
