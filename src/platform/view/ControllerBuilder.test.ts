// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { Controller } from '../Controller'
import ControllerBuilder from './ControllerBuilder.vue'
import { readOnBuild } from './controllerBuilds'

class Counter extends Controller {
  /** Plain: only a build shows a new value. */
  count = 0
}

describe('ControllerBuilder', () => {
  it('shows plain state anew at each update(), keeping its children mounted', async () => {
    const controller = new Counter()
    /** Reactive, yet a child shows it only as of the latest build. */
    const label = ref('a')
    let mounts = 0
    const Child = defineComponent({
      setup() {
        onMounted(() => mounts++)
        const built = readOnBuild(() => `${label.value}${controller.count}`)
        return () => h('p', { class: 'child' }, built.value)
      },
    })
    const view = mount({
      components: { ControllerBuilder, Child },
      setup: () => ({ controller }),
      template: `<ControllerBuilder :controller="controller"><span class="direct">{{ controller.count }}</span><Child /></ControllerBuilder>`,
    })
    const child = view.find('.child').element
    const shown = () => [view.find('.direct').text(), view.find('.child').text()]

    controller.count = 2
    label.value = 'b'
    await nextTick()
    expect(shown()).toEqual(['0', 'a0'])

    controller.update()
    await nextTick()
    expect(shown()).toEqual(['2', 'b2'])
    controller.count = 3
    controller.update()
    await nextTick()
    expect(shown()).toEqual(['3', 'b3'])
    expect(mounts).toBe(1)
    expect(view.find('.child').element).toBe(child)
  })
})
