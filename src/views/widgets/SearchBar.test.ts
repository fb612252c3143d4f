// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SearchBar from './SearchBar.vue'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

const items = [
  { label: '函证编号', value: 'confirmNo' },
  { label: '被询证方', value: 'name' },
]

/** The bar with its text bound by `v-model`. */
function bar(props: Record<string, unknown> = {}) {
  const onSearch = vi.fn()
  const view = mount(SearchBar, {
    props: { onSearch, modelValue: '', 'onUpdate:modelValue': (typed: string) => view.setProps({ modelValue: typed }), showDropdown: false, ...props },
    attachTo: document.body,
  })
  return { view, text: () => view.props('modelValue'), onSearch, input: view.find('input') }
}

describe('SearchBar', () => {
  it('without the drop-down shows only the field, with the default hint', () => {
    const { view, input } = bar()
    expect(view.find('.van-dropdown-menu').exists()).toBe(false)
    expect(input.attributes('placeholder')).toBe('请输入查询内容')
    expect(input.attributes('enterkeyhint')).toBe('search')
  })

  it('takes its own hint', () => {
    const { input } = bar({ hintText: '请输入项目名称' })
    expect(input.attributes('placeholder')).toBe('请输入项目名称')
  })

  it('runs onSearch once on the search key; typing alone runs nothing', async () => {
    const { text, onSearch, input } = bar()
    await input.setValue('HZ2024')
    await input.trigger('keypress', { key: 'a', keyCode: 65 })
    expect(text()).toBe('HZ2024')
    expect(onSearch).not.toHaveBeenCalled()
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(onSearch).toHaveBeenCalledTimes(1)
  })

  it('shows the chosen key and reports another choice', async () => {
    const onChanged = vi.fn()
    const { view } = bar({ showDropdown: true, items, value: 'confirmNo', onChanged })
    await nextTick()
    expect(view.find('.search-bar__key').text()).toBe('函证编号')
    await view.find('.van-dropdown-menu__item').trigger('click')
    await nextTick()
    const option = view.findAll('.van-dropdown-item__option').find((o) => o.text() === '被询证方')!
    await option.trigger('click')
    expect(onChanged).toHaveBeenCalledWith('name')
  })
})
