import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { nav, type AppRoute } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { UserEntity } from '@/entities/UserEntity'
import { UserStore } from '@/stores/UserStore'
import { flush } from '@/testing/screens'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { MineController } from './MineController'

vi.unmock('@/utils/UtilsLoading')

const page = { name: 'Page' }
let device: MemoryKeyValueStore

beforeEach(async () => {
  container.reset()
  nav.stack.splice(0)
  nav.setup({ routes: [{ name: '/application', page }, { name: '/login', page }] })
  device = new MemoryKeyValueStore()
  container.put(await new StorageService(device).init())
  const store = container.put(new UserStore())
  await store.setToken('tok-1')
  await store.setUserProfile(new UserEntity({ token: 'tok-1', userName: '李四' }))
  void nav.toNamed('/application')
  container.lazyPut(MineController, () => new MineController())
})
afterEach(() => container.reset())

/** Opens the sign-out dialog and hands back its route. */
function askToSignOut(): AppRoute {
  container.find(MineController).logout()
  const dialog = nav.current!
  expect(dialog.kind).toBe('dialog')
  expect(dialog.options.props).toMatchObject({ title: '提示', content: '确定退出登录吗?' })
  return dialog
}

describe('sign-out', () => {
  it('"确定" clears the token, removes the stored profile and leaves only /login', async () => {
    const dialog = askToSignOut()
    ;(dialog.options.props!.onConfirm as () => void)()
    await flush()

    expect(device.entries.get('token')).toBe('')
    expect(device.entries.has('user')).toBe(false)
    expect(nav.stack.map((r) => r.name)).toEqual(['/login'])
  })

  it('"取消" (the dialog\'s own close) changes nothing', async () => {
    askToSignOut()
    nav.back()
    await flush()

    expect(UserStore.to.token.value).toBe('tok-1')
    expect(device.entries.has('user')).toBe(true)
    expect(nav.stack.map((r) => r.name)).toEqual(['/application'])
  })

  it('leaves for /login without the session in memory, and says so, when storage refuses to forget it', async () => {
    const toast = vi.spyOn(UtilsLoading, 'toast').mockImplementation(() => {})
    device.set = () => Promise.reject(new Error('quota'))
    device.remove = () => Promise.reject(new Error('quota'))
    const dialog = askToSignOut()
    ;(dialog.options.props!.onConfirm as () => void)()
    await flush()

    expect(nav.stack.map((r) => r.name)).toEqual(['/login'])
    expect(UserStore.to.token.value).toBe('')
    expect(toast).toHaveBeenCalledExactlyOnceWith('本机登录信息未能清除')
  })
})
