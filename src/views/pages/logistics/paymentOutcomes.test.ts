import { AxiosError } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FailureCode } from '@/request/HttpFailure'
import { ResponseEntity } from '@/request/ResponseEntity'
import { PaymentOutcomes } from './paymentOutcomes'

const api = vi.hoisted(() => ({ payResult: vi.fn(), getOrderList: vi.fn(), paperOrderMatch: vi.fn() }))
// The facades run as they are, over these answers to their paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.payResult]: api.payResult,
    [paths.getOrderList]: api.getOrderList,
    [paths.paperOrderMatch]: api.paperOrderMatch,
  })
})

const ok = (data: unknown) => new ResponseEntity(0, '', data)
const refusal = () => new AxiosError('refused', FailureCode.rejectedReply)
const timeout = () => new AxiosError('timeout', FailureCode.receiveTimeout)
const orders = (...ids: string[]) => ok({ records: ids.map((payOrderId) => ({ payOrderId })) })

let outcomes: PaymentOutcomes
beforeEach(() => {
  vi.clearAllMocks()
  outcomes = new PaymentOutcomes()
})

describe('what is kept of the payment orders', () => {
  it('an order reply naming a payment order already known keeps what is known of it', () => {
    outcomes.ordered('PO1', ['c1'])
    outcomes.mayBePaid('PO1')
    outcomes.ordered('PO1', ['c1'])
    expect(outcomes.unsettled(['c1'])).toEqual(['PO1'])
    outcomes.paid('PO1')
    outcomes.mayBePaid('PO1')
    expect(outcomes.isPaid('PO1')).toBe(true)
  })

  it('counts an order for any one of its letters, and only once it may be paid', () => {
    outcomes.ordered('PO1', ['c1', 'c2'])
    outcomes.ordered('PO2', ['c3'])
    expect(outcomes.unsettled(['c2'])).toEqual([])
    outcomes.mayBePaid('PO1')
    outcomes.mayBePaid('PO2')
    expect([outcomes.unsettled(['c2']), outcomes.unsettled(['c2', 'c3']), outcomes.unsettled(['c4'])]).toEqual([['PO1'], ['PO1', 'PO2'], []])
  })

  it('a placed order is forgotten with every other order and lost order request of its letters; other letters keep theirs', () => {
    outcomes.ordered('PO1', ['c1', 'c2'])
    outcomes.ordered('PO2', ['c2', 'c4'])
    outcomes.ordered('PO3', ['c3'])
    for (const id of ['PO1', 'PO2', 'PO3']) outcomes.mayBePaid(id)
    outcomes.orderUnanswered([{ id: 'c1', confirmNo: 'HZ001' }, { id: 'c3', confirmNo: 'HZ003' }])
    outcomes.placingUnknown('PO1', true)
    outcomes.placed('PO1')
    expect([outcomes.unsettled(['c1', 'c2', 'c3']), outcomes.lettersOf('PO1'), outcomes.isPlacingUnknown('PO1')]).toEqual([['PO3'], [], false])
    expect(outcomes.unansweredOf(['c1', 'c3']).map((l) => l.id)).toEqual(['c3'])
    expect(outcomes.hasUnknown(['c1', 'c2'])).toBe(false)
  })

  it('a new order reply for letters ends their lost order request', () => {
    outcomes.orderUnanswered([{ id: 'c1', confirmNo: 'HZ001' }])
    expect(outcomes.hasUnknown(['c1'])).toBe(true)
    outcomes.ordered('PO1', ['c1'])
    expect(outcomes.hasUnknown(['c1'])).toBe(false)
  })

  it('knows nothing of a payment order it was not told of, without failing', () => {
    outcomes.mayBePaid('PO9')
    outcomes.paid('PO9')
    outcomes.placingUnknown('PO9', true)
    expect([outcomes.isPaid('PO9'), outcomes.isPlacingUnknown('PO9'), outcomes.lettersOf('PO9'), outcomes.unsettled([])]).toEqual([false, false, [], []])
  })
})

describe('the questions to the server', () => {
  it('asks one payment status at a time: a caller asking meanwhile shares the answer, a later one asks anew', async () => {
    outcomes.ordered('PO1', ['c1'])
    let answer!: (r: ResponseEntity) => void
    api.payResult.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce(ok({ status: '0' }))
    const first = outcomes.askPaid('PO1')
    const second = outcomes.askPaid('PO1')
    answer(ok({ status: '1' }))
    expect([await first, await second, outcomes.isPaid('PO1')]).toEqual([true, true, true])
    expect(await outcomes.askPaid('PO1')).toBe(false)
    expect(api.payResult.mock.calls).toEqual([[{ payOrderId: 'PO1' }], [{ payOrderId: 'PO1' }]])
  })

  it('a failed status question answers null, and the next one is sent', async () => {
    api.payResult.mockRejectedValueOnce(timeout()).mockResolvedValueOnce(ok({ status: '0' }))
    expect(await outcomes.askPaid('PO1')).toBeNull()
    expect(await outcomes.askPaid('PO1')).toBe(false)
  })

  it.each([
    ['its own order among others', orders('PO11', 'PO1'), true],
    ['only orders of payments whose numbers contain it', orders('PO11', 'PO12'), false],
    ['no orders', orders(), false],
    ['no records at all', ok({}), false],
  ])('the orders list with %s tells whether the placing took', async (_, page, placed) => {
    api.getOrderList.mockResolvedValueOnce(page)
    expect(await outcomes.askPlaced('PO1')).toBe(placed)
    expect(api.getOrderList.mock.calls).toEqual([[{ page: 1, size: 10, payOrderId: 'PO1' }]])
  })

  it('an unreadable orders list answers null', async () => {
    api.getOrderList.mockRejectedValueOnce(timeout())
    expect(await outcomes.askPlaced('PO1')).toBeNull()
  })

  it.each([
    ['every letter is found', [ok([{ id: 'c1' }]), ok([{ id: 'c2' }])], true, []],
    ['the second letter is refused', [ok([{ id: 'c1' }]), refusal()], false, []],
    ['a lookup goes unanswered', [ok([{ id: 'c1' }]), timeout()], null, ['c2']],
  ])('after a lost order request, when %s', async (_, answers, orderable, stillUnknown) => {
    for (const a of answers) {
      if (a instanceof ResponseEntity) api.paperOrderMatch.mockResolvedValueOnce(a)
      else api.paperOrderMatch.mockRejectedValueOnce(a)
    }
    const letters = [{ id: 'c1', confirmNo: 'HZ001' }, { id: 'c2', confirmNo: 'HZ002' }]
    outcomes.orderUnanswered(letters)
    expect(await outcomes.askOrderable(letters)).toBe(orderable)
    expect(api.paperOrderMatch.mock.calls).toEqual([[{ confirmNo: 'HZ001' }], [{ confirmNo: 'HZ002' }]])
    expect(outcomes.unansweredOf(['c1', 'c2']).map((l) => l.id)).toEqual(stillUnknown)
  })
})
