import { Request, type QueryParams, type RequestBody, type RequestOptions } from './Request'
import type { ResponseEntity } from './ResponseEntity'

/** One service of the server: its path prefix, joined to each path as it is. */
export class BaseApi {
  constructor(readonly prefix: string) {}

  requestGet(path: string, { params, options }: { params?: QueryParams; options?: RequestOptions } = {}): Promise<ResponseEntity> {
    return Request.instance.requestGet(this.prefix + path, params, options)
  }

  requestPost(path: string, data?: RequestBody, { options }: { options?: RequestOptions } = {}): Promise<ResponseEntity> {
    return Request.instance.requestPost(this.prefix + path, options, data)
  }
}
