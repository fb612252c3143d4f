// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { UtilsLoading } from './UtilsLoading'

vi.unmock('@/utils/UtilsLoading')

/** Texts of the toasts on screen. */
function shown(): string[] {
  // A closed toast can stay in the document, hidden by its style, so finding the element is not
  // enough to count it as shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

/**
 * Vant sets this class on the body while a toast forbids clicks, so it tells whether touches are
 * blocked whatever the toast says.
 */
const blocked = () => document.body.classList.contains('van-toast--unclickable')

async function settle(ms = 0): Promise<void> {
  // Moving the fake clock also runs pending promises; the tick after it lets Vue write the
  // resulting state to the DOM before a test reads it.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('UtilsLoading', () => {
  beforeEach(() => vi.useFakeTimers())
  // Long enough for a 2-second toast a case leaves to go, so no case starts with another's message up.
  afterEach(async () => {
    UtilsLoading.dismiss()
    await settle(3000)
    vi.useRealTimers()
  })

  it('shows "加载中..." by default, blocks touches and stays until dismiss', async () => {
    UtilsLoading.show()
    await settle()
    expect(shown()).toEqual(['加载中...'])
    expect(blocked()).toBe(true)

    // A minute is far beyond the 2 seconds of a message: the busy overlay has no time limit of its
    // own.
    await settle(60_000)
    expect(shown()).toEqual(['加载中...'])

    UtilsLoading.dismiss()
    await settle(1000)
    expect(shown()).toEqual([])
    expect(blocked()).toBe(false)
  })

  it('replaces an error message by a toast that keeps touches blocked until it has gone', async () => {
    UtilsLoading.showError('失败了')
    UtilsLoading.toast('提示')
    await settle()
    expect(shown()).toEqual(['提示'])
    expect(document.querySelector('.van-toast--fail')).toBeNull()
    expect(blocked()).toBe(true)

    // 1900 ms is just inside the toast's 2 seconds, so touches must still be blocked; the next
    // 1000 ms pass its end and leave time for the closing.
    await settle(1900)
    expect(blocked()).toBe(true)
    await settle(1000)
    expect(shown()).toEqual([])
    expect(blocked()).toBe(false)
  })

  it('shows a toast after dismiss without blocking touches, for 2 seconds', async () => {
    UtilsLoading.show('提交中')
    // Dismissing first turns blocking off, which is why the toast that follows lets touches
    // through.
    UtilsLoading.dismiss()
    UtilsLoading.toast('已提交')
    await settle()
    expect(shown()).toEqual(['已提交'])
    expect(blocked()).toBe(false)
    await settle(2500)
    expect(shown()).toEqual([])
  })

  it('keeps touches blocked for a toast that follows show', async () => {
    UtilsLoading.show()
    UtilsLoading.toast('网络错误')
    await settle()
    expect(shown()).toEqual(['网络错误'])
    expect(blocked()).toBe(true)
    await settle(2500)
    expect(blocked()).toBe(false)
    // The switch stays on until dismiss: the next toast blocks too.
    UtilsLoading.toast('再次')
    await settle()
    expect(blocked()).toBe(true)
  })

  it.each([
    ['a toast that replaced the busy overlay', () => (UtilsLoading.show(), UtilsLoading.toast('网络错误'))],
    ['an error message', () => UtilsLoading.showError('网络错误')],
    ['a toast shown without the overlay', () => UtilsLoading.toast('网络错误')],
  ])('dismiss leaves %s on screen for its full time, no longer blocking touches', async (_name, showMessage) => {
    showMessage()
    // Dismiss comes at 1500 ms and the check at 1900 ms, still within the 2 seconds: the message
    // must outlive dismiss while the blocking ends at once. At 2400 ms it has gone by itself.
    await settle(1500)
    UtilsLoading.dismiss()
    await settle(400)
    expect(shown()).toEqual(['网络错误'])
    expect(blocked()).toBe(false)
    await settle(500)
    expect(shown()).toEqual([])
  })

  it('a busy overlay asked for while a message shows waits for its end, blocking touches meanwhile', async () => {
    UtilsLoading.toast('支付成功')
    await settle(500)
    UtilsLoading.show()
    await settle()
    expect(shown()).toEqual(['支付成功'])
    expect(blocked()).toBe(true)
    // The toast began 500 ms earlier, so this reaches 2100 ms, just after its end, when the
    // waiting overlay takes its place.
    await settle(1600)
    expect(shown()).toEqual(['加载中...'])
    expect(blocked()).toBe(true)
    UtilsLoading.dismiss()
    await settle(1000)
    expect(shown()).toEqual([])
    expect(blocked()).toBe(false)
  })

  it.each([
    ['its load ends first', () => UtilsLoading.dismiss()],
    ['a newer message replaces it', () => UtilsLoading.toast('网络错误')],
  ])('a waiting busy overlay never shows when %s', async (_name, end) => {
    UtilsLoading.toast('已保存')
    UtilsLoading.show('提交中')
    await settle(500)
    end()
    // Long enough for either message to end, which is the moment a overlay still waiting would
    // appear.
    await settle(5000)
    expect(shown()).toEqual([])
    // Looks for a visible loading toast by its class as well, so the check does not depend on the
    // text alone.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('dismiss ends the busy overlay that follows a message, and the next one', async () => {
    UtilsLoading.toast('提示')
    // The message runs out by itself here, without dismiss; the overlay asked for afterwards must
    // show at once and still obey dismiss.
    await settle(2500)
    UtilsLoading.show()
    await settle()
    expect(shown()).toEqual(['加载中...'])
    UtilsLoading.dismiss()
    await settle(1000)
    expect(shown()).toEqual([])
    expect(blocked()).toBe(false)
  })

  it('dismiss with nothing shown is harmless', async () => {
    expect(() => {
      UtilsLoading.dismiss()
      UtilsLoading.dismiss()
    }).not.toThrow()
    await settle(1000)
    expect(shown()).toEqual([])
    expect(blocked()).toBe(false)
  })

  it.each([
    ['succeeds', () => Promise.resolve('rows'), [], false],
    // The request layer has shown the failure's message in the overlay's place.
    ['fails as a request', () => (UtilsLoading.toast('响应超时'), Promise.reject(Object.assign(new Error('timeout'), { isAxiosError: true }))), ['响应超时'], true],
    ['fails otherwise', () => Promise.reject(new Error('bug')), [], false],
  ])('runs a call under the busy overlay: when it %s, nothing is left up but a message', async (_case, call, left, stillBlocked) => {
    const during = UtilsLoading.during(call, '提交中').catch(() => undefined)
    await settle()
    expect(shown()).toEqual(left.length > 0 ? left : ['提交中'])
    await during
    await settle(1000)
    expect(shown()).toEqual(left)
    expect(blocked()).toBe(stillBlocked)
  })
})
