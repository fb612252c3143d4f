import { formatDateTime, parseDateTime } from './clock'
import { BizError, REFUSED } from './operation'
import { companyName } from './records'
import { outgoingWaybill, waybillNumber } from './seed'
import { COURIER_COMPANIES, addStep, nowText, setLetterStatus, type Letter, type Payment, type State } from './state'

/** The fee of one parcel: the company's price, and the same again when the reply comes back by the same service. */
export function parcelPriceCents(expressCom: string, roundTrip: boolean): number {
  const price = COURIER_COMPANIES.find((c) => c.code === expressCom)?.priceCents ?? 1500
  return roundTrip ? price * 2 : price
}

/** Letters that go to one address travel in one parcel. */
export function parcelsByAddress(letters: Letter[]): Letter[][] {
  const groups = new Map<string, Letter[]>()
  for (const letter of letters) {
    const key = letter.replierAdd ?? letter.id
    groups.set(key, [...(groups.get(key) ?? []), letter])
  }
  return [...groups.values()]
}

/** A paper letter that can be given to a courier now. */
export function orderableLetter(state: State, id: string): Letter {
  const letter = state.letters.find((l) => l.id === id)
  if (!letter) throw new BizError(REFUSED, '询证函不存在')
  if (letter.tplApp !== '0') throw new BizError(REFUSED, `${letter.confirmNo}为电子函证，无需物流下单`)
  if (letter.confirmStatus !== '1650') throw new BizError(REFUSED, `${letter.confirmNo}当前状态不能物流下单`)
  return letter
}

export function findPayment(state: State, payOrderId: string): Payment {
  const payment = state.payments.find((p) => p.payOrderId === payOrderId)
  if (!payment) throw new BizError(REFUSED, '支付订单不存在')
  return payment
}

/** "2024-05-06 9:00" (the client writes bare hours) as "2024-05-06 09:00:00". */
export function pickUpTime(text: string, key: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  const normal = match && `${match[1]} ${match[2].padStart(2, '0')}:${match[3]}:${match[4] ?? '00'}`
  if (!normal || !parseDateTime(normal)) throw new BizError(REFUSED, `参数错误：${key}`)
  return normal
}

/**
 * Places the courier orders of a paid payment: one order per parcel, each
 * letter sent ("1750") with its waybill, a reply-letter record and a line
 * in the consumption records. Placing again changes nothing.
 */
export function placeOrders(state: State, payment: Payment): void {
  if (!payment.paid) throw new BizError(REFUSED, '订单未支付')
  if (payment.placed) return
  payment.placed = true
  const now = nowText(state)
  const price = payment.costCents / payment.parcels.length
  const placed = payment.parcels.map((ids) => {
    const letters = ids.map((id) => state.letters.find((l) => l.id === id)!)
    const first = letters[0]
    const order = {
      id: state.nextId(),
      payOrderId: payment.payOrderId,
      expressNo: waybillNumber(payment.expressCom, state.orders.length + 1),
      pickUpStartTime: payment.orderStartTime,
      pickUpEndTime: payment.orderEndTime,
      amountCents: price,
      type: '0',
      expressStatus: '1',
      expressCom: payment.expressCom,
      sendName: payment.sendName,
      sendPhone: payment.sendPhone,
      sendAddress: payment.sendAddress,
      receiveName: first.replierLinker ?? '',
      receivePhone: first.replierMobile ?? '',
      receiveAddress: first.replierAdd ?? '',
      letterIds: ids,
      route: [],
      createTime: now,
    }
    state.orders.unshift(order)
    for (const letter of letters) {
      setLetterStatus(letter, '1750')
      letter.sendTime = now
      letter.sendExpress = outgoingWaybill(letter, order, { linker: letter.replierLinker ?? '', address: letter.replierAdd ?? '' }, payment.sendName)
      addStep(state, letter, `纸质函证已物流下单，${companyName(order.expressCom)}运单号：${order.expressNo}`, payment.sendName)
      state.replies.unshift({
        id: state.nextId(),
        confirmId: letter.id,
        registered: false,
        backConfirmType: null,
        backConfirmRemark: null,
        receiveName: state.org.centerHead,
        receivePhone: state.org.centerMobile,
        receiveAddress: state.org.centerAddrDetail,
        sendName: letter.replierLinker,
        sendAddress: letter.replierAdd,
        receiveExpressCom: null,
        receiveExpressName: null,
        receiveExpressNo: null,
        photoNames: [],
        waybillPhotoName: null,
        createTime: now,
        updateTime: null,
      })
    }
    return { order, letters }
  })
  const letters = placed.flatMap((p) => p.letters)
  state.consumption.unshift({
    id: state.nextId(),
    amountCents: payment.costCents,
    auditeeOrgName: letters[0].auditeeOrgName,
    confirmCount: String(letters.length),
    confirmNo: letters.map((l) => l.confirmNo).join(','),
    confirmType: '0',
    createTime: now,
    createrName: payment.sendName,
    deptName: state.org.depName,
    expressNo: placed.map((p) => p.order.expressNo).join(','),
    invoiceApplyStatus: '0',
    orderId: payment.payOrderId,
    paperOrderId: placed[0].order.id,
    payTime: now,
    payWay: payment.payWay,
    projectName: letters[0].projectName,
    replierName: letters[0].replier,
    sendAdd: placed[0].order.receiveAddress,
  })
}

/** A new payment order number, such as PO202405060007. */
export function newPayOrderId(state: State): string {
  return `PO${formatDateTime(state.clock.now()).slice(0, 10).replaceAll('-', '')}${String(state.payments.length + 1).padStart(4, '0')}`
}
