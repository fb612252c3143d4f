import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ReturnBinding } from './ReturnBinding'
import { RETURN_HELD, RETURN_NOT_HELD, ReturnLogic } from './ReturnLogic'
import { OUTCOME_UNCONFIRMED } from '@/views/pages/confirmation/registrationReadBack'
import { UNKNOWN_OUTCOME } from '@/request/outcome'

const { backConfirm, getConfirmMatchList } = vi.hoisted(() => ({ backConfirm: vi.fn(), getConfirmMatchList: vi.fn() }))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.backConfirm]: backConfirm,
    [paths.getConfirmMatchList]: getConfirmMatchList,
  })
})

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
    ['a refused request', () => backConfirm.mockRejectedValueOnce(new AxiosError('refused', 'ERR_REJECTED_REPLY')), ['show 加载中...']],
    ['a failed connect', () => backConfirm.mockRejectedValueOnce(new AxiosError('no route', 'ETIMEDOUT')), ['show 加载中...']],
  ])('%s leaves its message in the overlay\'s place and the entries as they were', async (_, arrange, expected) => {
    arrange()
    logic.confirmNoController.value = 'HZ-1'
    await expect(logic.submit()).resolves.toBeUndefined()
    expect(events).toEqual(expected)
    expect(logic.confirmNoController.value).toBe('HZ-1')
  })
})

describe('a return whose outcome is unknown', () => {
  const row = (confirmNo: string, backConfirmType: string | null, backConfirmRemark: string | null = null) => ({ confirmNo, backConfirmType, backConfirmRemark })
  const others = Array.from({ length: 10 }, (_, i) => row(`HZ-9${i}`, null))
  const page = (records: unknown[], total: number) => async () => replied({ records, total })
  const timedOut = () => new AxiosError('timeout', 'ECONNABORTED')
  // [case, the return's failure, the match list's pages, the toast]
  const cases: [string, () => unknown, (() => Promise<ResponseEntity>)[], string][] = [
    ['timed out, recorded with this reason and remark', timedOut, [page([row('HZ-1', '3', '门卫退回')], 1)], RETURN_HELD],
    ['timed out, found on the second page', timedOut, [page(others, 11), page([row('HZ-1', '3', '门卫退回')], 11)], RETURN_HELD],
    ['a lost connection, the letter shows no return', () => new AxiosError('offline', 'ERR_NETWORK'), [page([row('HZ-1', null)], 1)], RETURN_NOT_HELD],
    ['timed out, the letter shows another reason', timedOut, [page([row('HZ-1', '0')], 1)], RETURN_NOT_HELD],
    ['timed out, no sent letter has the code', timedOut, [page(others, 10)], RETURN_NOT_HELD],
    ['timed out, the list cannot be read', timedOut, [() => Promise.reject(timedOut())], OUTCOME_UNCONFIRMED],
  ]
  it.each(cases)('%s: told once the sent letters were read', async (_, failure, pages, toast) => {
    backConfirm.mockRejectedValueOnce(failure())
    for (const answer of pages) getConfirmMatchList.mockImplementationOnce(answer)
    logic.changeReason(3)
    logic.remarkController.value = '门卫退回'
    logic.confirmNoController.value = ' HZ-1'
    await logic.submit()
    expect(getConfirmMatchList.mock.calls.map(([query]) => query)).toEqual(pages.map((_, i) => ({ page: i + 1, size: 10, confirmation: '' })))
    expect(events[1]).toBe(`show ${UNKNOWN_OUTCOME}`)
    expect(events.at(-1)).toBe(`toast ${toast}`)
    expect(backConfirm).toHaveBeenCalledTimes(1)
    expect(logic.confirmNoController.value).toBe(' HZ-1')
  })

  it('the back key waits until the return and its read-back have ended', async () => {
    let answer!: (response: ResponseEntity) => void
    backConfirm.mockRejectedValueOnce(timedOut())
    getConfirmMatchList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    logic.confirmNoController.value = 'HZ-1'
    const running = logic.submit()
    await vi.waitFor(() => expect(getConfirmMatchList).toHaveBeenCalled())
    expect(nav.handleBack()).toBe(false)
    answer(replied({ records: [row('HZ-1', '0', '')], total: 1 }))
    await running
    expect(events.at(-1)).toBe(`toast ${RETURN_HELD}`)
    expect(nav.handleBack()).toBe(true)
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
