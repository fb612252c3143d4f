// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ApiUpc } from '@/request/api/ApiUpc'
import { RequestConfig } from '@/request/RequestConfig'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { LoginController } from './LoginController'
import LoginPage from './LoginPage.vue'

vi.unmock('@/utils/UtilsLoading')

// Node cannot load Vant's style sheets; the tests look at structure and text only.

let controller: LoginController
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  for (const m of ['show', 'toast', 'dismiss'] as const) vi.spyOn(UtilsLoading, m).mockImplementation(() => {})
  container.reset()
  controller = container.put(new LoginController())
  wrapper = mount(LoginPage, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  container.reset()
  vi.useRealTimers()
})

const loginButton = () => wrapper.get('.btn-login__button')
const tab = (label: string) => wrapper.findAll('.van-tab').find((t) => t.text() === label)!
const visibleForm = () => wrapper.findAll('form').find((f) => (f.element as HTMLElement).style.display !== 'none')!

async function openSmsTab(): Promise<void> {
  await tab('验证码登录').trigger('click')
  await flushPromises()
}

describe('agreement row', () => {
  it('enables "登录" only while ticked, by the box or by the row text', async () => {
    expect(loginButton().attributes('disabled')).toBeDefined()
    await wrapper.get('.btn-login__check').trigger('click')
    expect(controller.isAgree.value).toBe(true)
    expect(loginButton().attributes('disabled')).toBeUndefined()
    await wrapper.get('.btn-login__text').trigger('click')
    expect(controller.isAgree.value).toBe(false)
    await wrapper.get('.btn-login__text').trigger('click')
    expect(loginButton().attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['《用户协议》', { title: '用户协议', url: RequestConfig.agreementH5 }],
    ['《隐私协议》', { title: '隐私协议', url: RequestConfig.privacyH5 }],
  ])('opens %s in the web page and leaves the box as it was', async (label, args) => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
    await wrapper.findAll('.btn-login__link').find((a) => a.text() === label)!.trigger('click')
    expect(toNamed).toHaveBeenCalledWith('/webview', args)
    expect(controller.isAgree.value).toBe(false)
  })
})

describe('forms', () => {
  it('shows one form at a time and takes at most 11 digits of phone and 6 of code', async () => {
    expect(visibleForm().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入您的账号', '请输入您的密码'])
    await openSmsTab()
    const [phone, code] = visibleForm().findAll('input')
    expect([phone!.attributes('placeholder'), code!.attributes('placeholder')]).toEqual(['请输入您的手机号', '请输入验证码'])
    await phone!.setValue('138001380001234')
    await code!.setValue('1234567')
    expect([controller.phoneController.value, controller.smsCodeController.value]).toEqual(['13800138000', '123456'])
  })

  it('rejects a 5-digit code under its field and sends nothing', async () => {
    const login = vi.spyOn(ApiUpc, 'userLoginForMobile')
    await openSmsTab()
    const [phone, code] = visibleForm().findAll('input')
    await phone!.setValue('13800138000')
    await code!.setValue('12345')
    controller.handleChangeIsAgree(true)
    await flushPromises()
    await loginButton().trigger('click')
    await flushPromises()
    expect(visibleForm().findAll('.van-field__error-message').map((m) => m.text())).toEqual(['短信验证码至少6位'])
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    ['empty fields', '', '', ['账号不能为空', '密码不能为空']],
    ['an account only', 'lisi', '', ['密码不能为空']],
  ])('validates the password form only on sign-in: %s', async (_, account, password, messages) => {
    const [accountInput, passwordInput] = visibleForm().findAll('input')
    await accountInput!.setValue(account)
    await passwordInput!.setValue(password)
    expect(wrapper.findAll('.van-field__error-message')).toHaveLength(0)
    controller.handleChangeIsAgree(true)
    await flushPromises()
    await loginButton().trigger('click')
    await flushPromises()
    expect(visibleForm().findAll('.van-field__error-message').map((m) => m.text())).toEqual(messages)
  })
})

describe('SMS code button', () => {
  it('counts down from 60, survives a tab switch, shows 0 and is idle again 450 ms later', async () => {
    vi.spyOn(ApiUpc, 'getSms').mockResolvedValue()
    await openSmsTab()
    await visibleForm().findAll('input')[0]!.setValue('13800138000')
    const button = () => wrapper.get('.verify-code-btn')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('重新获取(60秒)')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新获取(59秒)')
    await tab('密码登录').trigger('click')
    await vi.advanceTimersByTimeAsync(20000)
    await openSmsTab()
    expect(button().text()).toBe('重新获取(39秒)')

    await button().trigger('click')
    expect(ApiUpc.getSms).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(39000)
    expect(button().text()).toBe('重新获取(0秒)')
    await vi.advanceTimersByTimeAsync(449)
    expect(button().text()).toBe('重新获取(0秒)')
    await vi.advanceTimersByTimeAsync(1)
    expect(button().text()).toBe('获取验证码')
  })
})

describe('keyboard', () => {
  it('closes on a tap outside the controls and on a tab tap, not on a tap into a field', async () => {
    const input = visibleForm().find('input').element as HTMLInputElement
    input.focus()
    await wrapper.get('.login-page__greeting').trigger('click')
    expect(document.activeElement).not.toBe(input)

    input.focus()
    await visibleForm().find('input').trigger('click')
    expect(document.activeElement).toBe(input)

    await tab('密码登录').trigger('click')
    expect(document.activeElement).not.toBe(input)
  })
})
