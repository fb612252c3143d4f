// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { files } from '@/platform/device/files'
import { nav } from '@/platform/navigator'
import NavigatorView from '@/platform/view/NavigatorView.vue'
import BaseImage from './BaseImage.vue'
import LocalImageSlideWidget from './LocalImageSlideWidget.vue'
import NetworkImageSlideWidget from './NetworkImageSlideWidget.vue'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

let shown: { url: string; heroTag: string } = { url: '', heroTag: '' }
const Thumbnails = { render: () => h('div', { class: 'thumb' }, [h(BaseImage, shown)]) }

let view: VueWrapper

async function showThumbnail(url: string, heroTag = 'confirmationphotoPath'): Promise<void> {
  shown = { url, heroTag }
  nav.setup({ routes: [{ name: '/', page: Thumbnails }] })
  void nav.offAllNamed('/')
  view = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  await flushPromises()
}

const thumb = () => view.find('.thumb')
const viewer = () => view.findAll('.nav-page').at(-1)!

beforeEach(() => {
  shown = { url: '', heroTag: '' }
})

describe('BaseImage', () => {
  it('shows a server image as it is, without a shared-element tag', async () => {
    await showThumbnail('https://files.example.com/a/express.jpg')
    expect(thumb().find('img').attributes('src')).toBe('https://files.example.com/a/express.jpg')
    expect(thumb().find('.hero').exists()).toBe(false)
  })

  it('shows a file the app made through the files layer, inside a hero', async () => {
    const path = files.register(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    await showThumbnail(path)
    expect(thumb().find('.hero img').attributes('src')).toMatch(/^blob:/)
  })

  it.each(['/storage/emulated/0/DCIM/letter.jpg', 'file:///etc/hosts', 'content://media/1', 'ftp://host/a.png', ''])(
    'shows the error state for %j, which the app did not make, and opens nothing from it',
    async (url) => {
      const displayUrl = vi.spyOn(files, 'displayUrl')
      await showThumbnail(url)
      expect(thumb().find('[data-testid="image-error"]').exists()).toBe(true)
      expect(thumb().find('img').exists()).toBe(false)
      await expect(displayUrl.mock.results[0]!.value).rejects.toThrow()
    },
  )

  it.each([
    ['https://files.example.com/a.jpg', NetworkImageSlideWidget],
    ['HTTP://files.example.com/a.jpg', NetworkImageSlideWidget],
    ['/local-files/unknown.jpg', LocalImageSlideWidget],
  ])('a tap on %j pushes its viewer as a transparent page without a name', async (url, component) => {
    await showThumbnail(url, 'expresshttps')
    await thumb().find('.base-image').trigger('click')
    const top = nav.current!
    expect(top.name).toBeNull()
    expect(top.component).toBe(component)
    expect(top.options.transparent).toBe(true)
    expect(top.options.props).toMatchObject({ url, heroTag: 'expresshttps' })
    expect(typeof top.options.props!.slidePageKey).toBe('symbol')
  })

  it('each opening gets a fresh slide-page key', async () => {
    await showThumbnail('https://files.example.com/a.jpg')
    await thumb().find('.base-image').trigger('click')
    const first = nav.current!.options.props!.slidePageKey
    nav.back()
    await thumb().find('.base-image').trigger('click')
    expect(nav.current!.options.props!.slidePageKey).not.toBe(first)
  })
})

describe('the file and server viewers', () => {
  it('the file viewer shows the same error state for a path the app did not make', async () => {
    await showThumbnail('/data/data/other.app/photo.jpg')
    await thumb().find('.base-image').trigger('click')
    await flushPromises()
    expect(viewer().find('[data-testid="image-error"]').exists()).toBe(true)
  })

  it('closes with nothing on a tap, and a drag released short of dismissing keeps it open', async () => {
    await showThumbnail('https://files.example.com/a.jpg')
    await thumb().find('.base-image').trigger('click')
    const closed = nav.current!.settled
    await nextTick()
    const page = viewer().find('.slide-page')
    expect(viewer().find('img').attributes('src')).toBe('https://files.example.com/a.jpg')

    await page.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
    await page.trigger('pointermove', { pointerId: 1, clientX: 130, clientY: 340 })
    await page.trigger('pointerup', { pointerId: 1, clientX: 130, clientY: 340 })
    expect(nav.stack).toHaveLength(2)

    await page.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
    await page.trigger('pointerup', { pointerId: 1, clientX: 100, clientY: 300 })
    expect(nav.stack).toHaveLength(1)
    await expect(closed).resolves.toBeUndefined()
  })

  it('a drag far enough sideways dismisses it', async () => {
    await showThumbnail('https://files.example.com/a.jpg')
    await thumb().find('.base-image').trigger('click')
    await nextTick()
    const page = viewer().find('.slide-page')
    await page.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
    await page.trigger('pointermove', { pointerId: 1, clientX: 400, clientY: 300 })
    await page.trigger('pointerup', { pointerId: 1, clientX: 400, clientY: 300 })
    expect(nav.stack).toHaveLength(1)
  })
})
