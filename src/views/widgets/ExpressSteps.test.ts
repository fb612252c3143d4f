// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ExpressStepItemEntity } from '@/entities/ExpressStepEntity'
import ExpressSteps from './ExpressSteps.vue'

const step = (init: Partial<ExpressStepItemEntity>) => new ExpressStepItemEntity({ time: '2024-05-12 10:20:11', ...init })

function rows(steps: ExpressStepItemEntity[]) {
  const view = mount(ExpressSteps, { props: { steps, background: '#F5F5F5' } })
  return view.findAll('.express-steps__row').map((row) => ({
    latest: row.classes('express-steps__row--latest'),
    title: row.find('.express-steps__title').text(),
    texts: row.findAll('.express-steps__text').map((t) => t.text()),
  }))
}

describe('ExpressSteps', () => {
  it('draws an empty box for no steps', () => {
    const view = mount(ExpressSteps, { props: { steps: [], background: '#FFFFFF' } })
    expect(view.findAll('.express-steps__row')).toHaveLength(0)
    expect((view.element as HTMLElement).style.backgroundColor).not.toBe('')
  })

  it('highlights the first row only, also when it is the only one', () => {
    expect(rows([step({ stepText: '已揽收' })]).map((r) => r.latest)).toEqual([true])
    expect(rows([step({}), step({}), step({})]).map((r) => r.latest)).toEqual([true, false, false])
  })

  it('titles a step without a title "运送中" and leaves a missing description empty', () => {
    expect(rows([step({ stepText: null, context: null }), step({ stepText: '已揽收', context: '已收取快件' })])).toEqual([
      { latest: true, title: '运送中', texts: ['2024-05-12 10:20:11', ''] },
      { latest: false, title: '已揽收', texts: ['2024-05-12 10:20:11', '已收取快件'] },
    ])
  })
})
