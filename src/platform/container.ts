import { Controller } from './Controller'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T = unknown> = abstract new (...args: any[]) => T

/** Whoever a registration belongs to: a route, or nobody (lives for the run). */
export type Owner = object | null

interface Entry {
  instance?: unknown
  factory?: () => unknown
  owner: Owner
  ready: boolean
}

/**
 * Registrations by class. Controllers created here get their lifecycle hooks;
 * registrations made while a route's binding runs belong to that route and
 * are removed with it.
 */
export class Container {
  private readonly entries = new Map<Ctor, Entry>()
  private readonly rendered = new WeakSet<object>()
  /** Owner given to registrations made now; the navigator sets it around bindings. */
  private scope: Owner = null

  /** Runs `fn` with registrations owned by `owner`. */
  within<T>(owner: Owner, fn: () => T): T {
    const outer = this.scope
    this.scope = owner
    try {
      return fn()
    } finally {
      this.scope = outer
    }
  }

  /** Registers an instance under its class (or `as`), replacing an earlier one. */
  put<T extends object>(instance: T, as?: Ctor<T>): T {
    const key = as ?? (instance.constructor as Ctor<T>)
    if (this.entries.has(key)) this.delete(key)
    const entry: Entry = { instance, owner: this.scope, ready: false }
    this.entries.set(key, entry)
    this.created(entry)
    return instance
  }

  /** Registers a factory that runs on first `find`; ignored when already registered. */
  lazyPut<T>(key: Ctor<T>, factory: () => T): void {
    if (this.entries.has(key)) return
    this.entries.set(key, { factory, owner: this.scope, ready: false })
  }

  find<T>(key: Ctor<T>): T {
    const entry = this.entries.get(key)
    if (!entry) throw new Error(`${key.name} is not registered`)
    if (entry.instance === undefined) {
      entry.instance = entry.factory!()
      this.created(entry)
    }
    return entry.instance as T
  }

  isRegistered(key: Ctor): boolean {
    return this.entries.has(key)
  }

  /** Whether the instance exists (not only its factory). */
  isCreated(key: Ctor): boolean {
    return this.entries.get(key)?.instance !== undefined
  }

  delete(key: Ctor): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    this.entries.delete(key)
    if (entry.instance instanceof Controller) entry.instance.onClose()
    return true
  }

  /** Removes everything the owner registered, newest first. */
  deleteOwnedBy(owner: object): void {
    const keys = [...this.entries].filter(([, e]) => e.owner === owner).map(([k]) => k)
    for (const key of keys.reverse()) this.delete(key)
  }

  /** Called by the navigator once the owner's page has rendered. */
  ownerRendered(owner: object): void {
    this.rendered.add(owner)
    for (const entry of this.entries.values()) {
      if (entry.owner === owner && entry.instance !== undefined) this.markReady(entry)
    }
  }

  /** Clears every registration without running hooks (tests). */
  reset(): void {
    this.entries.clear()
    this.scope = null
  }

  private created(entry: Entry): void {
    const instance = entry.instance
    if (!(instance instanceof Controller)) return
    instance.onInit()
    // A controller of a page that has not rendered yet gets onReady with it.
    if (entry.owner === null || this.rendered.has(entry.owner)) {
      queueMicrotask(() => {
        if ([...this.entries.values()].includes(entry)) this.markReady(entry)
      })
    }
  }

  private markReady(entry: Entry): void {
    if (entry.ready || !(entry.instance instanceof Controller)) return
    entry.ready = true
    entry.instance.onReady()
  }
}

export const container = new Container()
