import { onMounted, readonly, ref, type Ref } from 'vue'
import { afterFrame } from '@/platform/afterPaint'

/**
 * False while a screen draws its first frame, true once that frame has been
 * painted: a screen shows with it what the user sees first and renders the
 * heavier rest (`v-if`) a frame later, so a tap is answered sooner.
 */
export function useFirstFramePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterFrame(() => (painted.value = true)))
  return readonly(painted)
}
