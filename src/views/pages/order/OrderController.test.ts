import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { OrderItemEntity } from '@/entities/OrderEntity'
import { container } from '@/platform/container'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { ResponseEntity } from '@/request/ResponseEntity'
import { startAt } from '@/testing/screens'
import { OrderBinding } from './OrderBinding'
import { OrderController } from './OrderController'

/** The server's orders per courier status: 23 waiting, 4 in transit, none signed for. */
let server: Record<string, OrderItemEntity[]> = {}
let withTotal = true
function seed(): void {
  const orders = (status: string, count: number) =>
    Array.from({ length: count }, (_, i) => new OrderItemEntity({ id: `${status}-${i + 1}`, expressStatus: status, expressNo: `SF${status}${i + 1}` }))
  server = { '1': orders('1', 23), '4': orders('4', 4), '6': [] }
}

function answer(q: Record<string, unknown>): ResponseEntity {
  const rows = (server[q.expressStatus as string] ?? []).filter((o) => o.expressNo!.includes((q.expressNo as string | undefined) ?? ''))
  const from = ((q.page as number) - 1) * (q.size as number)
  const records = rows.slice(from, from + (q.size as number)).map((o) => o.toJson())
  return new ResponseEntity(0, '', withTotal ? { records, total: rows.length } : { records })
}

/** The service's transport, answered like the server: the facade above it builds the query and reads the orders. */
let getOrderList: MockInstance<typeof ApiPaper.baseApi.requestGet>
const asked = () => getOrderList.mock.calls.map(([, sent]) => sent?.params as Record<string, unknown>)
const ids = (c: OrderController, tab: number) => c.orderLists[tab]!.value.map((o) => o.id)
const failOnce = () => getOrderList.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))

function open(): OrderController {
  void nav.toNamed('/order')
  return container.find(OrderController)
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/order', binding: new OrderBinding() }])
  events.length = 0
  withTotal = true
  seed()
  getOrderList = vi.spyOn(ApiPaper.baseApi, 'requestGet').mockImplementation(async (_path, sent) => answer(sent?.params as Record<string, unknown>))
})
afterEach(() => vi.clearAllMocks())

describe('the orders page', () => {
  it('has three tabs and three search keys, and loads nothing until a tab is shown', () => {
    const c = open()
    expect(c.tabs.map((t) => [t.name, t.type, t.lastLoadedPage, t.pageSize, t.total])).toEqual([
      ['待揽件', '1', 0, 10, 0],
      ['运送中', '4', 0, 10, 0],
      ['已签收', '6', 0, 10, 0],
    ])
    expect(c.tabLabels).toEqual(['待揽件', '运送中', '已签收'])
    expect(c.dropDownItems.map((i) => i.label)).toEqual(['函证编号', '快递单号', '订单编号'])
    expect(c.searchMap).toEqual({ value: 'confirmNo', content: '' })
    expect(events).toEqual(['show 加载中...'])
    expect(asked()).toEqual([])
  })

  it('loads a tab at its first showing with the keys in order, and dismisses the overlay', async () => {
    const c = open()
    await c.getData(0)
    expect(asked()).toEqual([{ page: 1, expressStatus: '1', isOffice: 1, size: 10, confirmNo: '' }])
    expect(Object.keys(asked()[0]!)).toEqual(['page', 'expressStatus', 'isOffice', 'size', 'confirmNo'])
    expect(ids(c, 0)).toHaveLength(10)
    expect([c.tabs[0]!.lastLoadedPage, c.tabs[0]!.total]).toEqual([1, 23])
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })
})

describe('paging per tab', () => {
  it('pulls up page by page to "没有更多数据了", and a pull-down starts again at page 1', async () => {
    const c = open()
    await c.getData(0)
    await c.onLoading(0)
    await c.onLoading(0)
    expect(ids(c, 0)).toHaveLength(23)
    getOrderList.mockClear()
    await c.onLoading(0)
    expect(asked()).toEqual([])
    expect(c.tabs[0]!.refreshController.footer.value).toBe('noMore')

    await c.onRefresh(0)
    await c.onLoading(0)
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    expect(ids(c, 0)).toHaveLength(20)
    expect(c.tabs[0]!.refreshController.footer.value).toBe('idle')
  })

  it('a failed pull-up keeps the tab as it was and the next one asks for the same page', async () => {
    const c = open()
    await c.getData(0)
    failOnce()
    expect(await c.onLoading(0)).toBe(false)
    expect([c.tabs[0]!.lastLoadedPage, c.tabs[0]!.total, ids(c, 0).length]).toEqual([1, 23, 10])
    expect(c.tabs[0]!.refreshController.footer.value).toBe('failed')
    await c.onLoading(0)
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2])
  })

  it('a reply without total counts as 0: the next pull-up asks for nothing', async () => {
    withTotal = false
    const c = open()
    await c.getData(0)
    expect([ids(c, 0).length, c.tabs[0]!.total]).toEqual([10, 0])
    await c.onLoading(0)
    expect(asked()).toHaveLength(1)
    expect(c.tabs[0]!.refreshController.footer.value).toBe('noMore')
  })
})

describe('search', () => {
  it('searches the shown tab only, with the chosen key, and later tabs load with it', async () => {
    const c = open()
    await c.getData(0)
    await c.getData(1)
    c.tabController.animateTo(1)
    c.dropDownItemChange('expressNo')
    expect(asked()).toHaveLength(2)

    c.searchController.value = 'SF42'
    events.length = 0
    await c.onSearch()
    expect(asked().at(-1)).toEqual({ page: 1, expressStatus: '4', isOffice: 1, size: 10, expressNo: 'SF42' })
    expect(ids(c, 1)).toEqual(['4-2'])
    expect(ids(c, 0)).toHaveLength(10)
    expect(events).toEqual(['show 搜索中', 'dismiss'])

    await c.getData(2)
    expect(asked().at(-1)).toEqual({ page: 1, expressStatus: '6', isOffice: 1, size: 10, expressNo: 'SF42' })

    // The first tab's rows were loaded before the search: a pull-up there continues them.
    await c.onLoading(0)
    expect(asked().at(-1)).toEqual({ page: 2, expressStatus: '1', isOffice: 1, size: 10, confirmNo: '' })
    expect(ids(c, 0)).toHaveLength(20)
  })
})

describe('tabs and pages', () => {
  it('follow each other both ways', () => {
    const c = open()
    c.tabController.animateTo(2)
    expect(c.pageController.value).toBe(2)
    c.onPageChanged(1)
    expect([c.tabController.index, c.pageController.value]).toEqual([1, 1])
  })
})
