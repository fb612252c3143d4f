import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { startAt } from '@/testing/screens'
import { ConfirmationListBinding } from './ConfirmationListBinding'
import { ConfirmationlistController } from './ConfirmationlistController'

const { confirmListForMobile } = vi.hoisted(() => ({ confirmListForMobile: vi.fn() }))
// The facade runs as it is, over this answer to its path: the bodies below are what it sends.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({ [paths.confirmListForMobile]: confirmListForMobile })
})

/** Letters on the server for every stage: 23, so three pages. */
const TOTAL = 23

function answer(body: { page: number; size: number }): ResponseEntity {
  const from = (body.page - 1) * body.size
  const count = Math.max(0, Math.min(body.size, TOTAL - from))
  const records = Array.from({ length: count }, (_, i) => ({ id: `c${from + i + 1}`, confirmNo: `HH${from + i + 1}` }))
  return new ResponseEntity(0, '', { records, total: TOTAL })
}

const failOnce = () => confirmListForMobile.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))
const asked = () => confirmListForMobile.mock.calls.map(([body]) => body as Record<string, unknown>)
const ids = (c: ConfirmationlistController, tab = 0) => c.state.tabList[tab]!.list.value.map((l) => l.id)

let controller: ConfirmationlistController

beforeEach(() => {
  startAt([{ name: '/confirmationList', binding: new ConfirmationListBinding() }, { name: '/' }, { name: '/project' }])
  controller = container.find(ConfirmationlistController)
  events.length = 0
  confirmListForMobile.mockImplementation(async (body) => answer(body))
})
afterEach(() => vi.clearAllMocks())

describe('ConfirmationlistController', () => {
  it('has the seven stage tabs and the four search keys', () => {
    expect(controller.tabs).toEqual(['全部', '已生成', '授权中', '已授权', '询证中', '询证完成', '已完结'])
    expect(controller.state.tabList.map((t) => t.stage)).toEqual([0, 5, 6, 7, 3, 4, 8])
    expect(controller.tabController.length).toBe(7)
    expect(controller.state.dropDownItems.map((i) => i.label)).toEqual(['函证编号', '项目名称', '制函人', '被审单位'])
  })

  it('pages up to the total; a failed pull-up leaves the counter and asks for the same page again', async () => {
    expect(await controller.onRefresh(4)).toBe(true)
    expect(events).toEqual(['dismiss'])
    expect(await controller.onLoading(4)).toBe(true)

    failOnce()
    expect(await controller.onLoading(4)).toBe(false)
    const tab = controller.state.tabList[4]!
    expect([tab.lastLoadedPage, tab.total, tab.refreshController.footer.value]).toEqual([2, TOTAL, 'failed'])

    expect(await controller.onLoading(4)).toBe(true)
    expect(ids(controller, 4)).toHaveLength(TOTAL)
    expect(await controller.onLoading(4)).toBe(false)
    expect(tab.refreshController.footer.value).toBe('noMore')
    expect(asked().map((b) => [b.stage, b.page])).toEqual([[3, 1], [3, 2], [3, 3], [3, 3]])
  })

  it('keeps the rows of a failed pull-down and replaces them when one arrives', async () => {
    await controller.onRefresh(0)
    await controller.onLoading(0)
    failOnce()
    expect(await controller.onRefresh(0)).toBe(false)
    expect(ids(controller)).toHaveLength(20)
    expect(await controller.onRefresh(0)).toBe(true)
    expect(ids(controller)).toEqual(Array.from({ length: 10 }, (_, i) => `c${i + 1}`))
  })

  it('changes the key alone without a request; a search sends that key with the text under "搜索中"', async () => {
    controller.tabController.animateTo(2)
    controller.dropDownItemChange('createrName')
    expect(confirmListForMobile).not.toHaveBeenCalled()
    controller.state.searchController.value = '张'
    await controller.handleSearch()
    expect(events).toEqual(['show 搜索中', 'dismiss'])
    expect(asked()).toEqual([{ page: 1, stage: 6, personalOnly: true, projectId: '', size: 10, createrName: '张' }])

    // A new key or project not yet searched: a pull-up continues the rows shown.
    controller.dropDownItemChange('projectName')
    controller.currentProject.value = new ProjectItemEntity({ id: 'p7', proName: '七号项目' })
    await controller.onLoading(2)
    expect(asked().at(-1)).toEqual({ page: 2, stage: 6, personalOnly: true, projectId: '', size: 10, createrName: '张' })
  })

  it.each([
    ['a project', new ProjectItemEntity({ id: 'p7', proName: '七号项目' }), 1, 'p7'],
    ['the entry for all projects', new ProjectItemEntity({ id: '', proName: '全部' }), 1, ''],
    ['nothing', undefined, 0, 'p0'],
  ])('back from the picker with %s', async (_, picked, requests, projectId) => {
    controller.currentProject.value = new ProjectItemEntity({ id: 'p0', proName: '原项目' })
    Object.assign(controller.state.searchMap, { value: 'projectName', content: '温州' })
    const done = controller.navToProjectPage()
    expect(nav.arguments).toBe(controller.currentProject.value)
    nav.back(picked)
    await done
    expect(confirmListForMobile).toHaveBeenCalledTimes(requests)
    expect(controller.currentProject.value.id).toBe(projectId)
    if (requests) expect(asked()[0]).toEqual({ page: 1, stage: 0, personalOnly: true, projectId, size: 10, confirmNo: '' })
    else expect(controller.state.searchMap).toEqual({ value: 'projectName', content: '温州' })
  })
})
