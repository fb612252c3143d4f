/*
 * Runs connectBrowserBack against a real Navigator and a fake window whose history is just a
 * length and an index, so a test can compare the browser's position with the navigator's stack.
 * Stack changes push entries or call go(), and popstate leads back into the navigator. Since go()
 * lands in a microtask, a test that pops routes awaits flush() before it reads the index.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { container } from './container'
import { connectBrowserBack } from './backKey'
import { Navigator } from './navigator'

const Page = defineComponent({ render: () => null })

/** A history that moves like the browser's, firing popstate for go(). */
function fakeWindow() {
  let length = 1
  let index = 0
  const listeners: Array<() => void> = []
  const win = {
    history: {
      pushState() {
        // A push discards the forward entries: at index 0 of three, it leaves length 2 and index
        // 1.
        length = index + 2
        index++
      },
      // Like Chromium: the target entry is fixed when go() is called, the move happens later.
      go(delta: number) {
        const target = Math.max(0, Math.min(length - 1, index + delta))
        queueMicrotask(() => {
          index = target
          listeners.forEach((l) => l())
        })
      },
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: () => {},
    /** The user presses the browser's back button. */
    pressBack() {
      if (index === 0) return
      index--
      listeners.forEach((l) => l())
    },
    get index() {
      return index
    },
  }
  return win
}

/** A navigator with routes "/" and "/a", its back button wired to a fake window. */
function connected() {
  const win = fakeWindow()
  const nav = new Navigator()
  nav.setup({ routes: [{ name: '/', page: Page }, { name: '/a', page: Page }] })
  connectBrowserBack(nav, win as unknown as Window)
  return { win, nav }
}

/**
 * A zero timeout fires after the microtask queue has drained, so the go() move and any push its
 * popstate triggers are both done.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

beforeEach(() => container.reset())

describe('browser back', () => {
  it('waits for a pending go() before pushing the next entry', async () => {
    const { win, nav } = connected()
    nav.toNamed('/')
    nav.dialog(Page)
    nav.back()
    // The go(-1) is still pending, so sync returns at once; its popstate takes the index to 0 and
    // then pushes this dialog's entry, giving 1.
    nav.dialog(Page)
    await flush()
    expect(win.index).toBe(1)
    nav.back()
    await flush()
    expect(win.index).toBe(0)
  })

  it('keeps one history entry per route above the root and pops on back', async () => {
    const { win, nav } = connected()
    nav.toNamed('/')
    nav.toNamed('/a')
    nav.dialog(Page)
    expect(win.index).toBe(2)
    win.pressBack()
    expect(nav.stack).toHaveLength(2)
    expect(win.index).toBe(1)
    nav.back()
    await flush()
    expect(win.index).toBe(0)
    expect(nav.stack).toHaveLength(1)
  })

  it('restores the entry when a modal route ignores the back key', async () => {
    const { win, nav } = connected()
    nav.toNamed('/')
    nav.dialog(Page, {}, { backDismissible: false })
    // The index drops to 0, but two routes remain, so sync pushes synchronously and no flush is
    // needed.
    win.pressBack()
    expect(nav.stack).toHaveLength(2)
    expect(win.index).toBe(1)
  })

  it('collapses the entries when the whole stack is replaced', async () => {
    const { win, nav } = connected()
    nav.toNamed('/')
    nav.toNamed('/a')
    nav.toNamed('/a')
    nav.offAllNamed('/')
    await flush()
    expect(win.index).toBe(0)
    expect(nav.stack).toHaveLength(1)
  })
})
