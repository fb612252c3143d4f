/**
 * Base of every screen model. The container calls `onInit` when it creates the
 * controller, `onReady` once its page has rendered, and `onClose` when the
 * owning route goes away. Everything a screen shows lives in Vue reactive
 * values (refs, reactive objects, getters over them), so views follow it by
 * themselves: a plain field is one the screen does not follow.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
