import { log } from '@/platform/logger'

/**
 * The page images of a letter's document from their data URIs: the base64
 * between the first "," and the next one (or the end). An entry that holds
 * no "," or no base64 there is left out and logged; the others still show.
 */
export function decodeDocumentPages(texts: readonly string[]): Uint8Array<ArrayBuffer>[] {
  const pages: Uint8Array<ArrayBuffer>[] = []
  texts.forEach((text, index) => {
    const comma = text.indexOf(',')
    if (comma < 0) {
      log(`document page ${index + 1} has no "," and is left out`)
      return
    }
    const next = text.indexOf(',', comma + 1)
    const base64 = text.slice(comma + 1, next < 0 ? undefined : next)
    try {
      pages.push(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))
    } catch (error) {
      log(`document page ${index + 1} is not base64 and is left out`, error)
    }
  })
  return pages
}
