import { beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { overlayEvents as events, recordOverlay } from '@/testing/overlayRecorder'
import { useStandInSession } from '@/testing/standInSession'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { paths } from '../../../../../fake-server/control'
import { ConfirmationMatchBinding } from '@/views/pages/confirmation/match/ConfirmationMatchBinding'
import { ConfirmationMatchController } from '@/views/pages/confirmation/match/ConfirmationMatchController'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import { ConfirmationRecordController } from '@/views/pages/confirmation/record/ConfirmationRecordController'
import type { ReplyListController } from './ReplyListController'

vi.unmock('@/utils/UtilsLoading')

// Both reply-letter lists against the stand-in, through the real HTTP layer.

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())
const { control } = useStandInSession(server)
const page = { name: 'Page' }

const lists = [
  {
    name: 'match list',
    route: '/confirmationMatch',
    binding: new ConfirmationMatchBinding(),
    type: ConfirmationMatchController as new () => ReplyListController<{ confirmNo: string | null }>,
    path: paths.getConfirmMatchList!,
    key: 'audit',
    count: 32,
  },
  {
    name: 'registration records',
    route: '/confirmationRecord',
    binding: new ConfirmationRecordBinding(),
    type: ConfirmationRecordController as new () => ReplyListController<{ confirmNo: string | null }>,
    path: paths.getReceiveConfirmations!,
    key: 'expressNo',
    count: 11,
  },
] as const

beforeEach(() => {
  recordOverlay(UtilsLoading)
  nav.stack.splice(0)
  nav.setup({ routes: [{ name: '/', page }, ...lists.map(({ route, binding }) => ({ name: route, page, binding }))] })
  void nav.toNamed('/')
})

/** Opens the route and shows its list as the page would: the list's own pull-down runs the first load. */
async function open<C>(route: string, type: new () => C): Promise<C & ReplyListController<unknown>> {
  void nav.toNamed(route)
  const controller = container.find(type) as C & ReplyListController<unknown>
  await control.clearJournal()
  controller.refreshController.attach({ refresh: () => controller.onRefresh(), loading: () => controller.onLoading() })
  await vi.waitFor(() => expect(controller.refreshController.header.value).not.toBe('refreshing'))
  return controller
}

const queries = async (path: string) => (await control.journal(path)).map((call) => call.query)

describe.each(lists)('$name', ({ route, type, path, key, count }) => {
  it('loads page 1 by itself, pages up to the total, then asks for nothing more', async () => {
    const controller = await open(route, type)
    expect(controller.list.value).toHaveLength(10)
    expect(controller.total).toBe(count)
    expect(controller.dropDownItems.map((item) => item.value)).toEqual(controller.searchKeys.map((item) => item.value))

    while (controller.list.value.length < count) expect(await controller.onLoading()).toBe(true)
    expect(await controller.onLoading()).toBe(false)
    expect(controller.refreshController.footer.value).toBe('noMore')
    const pages = Math.ceil(count / 10)
    expect(await queries(path)).toEqual(
      Array.from({ length: pages }, (_, i) => ({ page: String(i + 1), size: '10', confirmation: '' })),
    )
    expect(new Set(controller.list.value.map((row) => row.confirmNo)).size).toBe(count)
  })

  it('a drop-down change alone sends nothing; the search sends the new key with the typed text', async () => {
    const controller = await open(route, type)
    await control.clearJournal()
    controller.dropDownItemChange(key)
    controller.searchController.value = 'x'
    expect(await queries(path)).toEqual([])

    events.length = 0
    expect(await controller.onSearch()).toBe(true)
    expect(await queries(path)).toEqual([{ page: '1', size: '10', [key]: 'x' }])
    expect(controller.list.value).toEqual([])
    expect(controller.total).toBe(0)
    expect(events).toEqual(['show 搜索中', 'dismiss'])
  })

  it('a pull-up after a drop-down change still asks for the next page of the rows shown', async () => {
    const controller = await open(route, type)
    controller.dropDownItemChange(key)
    await controller.onLoading()
    expect((await queries(path)).at(-1)).toEqual({ page: '2', size: '10', confirmation: '' })
  })

  it('a failed search keeps the rows, with the failure toast in the overlay\'s place', async () => {
    const controller = await open(route, type)
    const shown = [...controller.list.value]
    await control.nextCode(path, 1, '查询失败')
    events.length = 0
    controller.searchController.value = '临江'
    expect(await controller.onSearch()).toBe(false)
    expect(controller.list.value).toEqual(shown)
    expect(events).toEqual(['show 搜索中', 'toast 查询失败'])
  })
})

describe('registration records', () => {
  it('a record opens its detail with the letter\'s confirmId, not the record\'s id', async () => {
    const controller = await open('/confirmationRecord', ConfirmationRecordController)
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
    const record = controller.list.value[0]!
    expect(record.confirmId).not.toBe(record.id)
    controller.openDetail(record)
    expect(toNamed).toHaveBeenCalledWith('/confirmationRecordDetail', { id: record.confirmId })
    toNamed.mockRestore()
  })
})
