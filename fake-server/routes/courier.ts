import { BizError, REFUSED, bodyArray, bodyObject, matches, optionalText, pageOf, paging, service, text, textList, type Operation } from '../operation'
import { lookupAnswer, replyPartAbsent } from '../courierLookups'
import { findPayment, newPayOrderId, orderableLetter, parcelPriceCents, parcelsByAddress, pickUpTime, placeOrders } from '../payments'
import { moneyText, orderItem, orderLetterRow, routeStep } from '../records'
import { COURIER_COMPANIES, nowText } from '../state'

const { query, json } = service('paper')

const ORDER_SEARCH_KEYS = ['confirmNo', 'expressNo', 'payOrderId'] as const

const flag = (map: Record<string, unknown>, key: string): boolean => {
  const value = text(map, key)
  if (value !== '0' && value !== '1') throw new BizError(REFUSED, `参数错误：${key}`)
  return value === '1'
}

export const courierOperations: Operation[] = [
  query('getReplayAddress', ({ state, state: { org } }) => ({
    data: {
      organizationVo: replyPartAbsent(state, 'organizationVo') ? null : { id: org.orgId, orgName: org.orgName, orgAdd: org.orgAdd, principalMobile: org.principalMobile, principalName: org.principalName },
      letterCenterVo: replyPartAbsent(state, 'letterCenterVo') ? null : {
        id: org.centerId,
        centerName: org.centerName,
        centerAddr: org.centerAddr,
        centerAddrDetail: org.centerAddrDetail,
        centerHead: org.centerHead,
        centerMobile: org.centerMobile,
      },
    },
  })),
  query('paperOrderMatch', ({ state, query: q }) => {
    const confirmNo = (q.confirmNo ?? '').trim()
    const preset = lookupAnswer(state, confirmNo)
    if (preset) return { data: preset.map((l) => orderLetterRow(state, orderableLetter(state, l.id))) }
    const letter = state.letters.find((l) => l.confirmNo === confirmNo)
    if (!letter) throw new BizError(REFUSED, '未找到该询证函，请核对询证函编号')
    return { data: [orderLetterRow(state, orderableLetter(state, letter.id))] }
  }),
  json('getConfirmMergeList', (ctx) => {
    const letters = textList(bodyArray(ctx), 'ids').map((id) => orderableLetter(ctx.state, id))
    return {
      data: parcelsByAddress(letters).map((group) => ({
        confirmNos: group.map((l) => l.confirmNo),
        receiveName: group[0].replierLinker,
        receiveAddress: group[0].replierAdd,
      })),
    }
  }),
  json('orderPayMoney', (ctx) => {
    const body = bodyObject(ctx)
    const letters = textList(body.ids, 'ids').map((id) => orderableLetter(ctx.state, id))
    const parcels = flag(body, 'isMerge') ? parcelsByAddress(letters).length : letters.length
    // The company is not chosen yet: the quote is at the standard (EMS) price.
    return { data: { money: moneyText(parcels * parcelPriceCents('02', flag(body, 'isRoundTripBack'))) } }
  }),
  query('getExpressCompanyList', () => ({
    data: COURIER_COMPANIES.map(({ code, name, isMonthly, kdOneHundredCode }) => ({ code, name, isMonthly, kdOneHundredCode })),
  })),
  json('submitOrder', (ctx) => {
    const { state } = ctx
    const body = bodyObject(ctx)
    const expressCom = text(body, 'expressCom')
    if (!COURIER_COMPANIES.some((c) => c.code === expressCom)) throw new BizError(REFUSED, '请选择物流公司')
    const ids = textList(body.ids, 'ids')
    if (ids.length === 0) throw new BizError(REFUSED, '请添加询证函')
    const letters = ids.map((id) => orderableLetter(state, id))
    const roundTrip = flag(body, 'isBack')
    const parcels = flag(body, 'isMergeOrder') ? parcelsByAddress(letters) : letters.map((l) => [l])
    const sendName = optionalText(body, 'sendName')
    const sendPhone = optionalText(body, 'sendPhone')
    const sendAddress = optionalText(body, 'sendAddress')
    if (!sendName || !sendPhone || !sendAddress) throw new BizError(REFUSED, '请选择寄件人')
    const payment = {
      payOrderId: newPayOrderId(state),
      letterIds: ids,
      parcels: parcels.map((group) => group.map((l) => l.id)),
      costCents: parcels.length * parcelPriceCents(expressCom, roundTrip),
      expressCom,
      orderStartTime: pickUpTime(text(body, 'orderStartTime'), 'orderStartTime'),
      orderEndTime: pickUpTime(text(body, 'orderEndTime'), 'orderEndTime'),
      remark: optionalText(body, 'remark'),
      sendName,
      sendPhone,
      sendAddress,
      paid: false,
      payWay: '0',
      pollsBeforePaid: null,
      placed: false,
      createTime: nowText(state),
    }
    if (payment.orderStartTime >= payment.orderEndTime) throw new BizError(REFUSED, '上门时间有误')
    state.payments.push(payment)
    return { data: { cost: moneyText(payment.costCents), payOrderId: payment.payOrderId, balance: moneyText(state.org.balanceCents) } }
  }),
  json('expressOrder', (ctx) => {
    placeOrders(ctx.state, findPayment(ctx.state, text(bodyObject(ctx), 'id')))
    return { msg: '下单成功' }
  }),
  query('getOrderList', (ctx) => {
    const { state, query: q } = ctx
    const rows = state.orders
      .map((order) => ({ order, item: orderItem(state, order) }))
      .filter(({ order }) => !q.expressStatus || order.expressStatus === q.expressStatus)
      .filter(({ item }) => ORDER_SEARCH_KEYS.every((key) => matches(item[key] as string, q[key])))
      .sort((a, b) => b.order.createTime.localeCompare(a.order.createTime))
      .map(({ item }) => item)
    return { data: pageOf(rows, paging(ctx, 'query')) }
  }),
  query('getOrderDetail', ({ state, query: q }) => {
    const order = state.orders.find((o) => o.id === q.id)
    if (!order) throw new BizError(REFUSED, '物流订单不存在')
    return { data: order.letterIds.map((id) => orderLetterRow(state, state.letters.find((l) => l.id === id)!)) }
  }),
  json('getOrderSteps', (ctx) => {
    const { state } = ctx
    const body = bodyObject(ctx)
    const [confirmId = ''] = textList(body.confirmIds, 'confirmIds')
    const orderId = body.id === undefined || body.id === null ? undefined : text(body, 'id')
    // By the order when it is named, else the latest order that carried the letter.
    const order = orderId ? state.orders.find((o) => o.id === orderId) : state.orders.find((o) => o.letterIds.includes(confirmId))
    if (orderId && !order) throw new BizError(REFUSED, '物流订单不存在')
    return { data: order ? order.route.map((step) => routeStep(step, order, confirmId || order.letterIds[0])) : [] }
  }),
]
