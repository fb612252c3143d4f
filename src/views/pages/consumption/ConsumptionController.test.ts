import { AxiosError } from 'axios'
import { parse } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/platform/container'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { nav } from '@/platform/navigator'
import { ApiBilling } from '@/request/api/ApiBilling'
import { ResponseEntity } from '@/request/ResponseEntity'
import { startAt } from '@/testing/screens'
import { ConsumptionBinding } from './ConsumptionBinding'
import { ConsumptionController } from './ConsumptionController'
import { payWayName } from './payWay'


/** 25 records, as the server writes them: amounts with a fraction. */
const rows = Array.from({ length: 25 }, (_, i) => ({ id: `r${i + 1}`, projectName: i % 2 ? '年报审计' : '专项审计', amount: '3.5' }))

/** Answers like the server, with the reply's numbers read as the request layer reads them. */
function answer(q: Record<string, unknown>): ResponseEntity {
  const matching = rows.filter((r) => r.projectName.includes((q.projectName as string | undefined) ?? ''))
  const from = ((q.page as number) - 1) * (q.size as number)
  const records = matching.slice(from, from + (q.size as number)).map((r) => `{"id":"${r.id}","projectName":"${r.projectName}","amount":${r.amount}}`)
  return new ResponseEntity(0, '', parse(`{"records":[${records.join(',')}],"total":${matching.length}}`))
}

/** The service's transport, answered in each test: the facade above it reads the records, as on the phone. */
let getOrgConsumption: MockInstance<typeof ApiBilling.baseApi.requestGet>
const asked = () => getOrgConsumption.mock.calls.map(([, sent]) => sent?.params as Record<string, unknown>)
const ids = (c: ConsumptionController) => c.list.value.map((r) => r.id)

function open(): ConsumptionController {
  void nav.toNamed('/consumption')
  return container.find(ConsumptionController)
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/consumption', binding: new ConsumptionBinding() }])
  events.length = 0
  getOrgConsumption = vi.spyOn(ApiBilling.baseApi, 'requestGet').mockImplementation(async (_path, sent) => answer(sent?.params as Record<string, unknown>))
})
afterEach(() => vi.clearAllMocks())

describe('consumption records', () => {
  it('start with a pull-down of page 1 under the key "confirmNo", with the keys in order', async () => {
    const c = open()
    expect(c.refreshController.initialRefresh).toBe(true)
    expect(c.dropDownItems.map((i) => i.label)).toEqual(['询证函编号', '项目名称', '被审单位', '被询证方'])
    await c.onRefresh()
    expect(asked()).toEqual([{ page: 1, size: 10, isOffice: 1, confirmNo: '' }])
    expect(Object.keys(asked()[0]!)).toEqual(['page', 'size', 'isOffice', 'confirmNo'])
    expect([ids(c).length, c.total, c.lastLoadedPage]).toEqual([10, 25, 1])
    expect(c.list.value[0]!.amount).toBe(3.5)
  })

  it('page up to "没有更多数据了" without a further request; a failed pull-up asks for the same page again', async () => {
    const c = open()
    await c.onRefresh()
    getOrgConsumption.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))
    expect(await c.onLoading()).toBe(false)
    expect([c.lastLoadedPage, c.total, ids(c).length]).toEqual([1, 25, 10])
    await c.onLoading()
    await c.onLoading()
    await c.onLoading()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2, 3])
    expect(ids(c)).toHaveLength(25)
    expect(c.refreshController.footer.value).toBe('noMore')
  })

  it('search under the chosen key from page 1, replacing the list, under "搜索中"', async () => {
    const c = open()
    await c.onRefresh()
    await c.onLoading()
    c.dropDownItemChange('projectName')
    expect(asked()).toHaveLength(2)
    c.searchController.value = '年报'
    // Not searched yet: a pull-up continues the rows shown, under their key.
    await c.onLoading()
    expect(asked().at(-1)).toEqual({ page: 3, size: 10, isOffice: 1, confirmNo: '' })
    events.length = 0
    await c.onSearch()
    expect(asked().at(-1)).toEqual({ page: 1, size: 10, isOffice: 1, projectName: '年报' })
    expect([ids(c).length, c.total]).toEqual([10, 12])
    expect(events).toEqual(['show 搜索中', 'dismiss'])
  })

  it('an unreadable page (a whole amount without its fraction) leaves the list as it was and says so', async () => {
    const c = open()
    await c.onRefresh()
    getOrgConsumption.mockResolvedValueOnce(new ResponseEntity(0, '', parse('{"records":[{"amount":35}],"total":1}')))
    events.length = 0
    expect(await c.onRefresh()).toBe(false)
    expect(ids(c)).toHaveLength(10)
    expect(events).toEqual(['toast 未知错误'])
  })
})

describe('pay way', () => {
  it.each([
    ['1', '项目组微信'],
    ['2', '项目组支付宝'],
    ['0', '事务所余额'],
    [null, '事务所余额'],
  ])('%s is %s', (payWay, name) => {
    expect(payWayName(payWay)).toBe(name)
  })
})
