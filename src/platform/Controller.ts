import { ref } from 'vue'

/**
 * Base of every screen model. The container calls `onInit` when it creates the
 * controller, `onReady` once its page has rendered, and `onClose` when the
 * owning route goes away. Data that views watch lives in Vue refs; plain
 * fields are re-read by `ControllerBuilder` views after `update()`.
 */
export abstract class Controller {
  /** Bumped by `update()`; views that render through a builder depend on it. */
  readonly revision = ref(0)

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    this.revision.value++
  }
}
