// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import EmptyView from '@/views/widgets/EmptyView.vue'
import { RefreshController } from './RefreshController'
import PagedList from './PagedList.vue'
import PullRefreshList from './PullRefreshList.vue'

describe('a paged list', () => {
  it.each([
    ['no rows', [], true],
    ['rows', ['甲', '乙'], false],
  ])('with %s: the empty view or the rows, and pull-ups only with rows', (_, list, empty) => {
    const wrapper = mount(PagedList, {
      props: { controller: new RefreshController(), list, onRefresh: () => {}, onLoading: () => {} },
      slots: { default: () => list.map((text) => h('div', { class: 'row' }, text)) },
    })
    expect(wrapper.findComponent(EmptyView).exists()).toBe(empty)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(list)
    expect(wrapper.findComponent(PullRefreshList).props('enablePullUp')).toBe(!empty)
  })
})
