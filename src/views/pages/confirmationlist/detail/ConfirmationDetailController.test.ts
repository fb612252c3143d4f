import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ConfirmationListBinding } from '@/views/pages/confirmationlist/ConfirmationListBinding'
import { ConfirmationlistController } from '@/views/pages/confirmationlist/ConfirmationlistController'
import { ConfirmationDetailBinding } from './ConfirmationDetailBinding'
import { ConfirmationDetailController } from './ConfirmationDetailController'

const { api } = vi.hoisted(() => ({
  api: {
    confirmListForMobile: vi.fn(),
    getConfirmInfo: vi.fn(),
    getConfirmationSteps: vi.fn(),
    getConfirmationPdf: vi.fn(),
    getOrderSteps: vi.fn(),
    applyAuth: vi.fn(),
  },
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  const stubs = Object.entries(api).map(([name, stub]) => [paths[name as keyof typeof paths], stub])
  return (await import('@/testing/serviceAnswers')).baseApiAnswering(Object.fromEntries(stubs))
})

const ok = (data: unknown) => new ResponseEntity(0, '', data)
const png = btoa('\x89PNG page')

function letter(fields: Record<string, unknown>): ResponseEntity {
  return ok({ id: 'c1', confirmNo: 'HH001', confirmFormat: '1', confirmType: '2', ...fields })
}

async function open(fields: Record<string, unknown>): Promise<ConfirmationDetailController> {
  api.getConfirmInfo.mockResolvedValue(letter(fields))
  void nav.toNamed('/confirmationDetail', { id: 'c1' })
  const controller = container.find(ConfirmationDetailController)
  await flush()
  return controller
}

beforeEach(() => {
  startAt([{ name: '/list', binding: new ConfirmationListBinding() }, { name: '/confirmationDetail', binding: new ConfirmationDetailBinding() }])
  container.find(ConfirmationlistController).tabController.animateTo(4)
  events.length = 0
  api.confirmListForMobile.mockResolvedValue(ok({}))
  api.getConfirmationSteps.mockResolvedValue(ok({ records: [{ operate: '创建函证' }], total: 1 }))
  api.getConfirmationPdf.mockResolvedValue(ok([`data:image/png;base64,${png}`, 'no comma here', `data:image/png;base64,${png},tail`]))
  api.getOrderSteps.mockResolvedValue(ok(['a', 'b', 'c'].map((id) => ({ id }))))
})
afterEach(() => vi.clearAllMocks())

describe('ConfirmationDetailController', () => {
  it.each([
    ['0', '1750', 4],
    ['0', '3000', 4],
    ['0', '4000', 4],
    ['0', '1650', 3],
    ['1', '1750', 3],
    [null, '1750', 3],
    ['0', null, 3],
  ])('a letter of form %s in %s has %i tabs', async (tplApp, confirmStatus, count) => {
    const c = await open({ tplApp, confirmStatus })
    expect(c.tabs).toHaveLength(count)
    expect(c.tabController?.index).toBe(0)
    expect(c.listTabIndex).toBe(4)
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })

  it('loads the courier route or the document pages when their tab settles, once per arrival', async () => {
    const paper = await open({ tplApp: '0', confirmStatus: '1750' })
    paper.tabController!.animateTo(2)
    paper.tabController!.animateTo(2)
    await flush()
    expect(api.getOrderSteps.mock.calls).toEqual([[{ type: 0, confirmIds: ['c1'] }]])
    expect(paper.expressSteps.map((s) => s.stepText)).toEqual(['运送中', '运送中', '已揽收'])
    paper.tabController!.animateTo(3)
    await flush()
    // An entry without "," is left out; the others still show.
    expect(paper.pdfList.map((bytes) => String.fromCharCode(...bytes))).toEqual(['\x89PNG page', '\x89PNG page'])
    paper.tabController!.animateTo(1)
    expect(api.getConfirmationPdf).toHaveBeenCalledTimes(1)
  })

  it('with three tabs loads the document pages on the third', async () => {
    const c = await open({ tplApp: '1', confirmStatus: '1750' })
    c.tabController!.animateTo(2)
    await flush()
    expect(api.getConfirmationPdf.mock.calls).toEqual([[{ confirmId: 'c1' }]])
    expect(api.getOrderSteps).not.toHaveBeenCalled()
  })

  it('changes the status, reloads the list tab it came from and the steps, and keeps the tab set', async () => {
    const c = await open({ tplApp: '0', confirmStatus: '1650', confirmStatusName: '已授权' })
    // What the status row shows, recomputed only when the screen would follow the change.
    const row = computed(() => [c.detail.confirmStatus, c.detail.confirmStatusName])
    expect(row.value).toEqual(['1650', '已授权'])
    c.setDetailStatus('1750')
    expect(row.value).toEqual(['1750', '询证中'])
    await flush()
    expect([c.detail.confirmStatus, c.detail.confirmStatusName, c.tabs.length]).toEqual(['1750', '询证中', 3])
    expect(api.confirmListForMobile.mock.calls[0]![0]).toMatchObject({ stage: 3, page: 1 })
    expect(api.getConfirmationSteps.mock.calls).toEqual([[{ confirmId: 'c1', page: 1, size: 10 }]])
    c.setDetailStatus('9999')
    expect(c.detail.confirmStatusName).toBeNull()
  })

  it.each([
    ['the letter', 'getConfirmInfo', (c: ConfirmationDetailController) => c.getDetail()],
    ['the steps', 'getConfirmationSteps', (c: ConfirmationDetailController) => c.onRefresh()],
    ['the document pages', 'getConfirmationPdf', (c: ConfirmationDetailController) => c.getPdf()],
  ] as const)('an unreadable reply for %s replaces the overlay by "未知错误" and keeps what was shown', async (_, call, load) => {
    const c = await open({ tplApp: '1', confirmStatus: '1000' })
    events.length = 0
    // Data that does not make the call's record.
    api[call].mockResolvedValueOnce(ok({ records: 'x', total: 'y', confirmStatus: 7 }))
    await load(c)
    expect(events.filter((e) => e !== 'show 加载中...')).toEqual(['toast 未知错误'])
    expect(c.detail.confirmStatus).toBe('1000')
  })

  it.each([
    ['answers', () => api.getConfirmInfo.mockResolvedValueOnce(letter({ confirmStatus: '1000' }))],
    ['fails', () => api.getConfirmInfo.mockRejectedValueOnce(new Error('offline'))],
  ])('ends the pull-down when the letter %s', async (_, reply) => {
    const c = await open({ tplApp: '1', confirmStatus: '1000' })
    const completed = vi.spyOn(c.refreshController, 'refreshCompleted')
    reply()
    await c.getDetail()
    expect(completed).toHaveBeenCalledTimes(1)
  })

  it('starts an action once on a double tap, and one that ends after the page was left touches nothing', async () => {
    const c = await open({ tplApp: '1', confirmStatus: '1000' })
    let answer!: () => void
    api.applyAuth.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    void c.handleConfirm('1000')
    void c.handleConfirm('1000')
    await flush()
    expect(api.applyAuth).toHaveBeenCalledTimes(1)
    const stack = nav.stack.length
    nav.back()
    answer()
    await flush()
    expect(nav.stack).toHaveLength(stack - 1)
    expect(c.detail.confirmStatus).toBe('1000')
    expect(api.confirmListForMobile).not.toHaveBeenCalled()
  })
})
