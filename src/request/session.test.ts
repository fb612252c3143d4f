import { isAxiosError } from 'axios'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { DEMO_ACCOUNTS } from '../../fake-server/control'
import { callOperation } from '../../fake-server/testHelpers'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/platform/device/keyValueStore'
import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/stores/UserStore'
import { UtilsEncodePass } from '@/utils/encryption/UtilsEncodePass'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { ApiBd } from './api/ApiBd'
import { ApiUpc } from './api/ApiUpc'

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())
afterAll(() => server.close())

const Page = defineComponent({ render: () => null })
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
  nav.setup({ routes: ['/application', '/confirmationDetail', '/login'].map((name) => ({ name, page: Page })) })
  void nav.offAllNamed('/application')
  void nav.toNamed('/confirmationDetail', { id: 'any' })

  // Signed in as the sign-in screen does it.
  const user = await ApiUpc.userLoginForMobile({ ...password, forceLogin: 0 })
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
  })
})
