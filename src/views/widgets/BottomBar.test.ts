// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

const main = (bar: ReturnType<typeof mount>) => bar.find('.bottom-bar__button--main')
const sub = (bar: ReturnType<typeof mount>) => bar.find('.bottom-bar__button--sub')

describe('BottomBar', () => {
  it('runs onTap from an enabled main button', async () => {
    const onTap = vi.fn()
    const bar = mount(BottomBar, { props: { text: '确定', onTap } })
    expect(main(bar).text()).toBe('确定')
    expect(main(bar).attributes('disabled')).toBeUndefined()
    await main(bar).trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('disables the main button without onTap, and a press does nothing', async () => {
    const subOnTap = vi.fn()
    const bar = mount(BottomBar, { props: { text: '保存', subText: '取消', subOnTap } })
    expect(main(bar).attributes('disabled')).toBeDefined()
    expect(main(bar).classes()).toContain('van-button--disabled')
    await main(bar).trigger('click')
    expect(subOnTap).not.toHaveBeenCalled()
  })

  it('has no secondary button without subText, even when subOnTap is given', () => {
    const bar = mount(BottomBar, { props: { text: '确定', onTap: () => {}, subOnTap: () => {} } })
    expect(sub(bar).exists()).toBe(false)
    expect(bar.findAll('button')).toHaveLength(1)
  })

  it('draws the secondary button in #6059E8 unless subColor is given, and runs subOnTap', async () => {
    const subOnTap = vi.fn()
    const plain = mount(BottomBar, { props: { text: '发函撤回', subText: '催 函', onTap: () => {}, subOnTap } })
    expect(sub(plain).attributes('style')).toMatch(/color: #6059E8/i)
    await sub(plain).trigger('click')
    expect(subOnTap).toHaveBeenCalledTimes(1)

    const grey = mount(BottomBar, { props: { text: '发函撤回', subText: '催 函', subColor: '#999999' } })
    expect(sub(grey).attributes('style')).toMatch(/color: #999999/i)
    expect(sub(grey).attributes('disabled')).toBeDefined()
  })
})
