// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Assets } from '@/constants/Assets'
import EmptyView from './EmptyView.vue'

describe('EmptyView', () => {
  it.each([
    [{}, '暂无数据'],
    [{ text: '暂无地址' }, '暂无地址'],
  ])('with %j shows %j under the empty picture', (props, text) => {
    const view = mount(EmptyView, { props })
    expect(view.text()).toBe(text)
    expect(view.find('img').attributes('src')).toBe(Assets.images.empty)
  })
})
