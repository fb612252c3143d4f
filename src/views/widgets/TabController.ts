import { ref } from 'vue'

/** The selected tab of a tab bar and the pages it drives. */
export class TabController {
  private readonly selected = ref(0)
  private readonly listeners = new Set<() => void>()

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected.value = this.checked(initialIndex)
  }

  /** Reactive: views that read it follow the selection. */
  get index(): number {
    return this.selected.value
  }

  /** Selects a tab; listeners hear of it only when the selection changed. */
  animateTo(index: number): void {
    if (this.checked(index) === this.selected.value) return
    this.selected.value = index
    for (const listener of [...this.listeners]) listener()
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= Math.max(this.length, 1)) {
      throw new RangeError(`tab ${index} of ${this.length}`)
    }
    return index
  }
}
