import { paymentQrPng, pngDataText } from '../images'
import { float } from '../json'
import { BizError, REFUSED, bodyObject, matches, pageOf, paging, service, text, textList, type Operation } from '../operation'
import { findPayment } from '../payments'
import { consumptionJson, moneyText } from '../records'
import { sendingFeeCents } from '../seed'
import { addStep, nowText, setLetterStatus } from '../state'

const { query, json } = service('billing')

const CONSUMPTION_SEARCH_KEYS = ['confirmNo', 'projectName', 'auditeeOrgName', 'replierName'] as const

function takeFromBalance(state: { org: { balanceCents: number } }, cents: number): void {
  if (state.org.balanceCents < cents) throw new BizError(REFUSED, '事务所余额不足，请充值后再试')
  state.org.balanceCents -= cents
}

export const billingOperations: Operation[] = [
  query('payResult', ({ state, query: q }) => {
    const payment = findPayment(state, q.payOrderId ?? '')
    if (!payment.paid && payment.pollsBeforePaid !== null) {
      if (payment.pollsBeforePaid === 0) payment.paid = true
      else payment.pollsBeforePaid -= 1
    }
    return { data: { payOrderId: payment.payOrderId, status: payment.paid ? '1' : '0' } }
  }),
  json('payOffice', (ctx) => {
    const body = bodyObject(ctx)
    if (text(body, 'payType') !== '0') throw new BizError(REFUSED, '参数错误：payType')
    const payment = findPayment(ctx.state, text(body, 'payOrderId'))
    // Paying again after a lost reply must not charge twice.
    if (!payment.paid) {
      takeFromBalance(ctx.state, payment.costCents)
      payment.paid = true
      payment.payWay = '0'
    }
    return { msg: '支付成功' }
  }),
  json('payWidthOfficeBalance', (ctx) => {
    const { state } = ctx
    const body = bodyObject(ctx)
    if (text(body, 'tradeType') !== 'OFFICE_BALANCE_MINIPROGRAM') throw new BizError(REFUSED, '参数错误：tradeType')
    const order = state.sendingOrders.find((o) => o.id === text(body, 'id'))
    if (!order) throw new BizError(REFUSED, '订单不存在')
    if (order.paid) throw new BizError(REFUSED, '订单已支付')
    const letters = order.letterIds.map((id) => state.letters.find((l) => l.id === id)!)
    const paper = letters.find((l) => l.tplApp === '0')
    if (paper) throw new BizError(REFUSED, `${paper.confirmNo}为纸质函证，请通过物流下单发函`)
    takeFromBalance(state, order.amountCents)
    order.paid = true
    const now = nowText(state)
    for (const letter of letters) {
      setLetterStatus(letter, '1750')
      letter.sendTime = now
      addStep(state, letter, '电子函证已发送至被询证方', ctx.account.realName)
      state.consumption.unshift({
        id: state.nextId(),
        amountCents: sendingFeeCents(letter),
        auditeeOrgName: letter.auditeeOrgName,
        confirmCount: '1',
        confirmNo: letter.confirmNo,
        confirmType: '1',
        createTime: now,
        createrName: ctx.account.realName,
        deptName: state.org.depName,
        expressNo: null,
        invoiceApplyStatus: '0',
        orderId: order.id,
        paperOrderId: null,
        payTime: now,
        payWay: '0',
        projectName: letter.projectName,
        replierName: letter.replier,
        sendAdd: null,
      })
    }
    return { msg: '发函成功' }
  }),
  json('submitOrderEle', (ctx) => {
    const { state } = ctx
    const ids = textList(bodyObject(ctx).confirmIdList, 'confirmIdList')
    if (ids.length === 0) throw new BizError(REFUSED, '请选择要发函的询证函')
    const letters = ids.map((id) => {
      const letter = state.letters.find((l) => l.id === id)
      if (!letter) throw new BizError(REFUSED, '询证函不存在')
      if (letter.confirmStatus !== '1650') throw new BizError(REFUSED, `${letter.confirmNo}尚未授权，不能发函`)
      return letter
    })
    const order = { id: state.nextId(), letterIds: ids, amountCents: letters.reduce((sum, l) => sum + sendingFeeCents(l), 0), paid: false }
    state.sendingOrders.push(order)
    // A fee the server writes as an integer when every letter's fee is one.
    const amount = letters.every((l) => l.feeAsInteger) ? order.amountCents / 100 : float(order.amountCents / 100)
    return { data: { amount, id: order.id } }
  }),
  query('getOrgConsumption', (ctx) => {
    const rows = ctx.state.consumption
      .filter((c) => CONSUMPTION_SEARCH_KEYS.every((key) => matches(c[key], ctx.query[key])))
      .map(consumptionJson)
    return { data: pageOf(rows, paging(ctx, 'query')) }
  }),
  query('payQRcode', async ({ state, query: q }) => {
    const payment = findPayment(state, q.payOrderId ?? '')
    if (q.payType !== '1' && q.payType !== '2') throw new BizError(REFUSED, '参数错误：payType')
    if (payment.paid) throw new BizError(REFUSED, '订单已支付')
    payment.payWay = q.payType
    const channel = q.payType === '1' ? 'WECHAT' : 'ALIPAY'
    const png = await paymentQrPng(`PAY|${channel}|${payment.payOrderId}|${moneyText(payment.costCents)}`)
    return { data: pngDataText(png) }
  }),
]
