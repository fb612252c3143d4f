import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/navigator'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { NO_REPLY } from '@/utils/UtilsDealHttpError'
import { openRegionPicker } from './openRegionPicker'

const picker = vi.hoisted(() => ({ fails: false, component: { name: 'RegionPicker' } }))
vi.mock('./RegionPicker.vue', () => {
  if (picker.fails) throw new Error('chunk not fetched')
  return { default: picker.component }
})

const beijing = [
  { code: '110000', name: '北京市' },
  { code: '110100', name: '北京市' },
  { code: '110101', name: '东城区' },
]

// In order: once loaded, the picker stays loaded, so the failed load comes first.
describe('openRegionPicker', { shuffle: false }, () => {
  beforeEach(() => {
    startAt([{ name: '/addressDetail' }, { name: '/other' }])
    events.length = 0
    picker.fails = false
  })

  it('tells a failed load and opens nothing; the next tap loads it again', async () => {
    picker.fails = true
    const page = nav.current
    expect(await openRegionPicker('110101')).toBeUndefined()
    expect(nav.current).toBe(page)
    expect(events).toEqual([`showError ${NO_REPLY}`])

    picker.fails = false
    void openRegionPicker('110101')
    await flush()
    expect(nav.current?.component).toBe(picker.component)
  })

  it('opens the picker at the code once loaded and answers its parts', async () => {
    const chosen = openRegionPicker('330106')
    await flush()
    const sheet = nav.current!
    expect([sheet.kind, sheet.component, sheet.options.props]).toEqual(['bottomSheet', picker.component, { code: '330106' }])
    nav.back(beijing)
    expect(await chosen).toEqual(beijing)
  })

  it('opens nothing over a screen that covered the edit page while the picker loaded', async () => {
    const chosen = openRegionPicker('110101')
    void nav.toNamed('/other')
    const other = nav.current
    await flush()
    expect(nav.current).toBe(other)
    expect(await chosen).toBeUndefined()
    expect(events).toEqual([])
  })
})
