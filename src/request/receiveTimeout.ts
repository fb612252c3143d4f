import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios'
import { receiveTimeout } from './HttpFailure'

/**
 * Wraps an adapter so that a request fails when no reply has come `ms` after
 * its body went out. A browser cannot tell connecting from waiting, and an
 * upload may take long, so the clock never runs while a body is still being
 * sent: for form data it starts when the upload reports its last byte.
 */
export function withReceiveTimeout(adapter: AxiosAdapter, ms: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const stop = (): void => clearTimeout(timer)
      const start = (): void => {
        stop()
        timer = setTimeout(() => {
          reject(receiveTimeout(config, ms))
          abort.abort()
        }, ms)
      }

      const upload = typeof FormData !== 'undefined' && config.data instanceof FormData
      const sent: InternalAxiosRequestConfig = { ...config, signal: abort.signal }
      if (upload) {
        sent.onUploadProgress = (event: AxiosProgressEvent) => {
          if (event.total === undefined || event.loaded >= event.total) start()
          else stop()
          config.onUploadProgress?.(event)
        }
      } else {
        start()
      }
      adapter(sent).then(resolve, reject).finally(stop)
    })
}
