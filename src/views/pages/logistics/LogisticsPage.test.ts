// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { ConfirmationExpressEntity } from '@/entities/ConfirmationEntity'
import { container } from '@/platform/container'
import { AppRoute } from '@/platform/navigator'
import { routeKey } from '@/platform/view/routeKey'
import { LogisticsController } from './LogisticsController'
import LogisticsPage from './LogisticsPage.vue'

vi.unmock('@/utils/UtilsLoading')
vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))

const route = new AppRoute('/logistics', {}, 'page', undefined, {}, {})
const letter = (n: number) => new ConfirmationExpressEntity({ id: `c${n}`, confirmNo: `HZ00${n}`, confirmationName: `被询证方${n}`, receiveName: '王芳' })

/** The page over a controller whose start does nothing. */
function page(setUp: (c: LogisticsController) => void = () => {}) {
  const controller = new LogisticsController(route)
  vi.spyOn(controller, 'onInit').mockResolvedValue()
  setUp(controller)
  container.within(route, () => container.put(controller))
  const wrapper = mount(LogisticsPage, { global: { provide: { [routeKey as symbol]: route } } })
  return { controller, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 8, 10, 30))
  container.reset()
})
afterEach(() => {
  vi.useRealTimers()
  container.reset()
})

describe('the letters card', () => {
  it('without letters shows the empty box, and in general mode only the scan link in the footer', () => {
    const { wrapper } = page()
    expect(wrapper.find('.card-receiver__empty').text()).toBe('暂无询证函信息点击下方“扫码添加询证函”按钮添加询证函')
    expect(wrapper.find('.card-receiver__footer').text()).toBe('扫码添加询证函')
    expect(wrapper.find('[role="switch"]').exists()).toBe(true)
  })

  it('in single-letter mode shows the letter without "删除", switch, help icon or footer', () => {
    const { wrapper } = page((c) => {
      c.confirmNo = 'HZ001'
      c.state.confirmations.push(letter(1))
    })
    expect(wrapper.find('.receive-item').text()).toContain('HZ001')
    expect(wrapper.find('.receive-item').text()).toContain('被询证方：被询证方1')
    expect(wrapper.text()).not.toContain('删除')
    for (const selector of ['[role="switch"]', '.card-receiver__qa', '.card-receiver__footer']) expect(wrapper.find(selector).exists()).toBe(false)
  })

  it('with merging on draws the groups: a parcel of two bracketed with the merge icon, a plain card of one', async () => {
    const { controller, wrapper } = page((c) => {
      c.state.confirmations.push(letter(1), letter(2), letter(3))
      c.state.isMerge.value = true
    })
    expect(wrapper.findAll('.receive-item')).toHaveLength(3)
    for (const l of controller.state.confirmations) controller.state.confirmationMap.set(l.confirmNo!, l)
    controller.state.mergeList.value = [{ confirmNos: ['HZ001', 'HZ003'] }, { confirmNos: ['HZ002', 'HZ404'] }]
    await nextTick()
    expect(wrapper.find('.card-receiver__count').text()).toBe('函证3封,收件地址2处')
    const parcels = wrapper.findAll('[data-testid="merge-parcel"]')
    expect(parcels).toHaveLength(1)
    expect(parcels[0]!.findAll('.receive-item__number').map((n) => n.text())).toEqual(['HZ001', 'HZ003'])
    expect(parcels[0]!.find('.merge-list__icon').exists()).toBe(true)
    expect(wrapper.findAll('.receive-item')).toHaveLength(3)
  })

  it('"删除" and the switch reach only their own handlers', async () => {
    const { controller, wrapper } = page((c) => c.state.confirmations.push(letter(1)))
    const remove = vi.spyOn(controller, 'removeConfirmation').mockImplementation(() => {})
    const toggle = vi.spyOn(controller, 'handleBindSwitchChange').mockImplementation(() => {})
    await wrapper.find('.receive-item__delete').trigger('click')
    await wrapper.find('[role="switch"]').trigger('click')
    expect(remove.mock.calls).toEqual([['c1', 'HZ001']])
    expect(toggle.mock.calls).toEqual([[true]])
  })
})

describe('the sender card', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('with isDefault %s shows the badge: %s; the address runs with its separators', (isDefault, badge) => {
    const { wrapper } = page((c) => {
      c.state.currentAddress.value = new AddressItemEntity({
        id: 'a1', userName: '张伟', userMobile: '13812345678', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '朝阳区', userAddDetail: '建国路1号', isDefault,
      })
    })
    expect(wrapper.find('.card-address__default').exists()).toBe(badge)
    expect(wrapper.find('.card-address__line').text()).toBe('北京市，北京市，朝阳区 建国路1号')
  })

  it('a tap on "修改" opens the address book once', async () => {
    const { controller, wrapper } = page((c) => (c.state.currentAddress.value = new AddressItemEntity({ id: 'a1', isDefault: '0' })))
    const open = vi.spyOn(controller, 'navToAddressList').mockResolvedValue()
    await wrapper.find('.card-address__edit').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('the company card', () => {
  it.each([
    [8, 59, true],
    [9, 0, false],
    [16, 0, true],
  ])('at %s:%s greys out "01": %s', (hour, minute, grey) => {
    vi.setSystemTime(new Date(2024, 2, 8, hour, minute))
    const { controller, wrapper } = page()
    const row = wrapper.findAll('.card-company__row')[1]!
    expect([row.text(), row.classes('is-disabled')]).toEqual(['顺丰快递', grey])
    void row.trigger('click')
    expect(controller.state.expressCom.value).toBe(grey ? '02' : '01')
  })
})

describe('the bottom bar', () => {
  it('shows "—" before a price, then the price, and enables "提交订单" as soon as the form is complete', async () => {
    const { controller, wrapper } = page((c) => c.state.confirmations.push(letter(1)))
    const total = () => wrapper.find('.order-bar__total').text()
    const submit = () => wrapper.find('.order-bar__submit')
    expect([total(), submit().attributes('disabled')]).toEqual(['合计金额：—', ''])
    controller.state.money.value = '36.00'
    controller.state.currentAddress.value = new AddressItemEntity({ id: 'a1' })
    controller.changeCurrentCompany('01')
    await nextTick()
    expect([total(), submit().attributes('disabled')]).toEqual(['合计金额：￥36.00', undefined])
    expect(wrapper.find('.card-pickup__value').text()).toBe('今天(03月08日)一小时之内')
  })
})
