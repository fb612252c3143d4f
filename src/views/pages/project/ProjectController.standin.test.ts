import { describe, expect, it, vi } from 'vitest'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { RouteObservers } from '@/router/RouteObservers'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { useStandInSession } from '@/testing/standInSession'
import { paths } from '../../../../fake-server/control'
import { ProjectBinding } from './ProjectBinding'
import { ProjectController } from './ProjectController'

vi.unmock('@/utils/UtilsLoading')

// The picker's model against the stand-in server, through the real HTTP layer.

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())

const { control } = useStandInSession(server)
const page = { name: 'Page' }

const names = (c: ProjectController) => c.state.projectList.value.map((p) => p.proName)

describe('project picker against the stand-in', () => {
  it('loads page one, page two, a search, and hands the chosen project back', async () => {
    nav.setup({ routes: [{ name: '/', page }, { name: '/project', page, binding: new ProjectBinding() }], observer: new RouteObservers(() => UtilsLoading.dismiss()) })
    void nav.toNamed('/')
    const result = nav.toNamed<ProjectItemEntity>('/project')
    const controller = container.find(ProjectController)
    // The reply crosses a real connection, so the test polls for the rows; 11 is a page of 10 plus
    // the "全部" row.
    await vi.waitFor(() => expect(names(controller)).toHaveLength(11))
    expect(controller.total).toBe(14)

    // The remaining 4 of 14 projects arrive, giving 14 + 1 = 15 rows.
    expect(await controller.onLoading()).toBe(true)
    expect(names(controller)).toHaveLength(15)
    // All 14 are shown, so this pull-up returns false and sends nothing, which the journal below
    // confirms with its single request for page 2.
    expect(await controller.onLoading()).toBe(false)
    expect(controller.refreshController.footer.value).toBe('noMore')

    controller.searchController.value = 'IPO'
    expect(await controller.onSearch()).toBe(true)
    expect(names(controller)).toEqual(['全部', '温州瓯海电器股份有限公司IPO审计'])
    // The search must reopen the footer that the exhausted list had left at 'noMore', or the new
    // list could not be paged.
    expect(controller.refreshController.footer.value).toBe('idle')

    const picked = controller.state.projectList.value[1]!
    controller.setCurrentPro(picked)
    controller.onSubmit()
    expect(await result).toBe(picked)

    // Values are strings here because they are read back from the query of the received calls.
    const queries = (await control.journal(paths.getProjectList!)).map((call) => call.query)
    expect(queries).toEqual([
      { page: '1', size: '10', projectName: '' },
      { page: '2', size: '10', projectName: '' },
      { page: '1', size: '10', projectName: 'IPO' },
    ])
  })
})
