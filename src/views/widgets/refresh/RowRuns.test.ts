// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick, shallowReactive } from 'vue'
import RowRuns from './RowRuns.vue'

interface Row {
  id: number
  name: string
}

const rows = (from: number, count: number, name = 'row'): Row[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, name: `${name} ${from + at}` }))

function show(items: Row[]) {
  const wrapper = mount(RowRuns<Row>, {
    props: { items, runSize: 3 },
    slots: { default: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row', 'data-index': index }, item.name) },
  })
  const texts = () => wrapper.findAll('.row').map((r) => r.text())
  const elements = () => wrapper.findAll('.row').map((r) => r.element)
  const runs = () => wrapper.findAll('.row-runs__run').map((run) => run.findAll('.row').length)
  return { wrapper, texts, elements, runs }
}

describe('RowRuns', () => {
  it('groups the rows in runs, in order, with their index in the whole list', () => {
    const { wrapper, texts, runs } = show(rows(0, 7))
    expect(texts()).toEqual(rows(0, 7).map((r) => r.name))
    expect(runs()).toEqual([3, 3, 1])
    expect(wrapper.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4', '5', '6'])
  })

  it('keeps the shown rows and their elements when a page is appended', async () => {
    const items = shallowReactive(rows(0, 4))
    const { texts, elements, runs } = show(items)
    const before = elements()
    items.push(...rows(4, 4))
    await nextTick()
    expect(texts()).toEqual(rows(0, 8).map((r) => r.name))
    expect(runs()).toEqual([3, 3, 2])
    expect(elements().slice(0, 4)).toEqual(before)
  })

  it.each([
    ['replaced by a refresh', (items: Row[]) => items.splice(0, items.length, ...rows(0, 4, 'new')), rows(0, 4, 'new').map((r) => r.name)],
    ['one row replaced in a full run', (items: Row[]) => items.splice(4, 1, { id: 4, name: 'changed' }), ['row 0', 'row 1', 'row 2', 'row 3', 'changed', 'row 5']],
    ['rows taken off the end', (items: Row[]) => items.splice(2), ['row 0', 'row 1']],
  ])('shows the new rows when they are %s', async (_, change, expected) => {
    const items = shallowReactive(rows(0, 6))
    const { texts } = show(items)
    change(items)
    await nextTick()
    expect(texts()).toEqual(expected)
  })
})
