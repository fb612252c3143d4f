import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { putServices } from '@/testing/services'
import { SplashPageController } from './SplashPageController'

const showDialog = vi.fn()
vi.mock('@/utils/FirstOpenDialog', () => ({
  FirstOpenDialog: vi.fn(function (this: { onAgree: () => void; showDialog: () => void }, onAgree: () => void) {
    this.onAgree = onAgree
    this.showDialog = showDialog
  }),
}))

beforeEach(() => {
  container.reset()
  vi.useFakeTimers()
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined)
  showDialog.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('SplashPageController', () => {
  it('with the consent stored, moves on to the shell four seconds after it was made', async () => {
    await putServices({ firstOpenTip: 'true' })
    container.put(new SplashPageController())
    await vi.advanceTimersByTimeAsync(3999)
    expect(nav.offNamed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/application')
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.offNamed).toHaveBeenCalledOnce()
    expect(container.find(SplashPageController).countNum.value).toBe(1)
  })

  it('on a first start, opens the agreement after one second and moves on only on consent', async () => {
    await putServices()
    container.put(new SplashPageController())
    await vi.advanceTimersByTimeAsync(999)
    expect(showDialog).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showDialog).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(10000)
    expect(nav.offNamed).not.toHaveBeenCalled()

    const { FirstOpenDialog } = await import('@/utils/FirstOpenDialog')
    const dialog = vi.mocked(FirstOpenDialog).mock.instances[0] as unknown as { onAgree: () => void }
    dialog.onAgree()
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/application')
  })

  it('closes cleanly whether or not its timer ever started', async () => {
    await putServices()
    const controller = container.put(new SplashPageController())
    await vi.advanceTimersByTimeAsync(1000)
    expect(() => container.delete(SplashPageController)).not.toThrow()
    expect(controller.timer).toBeNull()
  })
})
