import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ReturnBinding } from './ReturnBinding'
import { ReturnLogic } from './ReturnLogic'

const { backConfirm } = vi.hoisted(() => ({ backConfirm: vi.fn() }))
vi.mock('@/request/api/ApiPaper', () => ({ ApiPaper: { backConfirm } }))
vi.mock('@/platform/logger', () => ({ log: () => {} }))
vi.mock('@/utils/UtilsLoading', () => import('@/testing/overlayRecorder'))

const replied = (data: unknown) => new ResponseEntity(0, '', data)

let logic: ReturnLogic
beforeEach(() => {
  startAt([{ name: '/' }, { name: '/confirmationReturn', binding: new ReturnBinding() }, { name: '/scanPage' }])
  void nav.toNamed('/confirmationReturn')
  logic = container.find(ReturnLogic)
  events.length = 0
  backConfirm.mockResolvedValue(replied({ msg: '退函登记成功', add: true }))
})
afterEach(() => vi.clearAllMocks())

describe('submit', () => {
  it('refuses an empty number without a request', async () => {
    await logic.submit()
    expect(backConfirm).not.toHaveBeenCalled()
    expect(events).toEqual(['toast 询证函编码不能为空'])
  })

  it('sends reason, number as typed and the last remark, keys in order, and keeps the page as it is', async () => {
    expect(logic.state.currentReason.value).toBe(0)
    logic.changeReason(3)
    logic.remarkController.value = '门卫代收后退回'
    logic.changeReason(1)
    logic.confirmNoController.value = '  '
    await logic.submit()
    const [body] = backConfirm.mock.calls[0]!
    expect(Object.entries(body)).toEqual([
      ['type', 3], ['backConfirmType', 1], ['confirmNo', '  '], ['backConfirmRemark', '门卫代收后退回'], ['isBackConfirm', 1],
    ])
    expect(events).toEqual(['show 加载中...', 'dismiss', 'toast 退函登记成功'])
    expect([logic.confirmNoController.value, logic.state.currentReason.value]).toEqual(['  ', 1])
    expect(nav.current?.name).toBe('/confirmationReturn')
  })

  it('a second tap while one is under way sends nothing; a later one sends again', async () => {
    logic.confirmNoController.value = 'HZ-1'
    const first = logic.submit()
    const second = logic.submit()
    await Promise.all([first, second])
    expect(backConfirm).toHaveBeenCalledTimes(1)
    await logic.submit()
    expect(backConfirm).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed request', () => backConfirm.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK')), ['show 加载中...']],
    ['a reply whose data is null', () => backConfirm.mockResolvedValueOnce(replied(null)), ['show 加载中...', 'toast 未知错误']],
  ])('%s leaves its message in the overlay\'s place and the entries as they were', async (_, arrange, expected) => {
    arrange()
    logic.confirmNoController.value = 'HZ-1'
    await expect(logic.submit()).resolves.toBeUndefined()
    expect(events).toEqual(expected)
    expect(logic.confirmNoController.value).toBe('HZ-1')
  })
})

describe('scan', () => {
  it.each([
    ['a code with "confirmNo"', 'https://h5.example.cn/c?id=9&confirmNo=HZ-2023-0042', 'HZ-2023-0042'],
    ['a code without "confirmNo"', 'https://h5.example.cn/c?id=9', 'typed'],
    ['a code with no query part', 'HZ-2023-0042', 'typed'],
    ['a text that is not ASCII', 'https://h5.example.cn/c?confirmNo=函证', 'typed'],
    ['leaving the scan page', undefined, 'typed'],
  ])('%s', async (_, scanned, expected) => {
    logic.confirmNoController.value = 'typed'
    const done = logic.navToScanPage()
    expect(nav.current?.name).toBe('/scanPage')
    nav.back(scanned)
    await done
    await flush()
    expect(logic.confirmNoController.value).toBe(expected)
  })
})
