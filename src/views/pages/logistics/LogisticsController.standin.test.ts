import { beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { StandInLookups, type Row } from '@/testing/standInLookups'
import { overlayEvents as events, recordOverlay } from '@/testing/overlayRecorder'
import { useStandInSession } from '@/testing/standInSession'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { paths } from '../../../../fake-server/control'
import { LogisticsBinding } from './LogisticsBinding'
import { LogisticsController } from './LogisticsController'

vi.unmock('@/utils/UtilsLoading')

// The order form against the stand-in, through the real HTTP layer.

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())
const session = useStandInSession(server)
const { control } = session
const page = { name: 'Page' }
let letters: Row[] = []

beforeEach(async () => {
  recordOverlay(UtilsLoading)
  nav.stack.splice(0)
  nav.setup({ routes: [{ name: '/', page }, { name: '/logistics', page, binding: new LogisticsBinding() }, { name: '/order', page }] })
  void nav.toNamed('/')
  letters = (await new StandInLookups(server.url, session.token).letters(7)).filter((l) => l.tplApp === '0')
})

async function open(): Promise<LogisticsController> {
  void nav.toNamed('/logistics')
  const controller = container.find(LogisticsController)
  await vi.waitFor(() => expect(controller.state.pickupDays.value[0]!.fullDate).not.toBe(''))
  await control.clearJournal()
  events.length = 0
  return controller
}

const scanText = (confirmNo: string) => `https://h5.example.com/confirm/reply?confirmNo=${confirmNo}`

describe('the start', () => {
  it.each([[['organizationVo']], [['letterCenterVo']], [['organizationVo', 'letterCenterVo']]])(
    'completes when the reply addresses lack %j',
    async (parts) => {
      await control.absentReplyParts(parts)
      const c = await open()
      expect(c.state.currentAddress.value.isDefault).toBe('1')
      expect(c.state.expressCompanies.map((x) => x.kdOneHundredCode)).toEqual(['ems', 'shunfeng', 'jd'])
    },
  )
})

describe('letter lookups', () => {
  it('adds the rows a lookup answers, none, one or two, but never a letter already in the order', async () => {
    const [a, b, c] = letters
    const form = await open()
    await control.lookupAnswers('PK-NONE', [])
    await form.getConfirmList(scanText('PK-NONE'))
    expect(form.state.confirmations).toHaveLength(0)
    await form.getConfirmList(scanText(a!.confirmNo))
    await control.lookupAnswers('PK-TWO', [b!.confirmNo, c!.confirmNo])
    await form.getConfirmList(scanText('PK-TWO'))
    await control.lookupAnswers('PK-AGAIN', [a!.confirmNo, b!.confirmNo])
    await form.getConfirmList(scanText('PK-AGAIN'))
    expect(form.getConfirmationIds()).toEqual([a!.id, b!.id, c!.id])
    expect((await control.journal(paths.orderPayMoney!)).map((call) => (call.json as { ids: string[] }).ids.length)).toEqual([0, 1, 3, 3])
    expect(form.state.money.value).toBe('45.00')
  })
})

describe('an order paid from the balance', () => {
  it('is ordered, paid once and placed; the letter goes out', async () => {
    const form = await open()
    await form.getConfirmList(scanText(letters[0]!.confirmNo))
    form.setPickupList()
    form.changeDate('2', 1)
    form.chooseDate(form.state.pickupDays.value[1]!.dates[0]!)
    await form.submitOrder()
    expect(form.state.balance.value).toBe('1200.00')
    form.setCurrentPayType(0)
    form.handlePay()
    await vi.waitFor(() => expect(nav.current?.name).toBe('/order'))
    const calls = (await control.journal()).map((call) => call.path)
    expect(calls).toEqual([paths.paperOrderMatch, paths.orderPayMoney, paths.submitOrder, paths.payOffice, paths.expressOrder])
    expect(events.at(-1)).toBe('toast 支付成功')
    const sent = (await new StandInLookups(server.url, session.token).letters(7)).find((l) => l.id === letters[0]!.id)
    expect(sent).toBeUndefined()
  })
})
