import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { AppRoute } from '@/platform/navigator'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { HOME_DESTINATIONS } from '@/views/pages/home/HomeController'
import { SCAN_PAGE } from '@/router/scanPage'
import { AppPages } from './AppPages'
import { routeObserver } from './RouteObservers'

vi.mock('@/utils/UtilsLoading', () => ({ UtilsLoading: { dismiss: vi.fn() } }))

describe('the route table', () => {
  it('names as preloaded only routes whose page loads lazily (a wrong name would preload nothing)', () => {
    const lazy = new Set(AppPages.routes.filter((r) => r.preload).map((r) => r.name))
    expect([...HOME_DESTINATIONS, SCAN_PAGE].filter((name) => !lazy.has(name))).toEqual([])
    expect(lazy.has('/application')).toBe(true)
  })

  it("gives the app's observer the overlay's dismissal once it has arrived", () => {
    const route = new AppRoute('/login', defineComponent({ render: () => null }), 'page', undefined, {}, {})
    routeObserver.didPop(route, null)
    routeObserver.didRemove()
    expect(UtilsLoading.dismiss).toHaveBeenCalledTimes(2)
  })
})
