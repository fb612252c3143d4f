import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller } from './Controller'
import { container } from './container'
import { whileChanging } from './changes'
import { AppRoute, Middleware, Navigator, splitRouteName, type Binding, type NavigatorObserver, type RouteDefinition } from './navigator'

const Page = defineComponent({ name: 'Page', render: () => null })

class PageController extends Controller {
  readonly events: string[] = []
  args: unknown
  override onInit() {
    this.events.push('init')
  }
  override onReady() {
    this.events.push('ready')
  }
  override onClose() {
    this.events.push('close')
  }
}
class OtherController extends Controller {}

const lazy = (ctor: new () => Controller) => ({ dependencies: () => container.lazyPut(ctor, () => new ctor()) })

class TokenGuard extends Middleware {
  constructor(
    override priority: number,
    private readonly target: string | null,
    private readonly seen: string[],
  ) {
    super()
  }
  redirect(route: string) {
    this.seen.push(`${this.priority}:${route}`)
    return this.target
  }
}

function setup(extra: { observer?: NavigatorObserver; guards?: Middleware[]; log?: (m: unknown) => void; onBackAtRoot?: () => void } = {}) {
  const nav = new Navigator()
  nav.setup({
    routes: [
      { name: '/', page: Page },
      { name: '/a', page: Page, binding: lazy(PageController) },
      { name: '/b', page: Page, binding: lazy(OtherController) },
      { name: '/guarded', page: Page, middlewares: extra.guards },
      { name: '/login', page: Page },
    ],
    observer: extra.observer,
    log: extra.log,
    onBackAtRoot: extra.onBackAtRoot,
  })
  return nav
}

beforeEach(() => container.reset())

describe('Navigator stack operations', () => {
  it('pushes named routes, passes arguments by reference and awaits the result', async () => {
    const nav = setup()
    nav.toNamed('/')
    const args = { list: [1] }
    const result = nav.toNamed<string>('/a', args)
    expect(nav.current?.name).toBe('/a')
    expect(nav.arguments).toBe(args)
    nav.back('picked')
    await expect(result).resolves.toBe('picked')
    expect(nav.stack.map((r) => r.name)).toEqual(['/'])
  })

  it('replaces the top route and the whole stack, settling the removed routes', async () => {
    const nav = setup()
    nav.toNamed('/')
    const a = nav.toNamed('/a')
    nav.offNamed('/b')
    await expect(a).resolves.toBeUndefined()
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/b'])
    nav.toNamed('/a')
    nav.offAllNamed('/login')
    expect(nav.stack.map((r) => r.name)).toEqual(['/login'])
  })

  it('removes a route by identity from the middle of the stack', () => {
    const nav = setup()
    nav.toNamed('/')
    nav.toNamed('/a')
    const middle = nav.current as AppRoute
    nav.toNamed('/b')
    nav.removeRoute(middle)
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/b'])
    nav.removeRoute(middle)
    expect(nav.stack).toHaveLength(2)
  })

  it('replaces a route by identity where it stands, and nothing once it is gone', async () => {
    const replaced: string[] = []
    const nav = setup({ observer: { didReplace: (route, old) => replaced.push(`${old.name}->${route.name}`) } })
    nav.toNamed('/')
    const a = nav.toNamed('/a')
    const form = nav.current as AppRoute
    nav.dialog(Page)
    nav.offRoute(form, '/b')
    await expect(a).resolves.toBeUndefined()
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/', '/b', 'dialog'])
    nav.offRoute(form, '/login')
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/', '/b', 'dialog'])
    expect(replaced).toEqual(['/a->/b'])
  })

  it('splits a query string off the route name into parameters', () => {
    expect(splitRouteName('/login?redirectPath=%2Fapplication&x')).toEqual({
      name: '/login',
      parameters: { redirectPath: '/application', x: '' },
    })
    const nav = setup()
    nav.toNamed('/login?redirectPath=%2Fapplication')
    expect(nav.current?.name).toBe('/login')
    expect(nav.parameters).toEqual({ redirectPath: '/application' })
  })

  it('logs a name that is not in the table and opens nothing', async () => {
    const log = vi.fn()
    const nav = setup({ log })
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined()
    expect(nav.stack).toHaveLength(0)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/nowhere'))
  })

  it('runs guards by ascending priority and opens the first redirect', () => {
    const seen: string[] = []
    const nav = setup({ guards: [new TokenGuard(5, '/b', seen), new TokenGuard(1, '/login?redirectPath=%2Fguarded', seen)] })
    nav.toNamed('/guarded')
    expect(seen).toEqual(['1:/guarded'])
    expect(nav.current?.name).toBe('/login')
    expect(nav.parameters.redirectPath).toBe('/guarded')
  })

  it('opens the route when no guard redirects', () => {
    const seen: string[] = []
    const nav = setup({ guards: [new TokenGuard(2, null, seen), new TokenGuard(1, null, seen)] })
    nav.toNamed('/guarded')
    expect(seen).toEqual(['1:/guarded', '2:/guarded'])
    expect(nav.current?.name).toBe('/guarded')
  })

  it('returns results from pages pushed without a name', async () => {
    const nav = setup()
    nav.toNamed('/')
    const picked = nav.push<Map<string, string>>(Page, { transparent: true })
    expect(nav.current?.name).toBeNull()
    expect(nav.current?.options.transparent).toBe(true)
    const images = new Map([['a', 'x']])
    nav.back(images)
    await expect(picked).resolves.toBe(images)
  })
})

describe('Modal routes', () => {
  it('close on a barrier tap and the back key unless they say otherwise', async () => {
    const nav = setup()
    nav.toNamed('/')
    const open = nav.dialog(Page, { title: 't' })
    nav.tapBarrier(nav.current!)
    await expect(open).resolves.toBeUndefined()

    nav.bottomSheet(Page, {}, { barrierDismissible: false, backDismissible: false })
    const sheet = nav.current!
    nav.tapBarrier(sheet)
    expect(nav.handleBack()).toBe(false)
    expect(nav.current).toBe(sheet)
    nav.back('chosen')
    await expect(sheet.settled).resolves.toBe('chosen')
  })

  it('pops a dialog with the back key and reports every event to the observer', () => {
    const events: string[] = []
    const observer: NavigatorObserver = {
      didPush: (r) => events.push(`push ${r.name ?? r.kind}`),
      didPop: (r) => events.push(`pop ${r.name ?? r.kind}`),
      didReplace: (r, o) => events.push(`replace ${o.name}->${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    }
    const nav = setup({ observer })
    nav.toNamed('/')
    nav.dialog(Page)
    expect(nav.handleBack()).toBe(true)
    nav.offNamed('/a')
    nav.offAllNamed('/login')
    expect(events).toEqual(['push /', 'push dialog', 'pop dialog', 'replace /->/a', 'push /login', 'remove /a'])
  })

  it('waits while a change is sent: the back key closes nothing and the root does not exit', async () => {
    const atRoot = vi.fn()
    const nav = setup({ onBackAtRoot: atRoot })
    nav.toNamed('/')
    nav.toNamed('/a')
    let reply!: () => void
    const change = whileChanging(() => new Promise<void>((resolve) => (reply = resolve)))
    expect(nav.handleBack()).toBe(false)
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/a'])
    reply()
    await change
    expect(nav.handleBack()).toBe(true)
    expect(nav.current?.name).toBe('/')

    const failed = whileChanging(() => Promise.reject(new Error('no reply')))
    expect(nav.handleBack()).toBe(false)
    expect(atRoot).not.toHaveBeenCalled()
    await expect(failed).rejects.toThrow('no reply')
    nav.handleBack()
    expect(atRoot).toHaveBeenCalledOnce()
  })

  it('hands the back key at the root to the platform', () => {
    const atRoot = vi.fn()
    const nav = setup({ onBackAtRoot: atRoot })
    nav.toNamed('/')
    expect(nav.handleBack()).toBe(false)
    expect(atRoot).toHaveBeenCalledOnce()
    expect(nav.stack).toHaveLength(1)
  })
})

describe('Controller lifetimes', () => {
  it('creates a route controller on first lookup and closes it with its route', async () => {
    const nav = setup()
    nav.toNamed('/')
    nav.toNamed('/a')
    expect(container.isRegistered(PageController)).toBe(true)
    expect(container.isCreated(PageController)).toBe(false)
    const controller = container.find(PageController)
    nav.rendered(nav.current!)
    expect(controller.events).toEqual(['init', 'ready'])
    nav.back()
    expect(controller.events).toEqual(['init', 'ready', 'close'])
    expect(container.isRegistered(PageController)).toBe(false)
  })

  it('keeps a controller registered before any route, ignoring the route binding, for the whole run', async () => {
    const early = container.put(new PageController())
    await Promise.resolve()
    expect(early.events).toEqual(['init', 'ready'])
    const nav = setup()
    nav.toNamed('/a')
    expect(container.find(PageController)).toBe(early)
    nav.offNamed('/b')
    expect(container.find(PageController)).toBe(early)
    expect(early.events).toEqual(['init', 'ready'])
  })

  it('keeps controllers of pages below the top findable and closes them all on replace-all', () => {
    const nav = setup()
    nav.toNamed('/a')
    const below = container.find(PageController)
    nav.toNamed('/b')
    expect(container.find(PageController)).toBe(below)
    nav.offAllNamed('/login')
    expect(below.events).toContain('close')
    expect(container.isRegistered(OtherController)).toBe(false)
  })

  it.each([
    ['offAllNamed', (nav: Navigator) => nav.offAllNamed('/a')],
    ['offNamed', (nav: Navigator) => nav.offNamed('/a')],
  ])('gives a route replaced by its own name (%s) a fresh controller that outlives the old page', (_name, replace) => {
    const nav = setup()
    nav.offAllNamed('/a')
    const old = container.find(PageController)
    replace(nav)
    expect(old.events).toContain('close')
    const fresh = container.find(PageController)
    expect(fresh).not.toBe(old)
    expect(nav.stack).toHaveLength(1)
    nav.rendered(nav.current!)
    expect(fresh.events).toEqual(['init', 'ready'])
  })

  it('runs onReady for a controller made after its page rendered, and never after it closed', async () => {
    const nav = setup()
    nav.toNamed('/a')
    nav.rendered(nav.current!)
    const late = container.find(PageController)
    expect(late.events).toEqual(['init'])
    await Promise.resolve()
    expect(late.events).toEqual(['init', 'ready'])

    container.put(new OtherController())
    const closed = container.find(OtherController)
    const ready = vi.spyOn(closed, 'onReady')
    container.delete(OtherController)
    await Promise.resolve()
    expect(ready).not.toHaveBeenCalled()
  })

  it('replaces an instance put twice, closing the first', () => {
    const first = container.put(new PageController())
    const second = container.put(new PageController())
    expect(first.events).toEqual(['init', 'close'])
    expect(container.find(PageController)).toBe(second)
  })

  it('fails to find what was never registered', () => {
    expect(() => container.find(OtherController)).toThrow(/OtherController/)
  })
})

describe('What a page with a binding leaves behind', () => {
  class BindingFailure extends Error {}

  it.each<[string, () => void]>([
    ['opens and closes', () => {}],
    ['fails in its binding', () => {
      throw new BindingFailure()
    }],
  ])('a page that %s changes neither who owns later registrations nor the arguments read', (_, more) => {
    const nav = new Navigator()
    const binding = { dependencies: () => (container.lazyPut(PageController, () => new PageController()), more()) }
    nav.setup({ routes: [{ name: '/', page: Page }, { name: '/a', page: Page, binding }] })
    const rootArgs = { id: 'root' }
    nav.toNamed('/', rootArgs)
    try {
      nav.toNamed('/a', { id: 'a' })
    } catch (failure) {
      expect(failure).toBeInstanceOf(BindingFailure)
    }
    // Made while the page may still be open: a service, owned by nobody.
    const later = container.put(new OtherController())
    if (nav.stack.length > 1) nav.back()
    expect(nav.arguments).toBe(rootArgs)
    nav.offAllNamed('/')
    expect(container.find(OtherController)).toBe(later)
  })

  it("runs a page controller's onReady on its own page's first render, not on another page's", async () => {
    const nav = setup()
    nav.toNamed('/')
    const root = nav.current!
    nav.toNamed('/a')
    const own = nav.current!
    const controller = container.find(PageController)
    nav.rendered(root)
    await Promise.resolve()
    expect(controller.events).toEqual(['init'])
    nav.rendered(own)
    nav.rendered(own)
    await Promise.resolve()
    expect(controller.events).toEqual(['init', 'ready'])
  })

  it("closes a route's controllers newest first", () => {
    const closed: string[] = []
    class First extends Controller {
      override onClose() {
        closed.push('first')
      }
    }
    class Second extends Controller {
      override onClose() {
        closed.push('second')
      }
    }
    const nav = new Navigator()
    const binding = { dependencies: () => (container.put(new First()), container.put(new Second())) }
    nav.setup({ routes: [{ name: '/', page: Page }, { name: '/two', page: Page, binding }] })
    nav.toNamed('/')
    nav.toNamed('/two')
    nav.back()
    expect(closed).toEqual(['second', 'first'])
  })
})

describe('Navigation calls that cannot apply', () => {
  function watched() {
    const events: string[] = []
    const record = (name: string) => () => void events.push(name)
    const observer: NavigatorObserver = { didPush: record('push'), didPop: record('pop'), didReplace: record('replace'), didRemove: record('remove') }
    const atRoot = vi.fn()
    const nav = setup({ observer, log: () => {}, onBackAtRoot: atRoot })
    const changes = vi.fn()
    return { nav, events, atRoot, changes, listen: () => nav.onStackChange(changes) }
  }

  it.each<[string, (nav: Navigator) => unknown]>([
    ['offNamed to a name not in the table', (nav) => nav.offNamed('/nowhere')],
    ['offAllNamed to a name not in the table', (nav) => nav.offAllNamed('/nowhere?x=1')],
  ])('%s leaves the stack, its routes and their controllers as they are', async (_, call) => {
    const { nav, events, changes, listen } = watched()
    nav.toNamed('/')
    nav.toNamed('/a', { id: 'a' })
    const controller = container.find(PageController)
    const before = [...nav.stack]
    events.length = 0
    listen()
    expect(await call(nav)).toBeUndefined()
    expect(nav.stack).toHaveLength(2)
    expect(nav.stack.every((route, i) => route === before[i] && !route.done)).toBe(true)
    expect(container.find(PageController)).toBe(controller)
    expect(controller.events).not.toContain('close')
    expect([events, changes.mock.calls.length]).toEqual([[], 0])
  })

  it.each<[string, (nav: Navigator) => unknown, unknown]>([
    ['back', (nav) => nav.back('result'), undefined],
    ['handleBack', (nav) => nav.handleBack(), false],
  ])('%s on an empty stack does nothing', (_, call, returned) => {
    const { nav, events, atRoot, changes, listen } = watched()
    listen()
    expect(call(nav)).toBe(returned)
    expect([nav.stack.length, events, changes.mock.calls.length, atRoot.mock.calls.length]).toEqual([0, [], 0, 0])
  })

  it('offNamed on an empty stack has no top to replace: it opens the route as a push', () => {
    const { nav, events } = watched()
    nav.offNamed('/a')
    expect(nav.stack.map((route) => route.name)).toEqual(['/a'])
    expect(events).toEqual(['push'])
  })

  it('guards that redirect to each other stop after a bounded number of hops and open one route', () => {
    class Redirect extends Middleware {
      calls = 0
      constructor(private readonly target: string) {
        super()
      }
      redirect() {
        this.calls++
        return this.target
      }
    }
    const toY = new Redirect('/y')
    const toX = new Redirect('/x')
    const nav = new Navigator()
    nav.setup({ routes: [{ name: '/x', page: Page, middlewares: [toY] }, { name: '/y', page: Page, middlewares: [toX] }] })
    nav.toNamed('/x')
    expect(nav.stack).toHaveLength(1)
    expect(toX.calls + toY.calls).toBeLessThanOrEqual(20)
  })

  it('a replace-all notifies the stack listeners once', () => {
    const { nav, changes, listen } = watched()
    nav.toNamed('/')
    nav.toNamed('/a')
    nav.toNamed('/b')
    listen()
    nav.offAllNamed('/login')
    expect(nav.stack.map((route) => route.name)).toEqual(['/login'])
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it('a listener that unsubscribed hears nothing more', () => {
    const { nav, changes } = watched()
    nav.onStackChange(changes)()
    nav.toNamed('/')
    expect(changes).not.toHaveBeenCalled()
  })

  it('a tap on the barrier of a route no longer on top closes nothing', () => {
    const nav = setup()
    nav.toNamed('/')
    void nav.dialog(Page)
    const below = nav.current!
    void nav.dialog(Page)
    const top = nav.current!
    nav.tapBarrier(below)
    expect(nav.stack.slice(-2)).toEqual([below, top])
  })
})

describe('Removal order and what the observer is told', () => {
  it('a replace-all removes the old routes top first, each reported with the route below it', () => {
    const removed: [string | null, string | null][] = []
    const nav = setup({ observer: { didRemove: (route, previous) => void removed.push([route.name, previous?.name ?? null]) } })
    nav.toNamed('/')
    nav.toNamed('/a')
    nav.toNamed('/b')
    nav.offAllNamed('/login')
    expect(removed).toEqual([['/b', '/a'], ['/a', '/'], ['/', null]])
  })

  it('a route removed from the middle is reported with the route below it', () => {
    const removed: (string | null)[] = []
    const nav = setup({ observer: { didRemove: (_route, previous) => void removed.push(previous?.name ?? null) } })
    nav.toNamed('/')
    nav.toNamed('/a')
    const middle = nav.current!
    nav.toNamed('/b')
    nav.removeRoute(middle)
    expect(removed).toEqual(['/'])
  })

  it.each([
    ['/login?q=a+b', { q: 'a b' }],
    ['/login?=x&k=v=w', { '': 'x', k: 'v=w' }],
    ['/login?&&k=1', { k: '1' }],
  ])('reads the parameters of %s', (full, parameters) => {
    expect(splitRouteName(full)).toEqual({ name: '/login', parameters })
  })
})

describe('Routes that arrive after the first screen', () => {
  function staged() {
    let deliver: (routes: RouteDefinition[]) => void = () => {}
    let fail: (e: Error) => void = () => {}
    const log = vi.fn()
    const nav = new Navigator()
    nav.setup({
      routes: [{ name: '/', page: Page }],
      laterRoutes: new Promise<RouteDefinition[]>((resolve, reject) => {
        deliver = resolve
        fail = reject
      }),
      log,
    })
    return { nav, log, deliver: (routes: RouteDefinition[]) => deliver(routes), fail: (e: Error) => fail(e) }
  }

  it('opens a known route at once, and a later one, replacing the first, only when the table has it', async () => {
    const { nav, deliver } = staged()
    nav.toNamed('/')
    expect(nav.current?.name).toBe('/')
    const opened = nav.offNamed('/a', { id: 1 })
    await Promise.resolve()
    expect(nav.current?.name).toBe('/')
    deliver([
      { name: '/', page: Page, binding: lazy(OtherController) },
      { name: '/a', page: Page, binding: lazy(PageController) },
    ])
    await vi.waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/a']))
    expect(nav.current?.args).toEqual({ id: 1 })
    expect(container.find(PageController).events).toEqual(['init'])
    nav.toNamed('/a')
    expect(nav.stack).toHaveLength(2)
    nav.back()
    nav.back('done')
    expect(await opened).toBe('done')
  })

  it('logs a table that failed to load, and leaves the first screen where it is', async () => {
    const { nav, log, fail } = staged()
    nav.toNamed('/')
    const opened = nav.offNamed('/a')
    fail(new Error('chunk gone'))
    expect(await opened).toBeUndefined()
    expect(nav.stack.map((r) => r.name)).toEqual(['/'])
    expect(log).toHaveBeenCalledWith('routes did not load', expect.any(Error))
  })
})

describe('Preloading page code', () => {
  it('loads the named pages one after the other once the later routes are in, passing over the rest', async () => {
    const loaded: string[] = []
    const code = (name: string) => async () => {
      loaded.push(`start ${name}`)
      await Promise.resolve()
      loaded.push(`done ${name}`)
    }
    let deliver: (routes: RouteDefinition[]) => void = () => {}
    const nav = new Navigator()
    nav.setup({
      routes: [{ name: '/', page: Page, preload: code('/') }],
      laterRoutes: new Promise<RouteDefinition[]>((resolve) => (deliver = resolve)),
    })
    const preloading = nav.preload(['/b', '/plain', '/missing', '/a'])
    await Promise.resolve()
    expect(loaded).toEqual([])
    deliver([
      { name: '/a', page: Page, preload: code('/a') },
      { name: '/b', page: Page, preload: code('/b') },
      { name: '/plain', page: Page },
    ])
    await preloading
    expect(loaded).toEqual(['start /b', 'done /b', 'start /a', 'done /a'])
    expect(nav.stack).toHaveLength(0)
  })

  it('logs a page whose code failed to load and goes on with the next', async () => {
    const log = vi.fn()
    const next = vi.fn(async () => {})
    const nav = new Navigator()
    nav.setup({
      routes: [
        { name: '/a', page: Page, preload: () => Promise.reject(new Error('chunk gone')) },
        { name: '/b', page: Page, preload: next },
      ],
      log,
    })
    await expect(nav.preload(['/a', '/b'])).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('page of "/a" not preloaded', expect.any(Error))
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('Bindings that load with their page', () => {
  /** A route whose binding arrives when `arrive` is called; it records the arguments it was built with. */
  function lazyBound(name: string, seen: unknown[]) {
    let arrive: () => void = () => {}
    let refuse: (e: Error) => void = () => {}
    const loadBinding = vi.fn(
      () =>
        new Promise<Binding>((resolve, reject) => {
          arrive = () =>
            resolve({
              dependencies: () => {
                seen.push(nav.arguments)
                container.lazyPut(PageController, () => new PageController())
              },
            })
          refuse = reject
        }),
    )
    const definition: RouteDefinition = { name, page: Page, loadBinding }
    const nav = new Navigator()
    return { definition, nav, loadBinding, arrive: () => arrive(), refuse: (e: Error) => refuse(e) }
  }

  it.each(['toNamed', 'offNamed', 'offAllNamed'] as const)(
    '%s opens the route only once its binding is in, with the controllers registered to it',
    async (call) => {
      const seen: unknown[] = []
      const { definition, nav, arrive } = lazyBound('/lazy', seen)
      nav.setup({ routes: [{ name: '/', page: Page }, definition] })
      nav.toNamed('/')
      const args = { id: 7 }
      void nav[call]('/lazy', args)
      expect(nav.current?.name).toBe('/')
      expect(container.isRegistered(PageController)).toBe(false)
      arrive()
      await vi.waitFor(() => expect(nav.current?.name).toBe('/lazy'))
      expect(seen).toEqual([args])
      expect(nav.current?.args).toBe(args)
      expect(container.isRegistered(PageController)).toBe(true)
      nav.back()
      expect(container.isRegistered(PageController)).toBe(false)
    },
  )

  it('opens at once, binding again, once loaded or preloaded; a guard redirect waits for its target', async () => {
    const seen: unknown[] = []
    const { definition, nav, loadBinding, arrive } = lazyBound('/login', seen)
    const guard = new TokenGuard(0, '/login?redirectPath=%2Fshell', [])
    nav.setup({ routes: [{ name: '/', page: Page }, { name: '/shell', page: Page, middlewares: [guard] }, definition] })
    const preloading = nav.preload(['/login'])
    await vi.waitFor(() => expect(loadBinding).toHaveBeenCalled())
    arrive()
    await preloading
    nav.toNamed('/shell', 'first')
    expect(nav.current?.name).toBe('/login')
    expect(nav.parameters).toEqual({ redirectPath: '/shell' })
    nav.offNamed('/login', 'second')
    expect(seen).toEqual([undefined, 'second'])
    expect(loadBinding).toHaveBeenCalledTimes(1)
  })

  it('logs a binding that failed to load and opens nothing; the next opening loads it again', async () => {
    const log = vi.fn()
    const seen: unknown[] = []
    const { definition, nav, loadBinding, arrive, refuse } = lazyBound('/lazy', seen)
    nav.setup({ routes: [{ name: '/', page: Page }, definition], log })
    nav.toNamed('/')
    const failed = nav.toNamed('/lazy')
    refuse(new Error('chunk gone'))
    expect(await failed).toBeUndefined()
    expect(nav.stack.map((r) => r.name)).toEqual(['/'])
    expect(log).toHaveBeenCalledWith('route "/lazy" did not load', expect.any(Error))
    void nav.toNamed('/lazy', 'again')
    arrive()
    await vi.waitFor(() => expect(nav.current?.name).toBe('/lazy'))
    expect(seen).toEqual(['again'])
    expect(loadBinding).toHaveBeenCalledTimes(2)
  })
})
