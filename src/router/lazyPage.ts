import { defineAsyncComponent, type Component } from 'vue'
import type { RouteDefinition } from '@/platform/navigator'

type PageModule = { default: Component }

/**
 * A page whose code loads when its route first opens, or earlier through
 * `preload`; both share one load, and a failed one is tried again next time.
 */
export function lazyPage(load: () => Promise<PageModule>): Pick<RouteDefinition, 'page' | 'preload'> {
  let loading: Promise<PageModule> | null = null
  const once = (): Promise<PageModule> =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null
      throw failure
    }))
  return { page: defineAsyncComponent(once), preload: once }
}
