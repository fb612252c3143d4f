// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ConsumptionItemEntity } from '@/entities/ConsumptionEntity'
import { nav } from '@/platform/navigator'
import { routeKey } from '@/platform/view/routeKey'
import ConsumptionDetailPage from '@/views/pages/consumption/detail/ConsumptionDetailPage.vue'
import ConsumptionCard from './ConsumptionCard.vue'

vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))

const rowsOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.card-item').map((row) => row.text())

const full = new ConsumptionItemEntity({
  confirmNo: 'HH001', projectName: '年报审计', auditeeOrgName: '临江科技', replierName: '钱塘银行', amount: 12,
  createTime: '2026-12-01 10:00:00', payTime: '2026-12-01 10:05:00', payWay: '2', invoiceApplyStatus: '1',
  expressNo: 'SF1', sendAdd: '杭州市文三路90号',
})

describe('a consumption record', () => {
  it.each([
    [
      'with every value',
      full,
      ['项目名称：年报审计', '被审单位：临江科技', '被询证方：钱塘银行', '支付金额：12.0', '支付时间：2026-12-01 10:00:00', '是否开票：已开票'],
      ['项目编号：HH001', '项目名称：年报审计', '被审单位：临江科技', '被询证方：钱塘银行', '支付类型：项目组支付宝', '支付金额：12.0',
        '支付时间：2026-12-01 10:05:00', '是否开票：已开票', '物流单号：SF1', '收件地址：杭州市文三路90号'],
    ],
    [
      'with nothing known',
      new ConsumptionItemEntity(),
      ['项目名称：暂无', '被审单位：暂无', '被询证方：暂无', '支付金额：暂无', '支付时间：暂无', '是否开票：未开票'],
      ['项目编号：暂无', '项目名称：暂无', '被审单位：暂无', '被询证方：暂无', '支付类型：事务所余额', '支付金额：暂无',
        '支付时间：暂无', '是否开票：未开票', '物流单号：暂无', '收件地址：暂无'],
    ],
  ])('%s shows on its card and its detail page', (_name, record, card, detail) => {
    const onCard = mount(ConsumptionCard, { props: { record } })
    expect(onCard.get('.confirmation-card__title').text()).toBe(record.confirmNo ?? '暂无')
    expect(rowsOf(onCard)).toEqual(card)
    const page = mount(ConsumptionDetailPage, { global: { provide: { [routeKey as symbol]: { args: record } } } })
    expect(rowsOf(page)).toEqual(detail)
  })

  it('opens its detail with the record itself', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
    await mount(ConsumptionCard, { props: { record: full } }).trigger('click')
    expect(toNamed.mock.calls).toEqual([['/consumptionDetail', full]])
    expect(toNamed.mock.calls[0]![1]).toBe(full)
  })
})
