import { isAxiosError } from 'axios'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ControlClient, DEMO_ACCOUNTS, paths } from '../../fake-server/control'
import { callOperation } from '../../fake-server/testHelpers'
import { container } from '@/platform/container'
import { Controller } from '@/platform/Controller'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/stores/UserStore'
import { UtilsEncodePass } from '@/utils/encryption/UtilsEncodePass'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { ApiBd } from './api/ApiBd'
import { ApiUpc } from './api/ApiUpc'

vi.unmock('@/platform/logger')
vi.unmock('@/utils/UtilsLoading')

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())
afterAll(() => server.close())
const control = new ControlClient(server.url)

async function until(done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 5))
}

const Page = defineComponent({ render: () => null })
/** Stands for the sign-in page's controller, which its binding registers. */
class SignInController extends Controller {}
const signInBinding = { dependencies: () => container.lazyPut(SignInController, () => new SignInController()) }
const { zhangwei } = DEMO_ACCOUNTS
const password = { type: 9, loginName: zhangwei.loginName, password: new UtilsEncodePass().encodePass(zhangwei.password)! }

/** What the user saw, with the route stack at that moment. */
let seen: string[]
let device: MemoryKeyValueStore

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  seen = []
  const stack = () => nav.stack.map((r) => r.name).join(' ')
  vi.spyOn(UtilsLoading, 'showError').mockImplementation((text) => void seen.push(`error "${text}" over ${stack()}`))
  vi.spyOn(UtilsLoading, 'toast').mockImplementation((text) => void seen.push(`toast "${text}" over ${stack()}`))

  container.reset()
  device = new MemoryKeyValueStore()
  container.put(await new StorageService(device).init())
  container.put(new UserStore())
  nav.setup({
    routes: [
      ...['/application', '/confirmationDetail'].map((name) => ({ name, page: Page })),
      { name: '/login', page: Page, binding: signInBinding },
    ],
  })
  void nav.offAllNamed('/application')
  void nav.toNamed('/confirmationDetail', { id: 'any' })

  // Signed in as the sign-in screen does it.
  const user = await ApiUpc.userLoginForMobile({ forceLogin: 0, account: password.loginName, password: password.password })
  await UserStore.to.setToken(user.token!)
  await UserStore.to.setUserProfile(user)
})

/** Another device signs in to the same account with "forceLogin": 1, which ends this session on the stand-in. */
async function signInElsewhere(): Promise<void> {
  const answer = await callOperation(server.url, 'userLoginForMobile', { body: { ...password, forceLogin: 1 } })
  expect(answer.json.code).toBe(0)
}

const projects = () => ApiBd.getProjectList({ page: 1, size: 10, projectName: '' }).then(
  () => 'answered',
  (e: unknown) => (isAxiosError(e) ? 'failed' : e),
)

describe('a session taken over by another sign-in', () => {
  it('signs out, lands on "/login", and tells the user there', async () => {
    expect(device.entries.has('user')).toBe(true)
    await signInElsewhere()

    expect(await projects()).toBe('failed')
    expect(UserStore.to.token.value).toBe('')
    expect(device.entries.get('token')).toBe('')
    expect(device.entries.has('user')).toBe(false)
    expect(nav.stack.map((r) => r.name)).toEqual(['/login'])
    expect(seen).toEqual(['error "您的账号被其他人登录,请确认账号安全" over /login', 'toast "登录已失效，请重新登录" over /login'])
  })

  it('ends in one sign-in page when two calls fail at once', async () => {
    await signInElsewhere()
    expect(await Promise.all([projects(), projects()])).toEqual(['failed', 'failed'])
    expect(nav.stack.map((r) => r.name)).toEqual(['/login'])
    expect(device.entries.has('user')).toBe(false)
    expect(seen.every((line) => line.endsWith('over /login'))).toBe(true)
    expect(container.find(SignInController)).toBeInstanceOf(SignInController)
    expect(seen).toEqual(['error "您的账号被其他人登录,请确认账号安全" over /login', 'toast "登录已失效，请重新登录" over /login'])
  })

  it('tells once and keeps the sign-in page when a reply for the ended session comes late', async () => {
    const calls = async () => (await control.journal(paths.getProjectList)).length
    const before = await calls()
    await signInElsewhere()
    await control.nextDelay(paths.getProjectList)
    const late = projects()
    await until(async () => (await calls()) > before)
    expect(await projects()).toBe('failed')
    const signInPage = nav.current
    const signInController = container.find(SignInController)

    await control.release()
    expect(await late).toBe('failed')
    expect(nav.current).toBe(signInPage)
    expect(container.find(SignInController)).toBe(signInController)
    expect(seen).toEqual(['error "您的账号被其他人登录,请确认账号安全" over /login', 'toast "登录已失效，请重新登录" over /login'])
  })

  it('ends the session anew for a code 2 to the sign-in page\'s own call, leaving a working sign-in page', async () => {
    await signInElsewhere()
    expect(await projects()).toBe('failed')
    const first = nav.current
    seen.length = 0

    await control.nextCode(paths.getSms, 2, '登录已失效，请重新登录')
    await expect(ApiUpc.getSms(zhangwei.mobile)).rejects.toThrow()
    expect(nav.stack).toHaveLength(1)
    expect(nav.current).not.toBe(first)
    expect(nav.current?.name).toBe('/login')
    expect(container.find(SignInController)).toBeInstanceOf(SignInController)
    expect(seen).toEqual(['error "您的账号被其他人登录,请确认账号安全" over /login', 'toast "登录已失效，请重新登录" over /login'])
  })
})
