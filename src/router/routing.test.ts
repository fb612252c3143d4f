import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { container } from '@/platform/container'
import { Navigator } from '@/platform/navigator'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { putServices, storedSession } from '@/testing/services'
import { RouteAuthMiddleWare } from './middlewares/RouteAuthMiddleWare'
import { RouteObservers } from './RouteObservers'

vi.mock('@/utils/UtilsLoading', () => ({ UtilsLoading: { dismiss: vi.fn() } }))

const Page = defineComponent({ render: () => null })

let observer: RouteObservers

function shellNavigator(): Navigator {
  observer = new RouteObservers(() => UtilsLoading.dismiss())
  const nav = new Navigator()
  nav.setup({
    routes: ['/', '/login', '/webview'].map((name) => ({ name, page: Page })).concat({
      name: '/application',
      page: Page,
      middlewares: [new RouteAuthMiddleWare()],
    } as never),
    observer,
  })
  return nav
}

beforeEach(() => {
  container.reset()
  vi.mocked(UtilsLoading.dismiss).mockClear()
})

describe('sign-in guard', () => {
  it('sends a visit of the shell without a token to sign-in, with the route as redirectPath', async () => {
    await putServices()
    const nav = shellNavigator()
    nav.toNamed('/application')
    expect(nav.current?.name).toBe('/login')
    expect(nav.parameters).toEqual({ redirectPath: '/application' })
  })

  it('opens the shell with any stored token', async () => {
    await putServices(storedSession('stale-but-present'))
    const nav = shellNavigator()
    nav.toNamed('/application')
    expect(nav.current?.name).toBe('/application')
  })

  it.each(['/login', '/splash', '/', '/application'])('knows which routes are open (%s)', async (route) => {
    await putServices()
    expect(new RouteAuthMiddleWare().redirect(route) === null).toBe(route !== '/application')
  })

  it('treats a missing session store as signed out', () => {
    expect(new RouteAuthMiddleWare().redirect('/application')).toBe('/login?redirectPath=%2Fapplication')
  })
})

describe('route observer', () => {
  it('hides the overlay when a dialog is popped and when the stack is replaced, not on push', async () => {
    await putServices()
    const nav = shellNavigator()
    nav.toNamed('/')
    nav.toNamed('/webview')
    expect(UtilsLoading.dismiss).not.toHaveBeenCalled()
    nav.dialog(Page)
    nav.back()
    expect(UtilsLoading.dismiss).toHaveBeenCalledTimes(1)
    nav.offAllNamed('/login')
    expect(UtilsLoading.dismiss).toHaveBeenCalledTimes(3)
    expect(observer.current?.name).toBe('/login')
  })
})
