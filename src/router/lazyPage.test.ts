// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazyPage, lazyRoute } from './lazyPage'

const Screen = defineComponent({ render: () => h('p', 'the screen') })
// What a dynamic import hands back.
const screenModule = { __esModule: true, default: Screen }

describe('lazyPage', () => {
  it('loads its code once, whether preloaded, opened, or both', async () => {
    const load = vi.fn(async () => screenModule)
    const { page, preload } = lazyPage(load)
    await Promise.all([preload!(), preload!()])
    const shown = mount(() => h(page))
    await flushPromises()
    expect(shown.text()).toBe('the screen')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads again after a failed preload, so the route still opens', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screenModule)
    const { page, preload } = lazyPage(load)
    await expect(preload!()).rejects.toThrow('offline')
    const shown = mount(() => h(page))
    await flushPromises()
    expect(shown.text()).toBe('the screen')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('lazyRoute', () => {
  it('loads page and binding in one load, whichever asks first', async () => {
    const binding = { dependencies: () => {} }
    const load = vi.fn(async () => ({ page: Screen, binding }))
    const route = lazyRoute(load)
    expect(await route.loadBinding!()).toBe(binding)
    await route.preload!()
    const shown = mount(() => h(route.page))
    await flushPromises()
    expect(shown.text()).toBe('the screen')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
