// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppColor } from '@/theme/AppColor'
import ConfirmationStatus from './ConfirmationStatus.vue'

const fill = (status: string) =>
  (mount(ConfirmationStatus, { props: { status, label: '询证中' } }).element as HTMLElement).style.backgroundColor

describe('ConfirmationStatus', () => {
  it('fills the strip with the colour of its status', () => {
    const expected = document.createElement('div')
    expected.style.backgroundColor = AppColor.statusColorMap.get('1750')!
    expect(fill('1750')).toBe(expected.style.backgroundColor)
    expect(fill('1750')).not.toBe('')
  })

  it.each(['16010', '16020', '9999', ''])('leaves the strip unfilled for %j', (status) => {
    expect(fill(status)).toBe('')
  })

  it('shows its label as text', () => {
    const strip = mount(ConfirmationStatus, { props: { status: '1000', label: '<b>已生成</b>' } })
    expect(strip.text()).toBe('<b>已生成</b>')
    expect(strip.find('b').exists()).toBe(false)
  })
})
