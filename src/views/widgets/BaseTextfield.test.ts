// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
// The same build of Vant as the field's own auto-import, so that they share the form's key.
import { Form, type FormInstance } from 'vant/es'
import BaseTextfield from './BaseTextfield.vue'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

/** The field bound with `v-model`, as a caller binds it. */
function field(props: Record<string, unknown> = {}) {
  const view = mount(BaseTextfield, {
    props: { modelValue: '', 'onUpdate:modelValue': (typed: string) => view.setProps({ modelValue: typed }), ...props },
  })
  return { view, text: () => view.props('modelValue') }
}

/** The text in the counter's place, or null when there is none. */
function counter(view: ReturnType<typeof mount>): string | null {
  const shown = view.find('.van-field__word-limit, .base-textfield__counter')
  return shown.exists() ? shown.text() : null
}

describe('BaseTextfield', () => {
  it.each([
    [{ maxLength: 50 }, '0/50'],
    [{ maxLength: 50, counterText: '' }, null],
    [{ maxLength: 50, counterText: '最多50字' }, '最多50字'],
    [{}, null],
  ])('with %j shows the counter %j', (props, shown) => {
    expect(counter(field(props).view)).toBe(shown)
  })

  it('writes what is typed into its model and reports each change', async () => {
    const onChanged = vi.fn()
    const { view, text } = field({ onChanged, maxLength: 5, maxLines: 1 })
    await view.find('input').setValue('1234567')
    expect(text()).toBe('12345')
    expect(onChanged).toHaveBeenLastCalledWith('12345')
  })

  it('follows its model', async () => {
    const { view } = field({ maxLines: 1 })
    await view.setProps({ modelValue: '已有内容' })
    expect((view.find('input').element as HTMLInputElement).value).toBe('已有内容')
  })

  it.each([
    [{ maxLines: 1 }, 'INPUT', 1],
    [{}, 'TEXTAREA', 0],
    [{ maxLines: 4 }, 'TEXTAREA', 0],
  ])('with %j is a %s and the action key completes editing %i times', async (props, tag, completed) => {
    const onEditingComplete = vi.fn()
    const { view } = field({ ...props, onEditingComplete })
    const control = view.find('.van-field__control')
    expect(control.element.tagName).toBe(tag)
    await control.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(onEditingComplete).toHaveBeenCalledTimes(completed)
  })

  it('is read-only when asked and still reports taps', async () => {
    const onTap = vi.fn()
    const { view } = field({ readOnly: true, onTap, maxLines: 1 })
    expect(view.find('input').attributes('readonly')).toBeDefined()
    await view.find('input').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('shows its validator message when the enclosing form validates', async () => {
    const remark = ref('')
    const form = ref<FormInstance>()
    const Host = defineComponent({
      setup: () => () =>
        h(Form, { ref: form }, () =>
          h(BaseTextfield, {
            modelValue: remark.value,
            'onUpdate:modelValue': (typed: string) => (remark.value = typed),
            validator: (text: string) => (text ? null : '备注不能为空'),
          }),
        ),
    })
    const view = mount(Host)
    await expect(form.value!.validate()).rejects.toBeTruthy()
    await nextTick()
    expect(view.find('.van-field__error-message').text()).toBe('备注不能为空')

    remark.value = '已填写'
    await nextTick()
    await expect(form.value!.validate()).resolves.toBeUndefined()
  })
})
