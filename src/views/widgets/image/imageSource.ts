import { ref, watch, type Ref } from 'vue'
import { files } from '@/platform/device/files'

/** An image on the server: the value's scheme is http or https. */
export function isNetworkUrl(url: string): boolean {
  return /^https?:/i.test(url)
}

export interface ImageUrl {
  /** What the image element shows; null while it is resolved or when it failed. */
  src: Ref<string | null>
  failed: Ref<boolean>
}

/**
 * The address to show for an image value. Anything that is not http or https
 * is read only when the app's own files layer made it; any other value shows
 * the error state, so a record from the server cannot open a file of the device.
 */
export function useImageUrl(url: () => string): ImageUrl {
  const src = ref<string | null>(null)
  const failed = ref(false)
  let asked = 0

  watch(
    url,
    async (value) => {
      const ask = ++asked
      src.value = null
      failed.value = false
      if (isNetworkUrl(value)) {
        src.value = value
        return
      }
      try {
        const shown = await files.displayUrl(value)
        if (ask === asked) src.value = shown
      } catch {
        if (ask === asked) failed.value = true
      }
    },
    { immediate: true },
  )
  return { src, failed }
}
