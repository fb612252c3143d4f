import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProjectEntity, ProjectItemEntity } from '@/entities/ProjectEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ProjectBinding } from './ProjectBinding'
import { ProjectController } from './ProjectController'

const { getProjectList } = vi.hoisted(() => ({ getProjectList: vi.fn() }))
vi.mock('@/request/api/ApiBd', () => ({ ApiBd: { getProjectList } }))

/** The server's projects: "审计项目 1" … ; every third one is a "专项" project. */
let server: ProjectItemEntity[] = []
/**
 * For a count of 25 the indexes 0, 3, … 24 give nine "专项" projects and leave sixteen "审计" ones;
 * the totals expected in the search tests rest on this split.
 */
function seed(count: number): void {
  server = Array.from({ length: count }, (_, i) => new ProjectItemEntity({ id: `p${i + 1}`, proName: `${i % 3 === 0 ? '专项' : '审计'}项目 ${i + 1}` }))
}

/** Answers like the server: a page of the projects whose name holds `projectName`. */
function answer(params: { page: number; size: number; projectName: string }): ProjectEntity {
  const matching = server.filter((p) => p.proName.includes(params.projectName))
  // Pages count from 1: page 3 of size 10 starts at index 20, and of 25 projects the slice returns
  // the last 5.
  const from = (params.page - 1) * params.size
  // The total counts the matches before slicing, since paging compares it with the rows shown to
  // tell when the list is complete.
  return new ProjectEntity({ records: matching.slice(from, from + params.size), total: matching.length })
}

/**
 * Affects the next request only; later ones fall back to answer(), which lets a test retry after
 * the failure.
 */
const failOnce = () => getProjectList.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))
const asked = () => getProjectList.mock.calls.map(([params]) => params as Record<string, unknown>)
const names = (c: ProjectController) => c.state.projectList.value.map((p) => p.proName)

/**
 * The result promise settles once the page is left, so it is returned inside an object; returned
 * bare from an async function, it would make `await open()` wait for it.
 */
async function open(args?: ProjectItemEntity) {
  const result = nav.toNamed<ProjectItemEntity>('/project', args)
  const controller = container.find(ProjectController)
  await flush()
  return { controller, result }
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/project', binding: new ProjectBinding() }])
  events.length = 0
  seed(25)
  // answer() reads the list at call time, so a seed or splice in the middle of a test shows up in
  // the next reply.
  getProjectList.mockImplementation(async (params) => answer(params))
})
afterEach(() => vi.clearAllMocks())

describe('start-up', () => {
  it('loads page 1 of every project under the busy overlay, below "全部"', async () => {
    const { controller } = await open()
    expect(asked()).toEqual([{ page: 1, size: 10, projectName: '' }])
    expect(names(controller)).toEqual(['全部', ...server.slice(0, 10).map((p) => p.proName)])
    expect(controller.state.currentPro.value).toMatchObject({ id: '', proName: '全部' })
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })

  it('after a failed first load keeps only "全部" and leaves the HTTP layer\'s toast in the overlay\'s place', async () => {
    failOnce()
    const { controller } = await open()
    expect(names(controller)).toEqual(['全部'])
    // getData dismisses only when a page arrived, so a failure records 'show' alone.
    expect(events).toEqual(['show 加载中...'])
  })
})

describe('the chosen project goes back to the opener', () => {
  it('untouched, the very object that was passed in', async () => {
    const current = new ProjectItemEntity({ id: 'p7', proName: '审计项目 7' })
    const { controller, result } = await open(current)
    controller.onSubmit()
    // Identity matters here: onSubmit returns the object held as the current project, and onInit
    // stored the argument itself.
    expect(await result).toBe(current)
  })

  it('"全部" as an entry with id "" and proName "全部"', async () => {
    const { controller, result } = await open(new ProjectItemEntity({ id: 'p7', proName: '审计项目 7' }))
    controller.setCurrentPro(controller.state.projectList.value[0]!)
    controller.onSubmit()
    // Compared by content, since the "全部" row is not an object this test created.
    expect(await result).toEqual(new ProjectItemEntity({ id: '', proName: '全部' }))
  })

  it('a tapped row as the record that was loaded', async () => {
    const { controller, result } = await open()
    // Index 0 is "全部", so index 3 is the third project loaded.
    const row = controller.state.projectList.value[3]!
    controller.setCurrentPro(row)
    controller.onSubmit()
    expect(await result).toBe(row)
  })

  it('nothing when the page is left by the back action', async () => {
    const { result } = await open()
    nav.handleBack()
    expect(await result).toBeUndefined()
  })
})

describe('paging', () => {
  // Opens the page and pulls up the given number of times, then clears the recorded calls so
  // asked() shows only what the test itself causes. mockClear keeps the implementation, so further
  // requests are still answered.
  async function pulledUp(times: number) {
    const opened = await open()
    for (let i = 0; i < times; i++) await opened.controller.onLoading()
    getProjectList.mockClear()
    return opened.controller
  }

  // One earlier pull-up gives 2 × 10 + 1 = 21 rows, and the next brings the last 5, making 26. Two
  // earlier ones have already loaded all 25, so the third finds nothing left to request.
  it.each([
    ['21 rows of 25 loads page 3', 1, [{ page: 3, size: 10, projectName: '' }], 26, 'idle'],
    ['26 rows of 25 asks nothing and has no more data', 2, [], 26, 'noMore'],
  ])('a pull-up with %s', async (_name, before, requests, rows, footer) => {
    const controller = await pulledUp(before)
    await controller.onLoading()
    expect(asked()).toEqual(requests)
    expect(controller.state.projectList.value).toHaveLength(rows)
    expect(controller.refreshController.footer.value).toBe(footer)
  })

  it('a failed pull-up keeps page and total, and the next one asks for the same page', async () => {
    const controller = await pulledUp(0)
    failOnce()
    await controller.onLoading()
    expect([controller.lastLoadedPage, controller.total]).toEqual([1, 25])
    expect(controller.refreshController.footer.value).toBe('failed')

    await controller.onLoading()
    expect(asked().map((p) => p.page)).toEqual([2, 2])
    expect(controller.state.projectList.value).toHaveLength(21)
  })

  it('a pull-down reloads page 1 below "全部" and reopens the footer', async () => {
    const controller = await pulledUp(2)
    // The third pull-up only closes the footer and sends no request, which is why asked() holds
    // just the refresh at the end.
    await controller.onLoading()
    expect(controller.refreshController.footer.value).toBe('noMore')
    // Removing the first project changes page 1, so the name check would fail if the old rows were
    // kept.
    server.splice(0, 1)
    await controller.onRefresh()
    expect(asked()).toEqual([{ page: 1, size: 10, projectName: '' }])
    expect(names(controller)).toEqual(['全部', ...server.slice(0, 10).map((p) => p.proName)])
    expect(controller.refreshController.footer.value).toBe('idle')
  })
})

describe('search', () => {
  it('replaces every row but "全部" with page 1 of the matches, under "搜索中"', async () => {
    const { controller } = await open()
    await controller.onLoading()
    events.length = 0
    controller.searchController.value = '专项'
    await controller.onSearch()
    expect(asked().at(-1)).toEqual({ page: 1, size: 10, projectName: '专项' })
    expect(names(controller)).toEqual(['全部', ...server.filter((p) => p.proName.includes('专项')).slice(0, 10).map((p) => p.proName)])
    expect([controller.lastLoadedPage, controller.total]).toEqual([1, 9])
    expect(events).toEqual(['show 搜索中', 'dismiss'])
  })

  it('after "没有更多数据了" lets the new list load its further pages', async () => {
    // Twelve projects fill one page and part of a second; the first pull-up completes the list and
    // the second finds it complete.
    seed(12)
    const { controller } = await open()
    await controller.onLoading()
    await controller.onLoading()
    expect(controller.refreshController.footer.value).toBe('noMore')

    // Thirty projects include twenty named "审计", enough for the search to have a second page to
    // pull up.
    seed(30)
    controller.searchController.value = '审计'
    await controller.onSearch()
    expect(controller.refreshController.footer.value).toBe('idle')
    await controller.onLoading()
    expect(asked().at(-1)).toEqual({ page: 2, size: 10, projectName: '审计' })
  })

  it('pull-ups keep to the last search, not to text typed since', async () => {
    const { controller } = await open()
    controller.searchController.value = '审计'
    await controller.onSearch()
    // Text typed without a search must not reach the pull-up, or its rows would be appended below
    // those of a different query.
    controller.searchController.value = '专项'
    await controller.onLoading()
    expect(asked().at(-1)).toEqual({ page: 2, size: 10, projectName: '审计' })
    expect(controller.state.projectList.value.slice(1).every((p) => p.proName.includes('审计'))).toBe(true)
  })

  it('that fails leaves the rows as they were, and pull-ups go on with their query', async () => {
    const { controller } = await open()
    const before = names(controller)
    failOnce()
    controller.searchController.value = '专项'
    // The failed search must not become the query used for paging: the old rows are still shown,
    // so the next pull-up has to continue them with page 2 of the old query.
    await controller.onSearch()
    expect(names(controller)).toEqual(before)

    await controller.onLoading()
    expect(asked().at(-1)).toEqual({ page: 2, size: 10, projectName: '' })
  })
})
