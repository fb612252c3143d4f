import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/platform/device/keyValueStore'
import { nav } from '@/platform/navigator'
import { ApiUpc } from '@/request/api/ApiUpc'
import { RouteObservers } from '@/router/RouteObservers'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/stores/UserStore'
import { UtilsEncodePass } from '@/utils/encryption/UtilsEncodePass'
import { ControlClient, DEMO_ACCOUNTS, paths } from '../../../../fake-server/control'
import { ProjectBinding } from './ProjectBinding'
import { ProjectController } from './ProjectController'

// The picker's model against the stand-in server, through the real HTTP layer.

const server = await vi.hoisted(async () => {
  const { startServer } = await import('../../../../fake-server/server')
  const { passwordLetters } = await import('../../../../fake-server/passwords')
  const started = await startServer({ port: 0 })
  vi.stubEnv('VITE_SERVER_HOST', `127.0.0.1:${started.port}`)
  vi.stubEnv('VITE_SERVER_SCHEME', 'http')
  vi.stubEnv('VITE_PASSWORD_LETTERS', passwordLetters())
  return started
})

vi.mock('@/utils/logger', () => ({ log: () => {} }))
vi.mock('@/utils/UtilsLoading', () => ({ UtilsLoading: { show: () => {}, dismiss: () => {}, toast: () => {} } }))

const control = new ControlClient(server.url)
const page = { name: 'Page' }

beforeAll(async () => {
  container.put(await new StorageService(new MemoryKeyValueStore()).init())
  const store = container.put(new UserStore())
  const { loginName, password } = DEMO_ACCOUNTS.zhangwei
  const user = await ApiUpc.userLoginForMobile({ type: 9, forceLogin: 0, loginName, password: new UtilsEncodePass().encodePass(password)! })
  await store.setToken(user.token)
  await control.clearJournal()
})
afterAll(async () => {
  container.reset()
  await server.close()
})

const names = (c: ProjectController) => c.state.projectList.value.map((p) => p.proName)

describe('project picker against the stand-in', () => {
  it('loads page one, page two, a search, and hands the chosen project back', async () => {
    nav.setup({ routes: [{ name: '/', page }, { name: '/project', page, binding: new ProjectBinding() }], observer: new RouteObservers() })
    void nav.toNamed('/')
    const result = nav.toNamed<ProjectItemEntity>('/project')
    const controller = container.find(ProjectController)
    await vi.waitFor(() => expect(names(controller)).toHaveLength(11))
    expect(controller.total).toBe(14)

    expect(await controller.onLoading()).toBe(true)
    expect(names(controller)).toHaveLength(15)
    expect(await controller.onLoading()).toBe(false)
    expect(controller.refreshController.footer.value).toBe('noMore')

    controller.searchController.value = 'IPO'
    expect(await controller.onSearch()).toBe(true)
    expect(names(controller)).toEqual(['全部', '温州瓯海电器股份有限公司IPO审计'])
    expect(controller.refreshController.footer.value).toBe('idle')

    const picked = controller.state.projectList.value[1]!
    controller.setCurrentPro(picked)
    controller.onSubmit()
    expect(await result).toBe(picked)

    const queries = (await control.journal(paths.getProjectList!)).map((call) => call.query)
    expect(queries).toEqual([
      { page: '1', size: '10', projectName: '' },
      { page: '2', size: '10', projectName: '' },
      { page: '1', size: '10', projectName: 'IPO' },
    ])
  })
})
