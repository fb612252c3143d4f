// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { closeKeyboardOutside } from './closeKeyboard'

describe('closeKeyboardOutside', () => {
  // The span sits inside the button, so a tap on it meets the kept selector only through
  // `closest`, not on the target itself.
  document.body.innerHTML = '<div id="page"><p id="text">说明</p><input id="field" /><button><span id="label">提交</span></button></div>'

  it.each([
    ['plain text of the page', 'text', 1],
    ['a field', 'field', 0],
    ['the inside of a kept control', 'label', 0],
  ])('a tap on %s closes the keyboard %i time(s)', (_, id, times) => {
    const close = vi.fn()
    const handler = closeKeyboardOutside('input, textarea, button', close)
    // The handler listens on the surrounding page element, so each tap reaches it by bubbling up
    // from the child.
    document.getElementById('page')!.addEventListener('click', handler)
    document.getElementById(id)!.click()
    document.getElementById('page')!.removeEventListener('click', handler)
    expect(close).toHaveBeenCalledTimes(times)
  })
})
