// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ProjectEntity, ProjectItemEntity } from '@/entities/ProjectEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { flush, startAt } from '@/testing/screens'
import { ProjectBinding } from './ProjectBinding'
import { ProjectController } from './ProjectController'
import ProjectPage from './ProjectPage.vue'

vi.mock('@/request/api/ApiBd', () => ({
  ApiBd: {
    getProjectList: async () =>
      new ProjectEntity({
        records: [new ProjectItemEntity({ id: 'p1', proName: '年报审计' }), new ProjectItemEntity({ id: 'p2', proName: '专项审计' })],
        total: 2,
      }),
  },
}))
vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))
// Node cannot load the style sheets the component resolver adds for Vant's parts.

async function show(current?: ProjectItemEntity) {
  // The order counts: the navigation sets the argument and registers the binding, the lookup then
  // obtains the controller, and only after that is the page mounted. flush lets the list arrive
  // and nextTick lets Vue render it.
  const result = nav.toNamed<ProjectItemEntity>('/project', current)
  container.find(ProjectController)
  const wrapper = mount(ProjectPage)
  await flush()
  await nextTick()
  return { wrapper, result }
}

/**
 * Returns the texts of all selected rows as a list, so a second marked row would fail a test just
 * as a missing one would.
 */
const marked = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.findAll('.project-row').filter((row) => row.classes('is-selected')).map((row) => row.text())

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/project', binding: new ProjectBinding() }])
})
// Empties the container so that the next test does not find this test's controller with its chosen
// project.
afterEach(() => container.reset())

describe('ProjectPage', () => {
  // In the second case the passed project's name differs from the "全部" shown in the row, yet that
  // row is marked, so the mark does not depend on the names being equal.
  it.each([
    ['no project', undefined, '全部'],
    ['a project with id ""', new ProjectItemEntity({ id: '', proName: '' }), '全部'],
    ['project p2', new ProjectItemEntity({ id: 'p2', proName: '专项审计' }), '专项审计'],
  ])('opened with %s marks the row "%s" only', async (_name, current, row) => {
    const { wrapper } = await show(current)
    expect(wrapper.findAll('.project-row').map((r) => r.text())).toEqual(['全部', '年报审计', '专项审计'])
    expect(marked(wrapper)).toEqual([row])
  })

  it('moves the mark to a tapped row and returns that project on "确认切换"', async () => {
    const { wrapper, result } = await show()
    // Row 0 is "全部", so row 1 is project p1. Awaiting the trigger waits for Vue's update, without
    // which the classes would still show the old mark.
    await wrapper.findAll('.project-row')[1]!.trigger('click')
    expect(marked(wrapper)).toEqual(['年报审计'])
    await wrapper.get('.bottom-bar__button--main').trigger('click')
    // Tapping only moves the mark; the promise from the navigation delivers the project once the
    // button has closed the page.
    expect(await result).toMatchObject({ id: 'p1', proName: '年报审计' })
  })
})
