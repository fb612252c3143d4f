import { markRaw, shallowReactive, type Component } from 'vue'
import { changesInFlight } from './changes'
import { container } from './container'

export interface Binding {
  dependencies(): void
}

/** A guard run before a named route opens; the first one that names a route wins. */
export abstract class Middleware {
  priority = 0
  abstract redirect(route: string): string | null | undefined
}

export interface RouteDefinition {
  name: string
  page: Component
  /** Loads a lazy route's code ahead of the route's first opening. */
  preload?: () => Promise<unknown>
  binding?: Binding
  /**
   * A binding whose code loads with the page's: the route opens once it is in,
   * so its controllers are registered before the page is built, as with `binding`.
   */
  loadBinding?: () => Promise<Binding | undefined>
  middlewares?: Middleware[]
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet'

export interface RouteOptions {
  props?: Record<string, unknown>
  /** The route below stays visible (full-screen viewers). */
  transparent?: boolean
  /** Modal routes: whether a tap outside closes them (default true). */
  barrierDismissible?: boolean
  /** Modal routes: whether the back key closes them (default true). */
  backDismissible?: boolean
}

interface Resolved {
  route: AppRoute
  definition: RouteDefinition
}

let nextRouteId = 1

/** One entry of the stack. Arguments are kept by reference, never copied. */
export class AppRoute {
  readonly id = nextRouteId++
  readonly settled: Promise<unknown>
  private resolveResult!: (value: unknown) => void
  done = false

  constructor(
    readonly name: string | null,
    readonly component: Component,
    readonly kind: RouteKind,
    readonly args: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    readonly options: Readonly<RouteOptions>,
  ) {
    this.settled = new Promise((resolve) => (this.resolveResult = resolve))
  }

  get isModal(): boolean {
    return this.kind !== 'page'
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true
  }

  get backDismissible(): boolean {
    return this.options.backDismissible ?? true
  }

  finish(result: unknown): void {
    if (this.done) return
    this.done = true
    this.resolveResult(result)
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void
  didPop?(route: AppRoute, previous: AppRoute | null): void
  didReplace?(route: AppRoute, old: AppRoute): void
  didRemove?(route: AppRoute, previous: AppRoute | null): void
  didStartUserGesture?(route: AppRoute, previous: AppRoute | null): void
  didStopUserGesture?(): void
}

export interface NavigatorSetup {
  routes: RouteDefinition[]
  /** Routes that arrive later; opening a name not yet known waits for them. */
  laterRoutes?: Promise<RouteDefinition[]>
  observer?: NavigatorObserver
  /** What the back key does on the root route (Android ends the app). */
  onBackAtRoot?: () => void
  log?: (...args: unknown[]) => void
}

/** Splits "/login?redirectPath=%2Fapplication" into the name and its parameters. */
export function splitRouteName(full: string): { name: string; parameters: Record<string, string> } {
  const at = full.indexOf('?')
  if (at < 0) return { name: full, parameters: {} }
  const parameters: Record<string, string> = {}
  for (const pair of full.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    parameters[decodeComponent(key)] = decodeComponent(value)
  }
  return { name: full.slice(0, at), parameters }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The app's route stack. Pages below the top stay mounted with their
 * controllers; dialogs and bottom sheets are routes on the same stack, so
 * closing one is a pop that the observer sees.
 */
export class Navigator {
  readonly stack = shallowReactive<AppRoute[]>([])
  private table = new Map<string, RouteDefinition>()
  private observer: NavigatorObserver = {}
  private onBackAtRoot: () => void = () => {}
  private log: (...args: unknown[]) => void = () => {}
  private arriving: Promise<void> | null = null
  /** The lazy bindings that have arrived, by route definition. */
  private loadedBindings = new WeakMap<RouteDefinition, Binding | undefined>()

  setup(setup: NavigatorSetup): void {
    const table = new Map(setup.routes.map((r) => [r.name, r]))
    this.table = table
    this.observer = setup.observer ?? {}
    this.onBackAtRoot = setup.onBackAtRoot ?? (() => {})
    this.log = setup.log ?? (() => {})
    const arriving: Promise<void> | null =
      setup.laterRoutes?.then(
        (routes) => {
          for (const r of routes) if (!table.has(r.name)) table.set(r.name, r)
        },
        (e: unknown) => this.log('routes did not load', e),
      ) ?? null
    this.arriving = arriving
    void arriving?.then(() => {
      if (this.arriving === arriving) this.arriving = null
    })
  }

  /** While later routes are on their way, a name not yet known is opened once they are in. */
  private whenKnown<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> | null {
    if (!this.arriving || this.table.has(splitRouteName(name).name)) return null
    return this.arriving.then(open)
  }

  get current(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null
  }

  /** The arguments of the top route (the route being built while its binding runs). */
  get arguments(): unknown {
    return (this.building ?? this.current)?.args
  }

  get parameters(): Readonly<Record<string, string>> {
    return (this.building ?? this.current)?.parameters ?? {}
  }

  private building: AppRoute | null = null

  /** The route whose binding is running, so a binding can hand its route to what it registers. */
  get routeBeingBuilt(): AppRoute | null {
    return this.building
  }
  private readonly listeners = new Set<() => void>()

  /** Called after every change of the stack; returns the unsubscribe. */
  onStackChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private batching = 0

  private changed(): void {
    if (this.batching === 0) for (const listener of this.listeners) listener()
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const open = () => this.toNamed<T>(name, args)
    const resolved = this.ready(name, args, open)
    if (resolved instanceof Promise) return resolved
    this.bind(resolved)
    this.pushRoute(resolved.route)
    return resolved.route.settled as Promise<T | undefined>
  }

  /**
   * Replaces the top route. Its binding runs once the old route is gone, so
   * replacing a route by one of the same name gives the new page its own
   * controllers rather than the old page's, which go with the old page.
   */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const open = () => this.offNamed<T>(name, args)
    const resolved = this.ready(name, args, open)
    if (resolved instanceof Promise) return resolved
    const { route } = resolved
    const old = this.current
    this.batching++
    try {
      if (!old) {
        this.pushRoute(route)
      } else {
        this.stack.splice(this.stack.length - 1, 1, route)
        this.observer.didReplace?.(route, old)
        this.dispose(old, undefined)
      }
      this.bind(resolved)
    } finally {
      this.batching--
    }
    this.changed()
    return route.settled as Promise<T | undefined>
  }

  /** Replaces `old` where it stands (see `offNamed`); nothing happens when it is no longer on the stack. */
  offRoute<T = unknown>(old: AppRoute, name: string, args?: unknown): Promise<T | undefined> {
    if (old === this.current) return this.offNamed<T>(name, args)
    const open = () => this.offRoute<T>(old, name, args)
    if (!this.stack.includes(old)) return Promise.resolve(undefined)
    const resolved = this.ready(name, args, open)
    if (resolved instanceof Promise) return resolved
    const at = this.stack.indexOf(old)
    const { route } = resolved
    this.stack.splice(at, 1, route)
    this.observer.didReplace?.(route, old)
    this.dispose(old, undefined)
    this.bind(resolved)
    this.changed()
    return route.settled as Promise<T | undefined>
  }

  /**
   * Replaces the whole stack; the binding runs after the old routes are gone
   * (see `offNamed`), so the last replacement wins with working controllers.
   */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const open = () => this.offAllNamed<T>(name, args)
    const resolved = this.ready(name, args, open)
    if (resolved instanceof Promise) return resolved
    const { route } = resolved
    const old = [...this.stack]
    this.batching++
    try {
      this.pushRoute(route)
      for (const r of old.reverse()) this.removeRoute(r)
      this.bind(resolved)
    } finally {
      this.batching--
    }
    this.changed()
    return route.settled as Promise<T | undefined>
  }

  /**
   * Loads the named routes' code (page and lazy binding) ahead of their first
   * opening, one after the other, once the later routes are in, so that opening
   * them waits for nothing. Names without lazy code are passed over; a failed
   * load is logged, and the route loads again when it opens.
   */
  async preload(names: readonly string[]): Promise<void> {
    await this.arriving
    for (const name of names) {
      const definition = this.table.get(name)
      try {
        await definition?.preload?.()
        if (definition?.loadBinding && !this.loadedBindings.has(definition))
          this.loadedBindings.set(definition, await definition.loadBinding())
      } catch (e) {
        this.log(`page of "${name}" not preloaded`, e)
      }
    }
  }

  /** Pushes a page that has no name; it still returns a result. */
  push<T = unknown>(component: Component, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushAnonymous<T>(component, 'page', options)
  }

  dialog<T = unknown>(component: Component, props?: Record<string, unknown>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushAnonymous<T>(component, 'dialog', { ...options, props })
  }

  bottomSheet<T = unknown>(component: Component, props?: Record<string, unknown>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushAnonymous<T>(component, 'bottomSheet', { ...options, props })
  }

  /** Pops the top route with a result. */
  back(result?: unknown): void {
    const route = this.stack.pop()
    if (!route) return
    this.observer.didPop?.(route, this.current)
    this.dispose(route, result)
    this.changed()
  }

  /**
   * Pops `route` with `result` only while it is on top: a route that the back
   * key has closed meanwhile, or that a newer route covers, is left alone.
   */
  backFrom(route: AppRoute | null, result?: unknown): boolean {
    if (route === null || this.current !== route) return false
    this.back(result)
    return true
  }

  /** Removes a route wherever it stands in the stack. */
  removeRoute(route: AppRoute): void {
    const at = this.stack.indexOf(route)
    if (at < 0) return
    this.stack.splice(at, 1)
    this.observer.didRemove?.(route, this.stack[at - 1] ?? null)
    this.dispose(route, undefined)
    this.changed()
  }

  /** The back key (Android) or the browser's back; it waits while a change is sent. */
  handleBack(): boolean {
    const top = this.current
    if (!top || changesInFlight()) return false
    if (top.isModal && !top.backDismissible) return false
    if (this.stack.length === 1) {
      this.onBackAtRoot()
      return false
    }
    this.back()
    return true
  }

  /** A tap on a modal route's barrier. */
  tapBarrier(route: AppRoute): void {
    if (route === this.current && route.barrierDismissible) this.back()
  }

  /** Called by the view once a route's page has rendered for the first time. */
  rendered(route: AppRoute): void {
    container.ownerRendered(route)
  }

  private pushAnonymous<T>(component: Component, kind: RouteKind, options: RouteOptions): Promise<T | undefined> {
    const route = new AppRoute(null, markRaw(component), kind, undefined, {}, options)
    this.pushRoute(route)
    return route.settled as Promise<T | undefined>
  }

  private pushRoute(route: AppRoute): void {
    const previous = this.current
    this.stack.push(route)
    this.observer.didPush?.(route, previous)
    this.changed()
  }

  /**
   * Resolves guards and makes the route, without running its binding yet. For
   * a route whose binding has not arrived it answers the binding's loading
   * instead (true once it is in); the call is then made again.
   */
  private resolve(fullName: string, args: unknown, hops = 0): Resolved | Promise<boolean> | null {
    const { name, parameters } = splitRouteName(fullName)
    const definition = this.table.get(name)
    if (!definition) {
      this.log(`Route "${name}" is not in the route table`)
      return null
    }
    const guards = [...(definition.middlewares ?? [])].sort((a, b) => a.priority - b.priority)
    for (const guard of guards) {
      const redirect = guard.redirect(name)
      if (redirect && hops < 8) return this.resolve(redirect, undefined, hops + 1)
    }
    if (definition.loadBinding && !this.loadedBindings.has(definition)) return this.loadBinding(name, definition)
    return { route: new AppRoute(name, markRaw(definition.page), 'page', args, parameters, {}), definition }
  }

  /** A binding that failed to load is logged and the route is not opened; the next call loads it again. */
  private loadBinding(name: string, definition: RouteDefinition): Promise<boolean> {
    return definition.loadBinding!().then(
      (binding) => {
        this.loadedBindings.set(definition, binding)
        return true
      },
      (e: unknown) => {
        this.log(`route "${name}" did not load`, e)
        return false
      },
    )
  }

  /**
   * What `name` opens with, once the route table and the route's binding are
   * in; until then a promise that opens it again (`open`) when they have come,
   * and one of nothing for a name the table does not have.
   */
  private ready<T>(name: string, args: unknown, open: () => Promise<T | undefined>): Resolved | Promise<T | undefined> {
    const later = this.whenKnown(name, open)
    if (later) return later
    const resolved = this.resolve(name, args)
    if (resolved instanceof Promise) return this.whenBound(resolved, open)
    return resolved ?? Promise.resolve(undefined)
  }

    private whenBound<T>(loading: Promise<boolean>, open: () => Promise<T | undefined>): Promise<T | undefined> {
    return loading.then((loaded) => (loaded ? open() : undefined))
  }

  private bind({ route, definition }: Resolved): void {
    const binding = definition.binding ?? this.loadedBindings.get(definition)
    if (!binding) return
    const outer = this.building
    this.building = route
    try {
      container.within(route, () => binding.dependencies())
    } finally {
      this.building = outer
    }
  }

  private dispose(route: AppRoute, result: unknown): void {
    container.deleteOwnedBy(route)
    route.finish(result)
  }
}

export const nav = new Navigator()
