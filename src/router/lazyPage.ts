import { defineAsyncComponent, type Component } from 'vue'
import type { Binding, RouteDefinition } from '@/platform/navigator'

type PageModule = { default: Component }

/** What a route's code module hands over: its page and the binding that registers the page's controllers. */
export interface RouteCode {
  page: Component
  binding?: Binding
}

/** One shared load; a failed one is tried again next time. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null
      throw failure
    }))
}

/**
 * A page whose code loads when its route first opens, or earlier through
 * `preload`; both share one load, and a failed one is tried again next time.
 */
export function lazyPage(load: () => Promise<PageModule>): Pick<RouteDefinition, 'page' | 'preload'> {
  const once = loadOnce(load)
  return { page: defineAsyncComponent(once), preload: once }
}

/**
 * A route whose page and binding load together, when the route first opens
 * (the navigator waits for the binding before it builds the route) or earlier
 * through `preload`. One load serves all three.
 */
export function lazyRoute(load: () => Promise<RouteCode>): Pick<RouteDefinition, 'page' | 'preload' | 'loadBinding'> {
  const once = loadOnce(load)
  return {
    page: defineAsyncComponent(async () => (await once()).page),
    preload: once,
    loadBinding: async () => (await once()).binding,
  }
}
