import { ApiBilling } from '@/request/api/ApiBilling'
import { ApiPaper } from '@/request/api/ApiPaper'
import { isRefusal } from '@/request/outcome'

/** What the form tells once it has read an unknown outcome back from the server. */
export const OutcomeText = {
  notCharged: '未扣费，请重新支付',
  noOrder: '未扣费，请重新提交订单',
  notPlaced: '已支付，物流下单未完成，请重试',
  payUnconfirmed: '未能确认支付结果，请稍后重试',
  orderUnconfirmed: '未能确认下单结果，请稍后重试',
} as const

/** A payment order the form made, with what the app knows of it. */
interface PaymentOrder {
  readonly letterIds: readonly string[]
  /** "open": nothing can have paid it; "unknown": a QR code was shown or a payment went unanswered; "paid": seen paid. */
  payment: 'open' | 'unknown' | 'paid'
  /** A placing went unanswered: the orders list tells whether it took. */
  placingUnknown: boolean
}

/** A letter of an order request that went unanswered. */
export interface LetterRef {
  id: string
  confirmNo: string
}

/**
 * What the app knows of the courier orders' payments beyond one order form:
 * the form is left and opened again while a QR code may have been paid or a
 * reply was lost. Before anything could pay or order the same letters again,
 * the form asks the server about what is still unknown here.
 */
export class PaymentOutcomes {
  private readonly orders = new Map<string, PaymentOrder>()
  /** Letters of order requests that went unanswered, by letter id. */
  private readonly unanswered = new Map<string, LetterRef>()
  private readonly asking = new Map<string, Promise<boolean | null>>()

  /** An order reply: the payment order and the letters it pays for. */
  ordered(payOrderId: string, letterIds: readonly string[]): void {
    if (!this.orders.has(payOrderId)) this.orders.set(payOrderId, { letterIds: [...letterIds], payment: 'open', placingUnknown: false })
    for (const id of letterIds) this.unanswered.delete(id)
  }

  /** A QR code was shown, or a payment went unanswered: it may be paid without the app seeing it. */
  mayBePaid(payOrderId: string): void {
    const order = this.orders.get(payOrderId)
    if (order?.payment === 'open') order.payment = 'unknown'
  }

  paid(payOrderId: string): void {
    const order = this.orders.get(payOrderId)
    if (order) order.payment = 'paid'
  }

  isPaid(payOrderId: string): boolean {
    return this.orders.get(payOrderId)?.payment === 'paid'
  }

  placingUnknown(payOrderId: string, unknown: boolean): void {
    const order = this.orders.get(payOrderId)
    if (order) order.placingUnknown = unknown
  }

  isPlacingUnknown(payOrderId: string): boolean {
    return this.orders.get(payOrderId)?.placingUnknown === true
  }

  lettersOf(payOrderId: string): readonly string[] {
    return this.orders.get(payOrderId)?.letterIds ?? []
  }

  /** The order is placed: neither it nor any other order of its letters can be paid or placed again. */
  placed(payOrderId: string): void {
    const letters = new Set(this.lettersOf(payOrderId))
    this.orders.delete(payOrderId)
    for (const [id, order] of this.orders) if (order.letterIds.some((l) => letters.has(l))) this.orders.delete(id)
    for (const id of letters) this.unanswered.delete(id)
  }

  /** Payment orders of any of the letters that are paid or may be, oldest first. */
  unsettled(letterIds: readonly string[]): string[] {
    const letters = new Set(letterIds)
    return [...this.orders]
      .filter(([, o]) => o.payment !== 'open' && o.letterIds.some((l) => letters.has(l)))
      .map(([id]) => id)
  }

  /** Whether something about these letters must be asked before they are paid or ordered again. */
  hasUnknown(letterIds: readonly string[]): boolean {
    return this.unsettled(letterIds).length > 0 || this.unansweredOf(letterIds).length > 0
  }

  orderUnanswered(letters: readonly LetterRef[]): void {
    for (const letter of letters) this.unanswered.set(letter.id, letter)
  }

  /** Letters among these whose last order request went unanswered. */
  unansweredOf(letterIds: readonly string[]): LetterRef[] {
    return letterIds.flatMap((id) => this.unanswered.get(id) ?? [])
  }

  /**
   * Asks the server whether the payment is made: true or false, or null when
   * the question failed (its failure has been told). Callers asking while a
   * question is out share its answer.
   */
  askPaid(payOrderId: string): Promise<boolean | null> {
    const pending = this.asking.get(payOrderId)
    if (pending) return pending
    const question = (async () => {
      try {
        const paid = await ApiBilling.payResult(payOrderId)
        if (paid) this.paid(payOrderId)
        return paid
      } catch {
        return null
      } finally {
        this.asking.delete(payOrderId)
      }
    })()
    this.asking.set(payOrderId, question)
    return question
  }

  /** Whether a courier order of the payment is on the firm's orders list; null when the question failed. */
  async askPlaced(payOrderId: string): Promise<boolean | null> {
    try {
      const page = await ApiPaper.getOrderListOfPayment(payOrderId)
      return (page.records ?? []).some((order) => order.payOrderId === payOrderId)
    } catch {
      return null
    }
  }

  /**
   * After an unanswered order request, whether each letter can still be
   * ordered, by the letter lookup the form adds letters with: true when all
   * can (the lost request paid nothing, as its payment order id never reached
   * the app), false when the server refuses one (its message has been told),
   * null when a lookup failed. Letters answered are no longer counted as
   * unanswered.
   */
  async askOrderable(letters: readonly LetterRef[]): Promise<boolean | null> {
    for (const letter of letters) {
      try {
        await ApiPaper.paperOrderMatch(letter.confirmNo)
      } catch (failure) {
        if (!isRefusal(failure)) return null
        this.unanswered.delete(letter.id)
        return false
      }
      this.unanswered.delete(letter.id)
    }
    return true
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.orders.clear()
    this.unanswered.clear()
    this.asking.clear()
  }
}

export const paymentOutcomes = new PaymentOutcomes()
