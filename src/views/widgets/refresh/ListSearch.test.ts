import { describe, expect, it } from 'vitest'
import { ListSearch } from './ListSearch'

const keys = () =>
  new ListSearch<'confirmNo' | 'expressNo'>([
    { label: '函证编号', value: 'confirmNo' },
    { label: '快递单号', value: 'expressNo' },
  ])

describe('a list search', () => {
  it('starts at its first key with no text, and offers its keys only once asked to', () => {
    const search = keys()
    expect([search.searchMap, search.dropDownItems]).toEqual([{ value: 'confirmNo', content: '' }, []])
    search.setDropDownItems()
    search.setDropDownItems()
    expect(search.dropDownItems.map((item) => item.label)).toEqual(['函证编号', '快递单号'])
  })

  it('takes a key of its own from the drop-down and the typed text only when sent', () => {
    const search = keys()
    search.dropDownItemChange('payOrderId')
    search.searchController.value = 'SF1'
    expect(search.sent()).toEqual({ value: 'confirmNo', content: '' })
    search.dropDownItemChange('expressNo')
    search.send()
    const sent = search.sent()
    expect(sent).toEqual({ value: 'expressNo', content: 'SF1' })
    // A copy: what a list was asked for stays as it was.
    search.reset()
    expect([sent, search.searchMap, search.searchController.value]).toEqual([
      { value: 'expressNo', content: 'SF1' },
      { value: 'confirmNo', content: '' },
      'SF1',
    ])
  })
})
