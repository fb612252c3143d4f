import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { parse } from 'lossless-json'
import { log } from '@/platform/logger'
import { InterceptorManager } from './InterceptorManager'
import { RequestConfig } from './RequestConfig'
import type { ResponseEntity } from './ResponseEntity'
import { readJsonTextWith, toJsonText, toQueryString } from '@/platform/jsonText'
import { withReceiveTimeout } from './receiveTimeout'
import { whileChanging } from '@/platform/changes'

export type QueryParams = Record<string, unknown> | Map<string, unknown>
export type RequestBody = Record<string, unknown> | Map<string, unknown> | unknown[] | FormData
/** Per-request options a caller may give, such as the multipart header. */
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'changesData'>

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call changes the server's data: the back key waits for it, and an unknown outcome is told as such. */
    changesData?: boolean
  }
}

// Sent bodies in logged failures keep their numbers' digits.
readJsonTextWith(parse)

/** Milliseconds without a reply after the request went out. */
export const RECEIVE_TIMEOUT_MS = 10000

/** JSON bodies go out through the one serialiser; form data as it is. */
function serializeBody(data: unknown, headers: { setContentType(value: string): unknown }): unknown {
  if (data === undefined || (typeof FormData !== 'undefined' && data instanceof FormData)) return data
  headers.setContentType('application/json')
  return toJsonText(data)
}

/** Replies are parsed losslessly, so 12 and 12.0 stay apart; a body that is no JSON stays text. */
function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return text
  try {
    return parse(text)
  } catch {
    return text
  }
}

/** The one HTTP client of the app. */
export class Request {
  private static one?: Request

  /** Made on first use; lives for the whole run. */
  static get instance(): Request {
    return (Request.one ??= new Request())
  }

  readonly _client: AxiosInstance = Request.createClient()

  private constructor() {}

  static createClient(): AxiosInstance {
    const client = axios.create({
      baseURL: RequestConfig.baseURL,
      responseType: 'text',
      transformRequest: [serializeBody],
      transformResponse: [parseBody],
      paramsSerializer: { serialize: toQueryString },
      adapter: withReceiveTimeout(axios.getAdapter(axios.defaults.adapter), RECEIVE_TIMEOUT_MS),
    })
    const interceptor = new InterceptorManager()
    // Synchronous, so a request goes out within its call rather than after the
    // work queued before it (a busy overlay's first render).
    client.interceptors.request.use((config) => interceptor.onRequest(config), undefined, { synchronous: true })
    client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (failure: unknown) => interceptor.onError(failure),
    )
    return client
  }

  async requestGet(path: string, params?: QueryParams, options?: RequestOptions): Promise<ResponseEntity> {
    log(path, params ?? {})
    return this.send(options, () => this._client.get(path, { ...options, params }))
  }

  async requestPost(path: string, options?: RequestOptions, data?: RequestBody): Promise<ResponseEntity> {
    log(path, data ?? null)
    return this.send(options, () => this._client.post(path, data, options))
  }

  private async send(
    options: RequestOptions | undefined,
    call: () => Promise<AxiosResponse<ResponseEntity>>,
  ): Promise<ResponseEntity> {
    const response = await (options?.changesData === true ? whileChanging(call) : call())
    return response.data
  }
}
