import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FailureCode } from './HttpFailure'
import { withReceiveTimeout } from './receiveTimeout'

const MS = 10000

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An adapter that reports the given upload progress and never answers. */
function uploading(...progress: Partial<AxiosProgressEvent>[]): AxiosAdapter {
  return (config) => {
    for (const event of progress) config.onUploadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false, ...event })
    return new Promise(() => {})
  }
}

function upload(adapter: AxiosAdapter, onUploadProgress = vi.fn()) {
  const config = { data: new FormData(), headers: {}, onUploadProgress } as unknown as InternalAxiosRequestConfig
  const outcome = withReceiveTimeout(adapter, MS)(config).then(
    () => 'answered',
    (error: { code?: string }) => error.code,
  )
  return { outcome, onUploadProgress }
}

describe('the receive clock of an upload', () => {
  it.each<[string, Partial<AxiosProgressEvent>[]]>([
    ['reports no total', [{ loaded: 512 }]],
    ['reports its last byte', [{ loaded: 10, total: 100 }, { loaded: 100, total: 100 }]],
  ])('starts when the upload %s', async (_, progress) => {
    const { outcome, onUploadProgress } = upload(uploading(...progress))
    await vi.advanceTimersByTimeAsync(MS)
    expect(await outcome).toBe(FailureCode.receiveTimeout)
    expect(onUploadProgress).toHaveBeenCalledTimes(progress.length)
  })

  it('does not run while bytes are still going out', async () => {
    const { outcome } = upload(uploading({ loaded: 10, total: 100 }))
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(3 * MS)
    expect(settled).toBe(false)
  })
})
