// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { files } from '@/platform/device/files'
import { nav } from '@/platform/navigator'
import { useRoute } from '@/platform/view/routeKey'
import NavigatorView from '@/platform/view/NavigatorView.vue'
import BaseImage from '@/views/widgets/image/BaseImage.vue'
import ExpressImage from './ExpressImage.vue'
import LetterImageGrid from './LetterImageGrid.vue'
import type { ImageMap, ImageSource } from './imageMap'

// A camera page that closes with whatever the test hands it.
let cameraAnswer: ImageMap | undefined
const CameraStandIn = defineComponent({
  setup() {
    const route = useRoute()
    return () => h('button', { class: 'camera-done', onClick: () => (route === nav.current ? nav.back(cameraAnswer) : undefined) })
  },
})

let view: VueWrapper

function showScreen(content: () => unknown): void {
  nav.setup({ routes: [{ name: '/', page: { render: content } }, { name: '/cameraPage', page: CameraStandIn }] })
  void nav.offAllNamed('/')
  view = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
}

const local = (label: string) => files.register(new Blob([label], { type: 'image/png' }))

afterEach(() => view.unmount())

describe('LetterImageGrid', () => {
  it('shows the add tile first, then the entries in the map order with their hero tags', async () => {
    const map: ImageMap = reactive(new Map())
    showScreen(() => h(LetterImageGrid, { imageMap: map, onPicked: () => {} }))
    await flushPromises()
    expect(view.findAll('.letter-image-grid__cell')).toHaveLength(1)
    expect(view.find('.add-image').text()).toBe('上传图片')

    map.set('web-9', local('9')).set('photoPath', local('shot')).set('image0', 'https://files.example.com/0.jpg')
    await flushPromises()
    const cells = view.findAll('.letter-image-grid__cell')
    expect(cells[0]!.find('.add-image').exists()).toBe(true)
    expect(view.findAllComponents(BaseImage).map((c) => c.props('heroTag'))).toEqual([
      'confirmationweb-9',
      'confirmationphotoPath',
      'confirmationimage0',
    ])
    expect(cells).toHaveLength(4)
    expect(cells[3]!.find('img').attributes('src')).toBe('https://files.example.com/0.jpg')
  })

  it('tells the owner of a tap on an entry\'s mark, whose removal shows at once, without opening the viewer', async () => {
    const map: ImageMap = reactive(new Map([['a', local('a')], ['b', local('b')], ['c', local('c')]]))
    const removed = vi.fn((key: string) => map.delete(key))
    showScreen(() => h(LetterImageGrid, { imageMap: map, onPicked: () => {}, onRemoved: removed }))
    await flushPromises()
    await view.findAll('.letter-image-grid__delete')[1]!.trigger('click')
    expect([...map.keys()]).toEqual(['a', 'c'])
    expect(removed).toHaveBeenCalledWith('b')
    expect(view.findAll('[data-testid="letter-image"]')).toHaveLength(2)
    expect(nav.stack).toHaveLength(1)
  })

  it.each<[string, ImageMap | undefined, [ImageMap, ImageSource][]]>([
    ['a confirmed shot reaches the owner as "camera"', new Map([['photoPath', '/local-files/shot.jpg']]), [[new Map([['photoPath', '/local-files/shot.jpg']]), 'camera']]],
    ['a camera page left without a shot changes nothing', undefined, []],
  ])('%s', async (_, answer, calls) => {
    cameraAnswer = answer
    const picked: [ImageMap, ImageSource][] = []
    showScreen(() => h(LetterImageGrid, { imageMap: new Map(), onPicked: (r: ImageMap, s: ImageSource) => picked.push([r, s]) }))
    await flushPromises()
    await view.find('.add-image').trigger('click')
    await flushPromises()
    expect(nav.current!.kind).toBe('bottomSheet')
    expect(view.findAll('.selected-image-widget__row').map((r) => r.text())).toEqual(['拍照', '从相册选择'])

    await view.find('.selected-image-widget__row').trigger('click')
    await flushPromises()
    expect(nav.current!.name).toBe('/cameraPage')
    expect(nav.stack).toHaveLength(2)
    await view.find('.camera-done').trigger('click')
    await flushPromises()
    expect(picked).toEqual(calls)
  })
})

describe('ExpressImage', () => {
  it('shows the add tile for an empty map, the first image with its mark otherwise, and the tile again after a removal', async () => {
    const map: ImageMap = reactive(new Map())
    showScreen(() => h(ExpressImage, { imageMap: map, onPicked: () => {}, onRemoved: (key: string) => map.delete(key) }))
    await flushPromises()
    expect(view.find('.add-image').exists()).toBe(true)

    const path = local('waybill')
    map.set('web-3', path)
    await flushPromises()
    expect(view.find('.add-image').exists()).toBe(false)
    expect(view.findComponent(BaseImage).props('heroTag')).toBe('express' + path)

    await view.find('.express-image__delete').trigger('click')
    expect(map.size).toBe(0)
    await flushPromises()
    expect(view.find('.add-image').exists()).toBe(true)
  })
})
