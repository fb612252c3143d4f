// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { AppRoute } from '@/platform/navigator'
import { routeKey } from '@/platform/view/routeKey'
import { LogisticsController } from '@/views/pages/logistics/LogisticsController'
import PayPopup from './PayPopup.vue'
import PayQrcodePopup from './PayQrcodePopup.vue'

vi.unmock('@/utils/UtilsLoading')

const route = new AppRoute(null, {}, 'bottomSheet', undefined, {}, {})
const provide = { global: { provide: { [routeKey as symbol]: route } } }
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

/** The popup with the props the form opens it with, over a form whose "确 定" does nothing. */
function payPopup(money: string, balance: string) {
  const controller = new LogisticsController()
  controller.state.money.value = money
  controller.state.balance.value = balance
  const handlePay = vi.spyOn(controller, 'handlePay').mockImplementation(() => {})
  const props = controller.payPopupProps()
  // Drawn as the navigator draws a sheet: its props bound from the object the form passed.
  const wrapper = mount({ render: () => h(PayPopup, props) }, provide)
  return { controller, handlePay, wrapper }
}

const marks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="radio"]').map((row) => row.attributes('aria-checked'))

describe('PayPopup', () => {
  it('opens with no way marked; a row tap marks it alone, and "确 定" hands over to the controller', async () => {
    const { controller, handlePay, wrapper } = payPopup('36.00', '1200.00')
    expect(wrapper.find('.pay-sheet__title').text()).toBe('请选择支付类型')
    expect(wrapper.find('.pay-sheet__amount').text()).toBe('￥36.00')
    expect(wrapper.findAll('.pay-popup__item-title').map((t) => t.text())).toEqual(['微信扫码支付', '支付宝扫码支付', '余额支付'])
    expect(marks(wrapper)).toEqual(['false', 'false', 'false'])
    await wrapper.findAll('[role="radio"]')[2]!.trigger('click')
    expect([controller.state.currentPayType.value, marks(wrapper)]).toEqual([0, ['false', 'false', 'true']])
    expect(wrapper.find('.pay-popup__sub').text()).toBe('余额1200.00')
    await wrapper.find('.bottom-bar__button--main').trigger('click')
    expect(handlePay).toHaveBeenCalledTimes(1)
  })

  it('shows "￥" alone before a price and "余额" alone for an empty balance', async () => {
    const { wrapper } = payPopup('', '')
    await nextTick()
    expect([wrapper.find('.pay-sheet__amount').text(), wrapper.find('.pay-popup__sub').text()]).toEqual(['￥', '余额'])
  })
})

describe('PayQrcodePopup', () => {
  it.each([
    ['1', '微信扫码支付', '请使用微信扫码支付', 'pay_icon_weixin.png'],
    ['2', '支付宝扫码支付', '请使用支付宝扫码支付', 'pay_icon_zhifubao.png'],
  ])('of type %s names its service', (type, title, hint, icon) => {
    const wrapper = mount(PayQrcodePopup, { props: { money: '18.00', qrcodeBytes: PNG, type }, ...provide })
    expect(wrapper.find('.pay-sheet__title').text()).toBe(title)
    expect(wrapper.find('.pay-sheet__amount').text()).toBe('￥18.00')
    expect(wrapper.find('.qr-popup__hint').text()).toBe(hint)
    expect(wrapper.find('.qr-popup__icon').attributes('src')).toContain(icon)
    expect(wrapper.find('.qr-popup__code').attributes('src')).toMatch(/^blob:/)
  })
})
