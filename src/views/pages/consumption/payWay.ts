/** How a consumption record was paid, by its `payWay`. */
export function payWayName(payWay: string | null): string {
  if (payWay === '1') return '项目组微信'
  if (payWay === '2') return '项目组支付宝'
  return '事务所余额'
}

export function invoiceText(invoiceApplyStatus: string | null): string {
  return invoiceApplyStatus === '1' ? '已开票' : '未开票'
}
