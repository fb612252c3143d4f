import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Whether `content` is at least as tall as the visible area of `viewport`,
 * kept up to date as either changes size (rows added or removed, the page
 * resized). A viewport that is not laid out (a hidden tab) is never filled.
 */
export function useFillsViewport(viewport: Ref<HTMLElement | null>, content: Ref<HTMLElement | null>): Ref<boolean> {
  const fills = ref(false)
  let observer: ResizeObserver | null = null

  const measure = (): void => {
    const outer = viewport.value
    const inner = content.value
    fills.value = !!outer && !!inner && outer.clientHeight > 0 && inner.offsetHeight >= outer.clientHeight
  }

  onMounted(() => {
    measure()
    observer = new ResizeObserver(measure)
    if (viewport.value) observer.observe(viewport.value)
    if (content.value) observer.observe(content.value)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return fills
}
