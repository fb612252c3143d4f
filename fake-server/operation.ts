import { LosslessNumber } from 'lossless-json'
import { OPERATION_PATHS, SERVICE_PREFIXES, type OperationName } from '../src/constants/servicePaths'
import type { Part } from './multipart'
import type { Account, State } from './state'

/** A refusal the service answers with an envelope code other than 0. */
export class BizError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** Envelope code of a refused call, as the service uses it for every business rule. */
export const REFUSED = 1
export const SIGNED_OUT = 2
export const SIGNED_IN_ELSEWHERE = 10

export interface Ctx {
  state: State
  /** The signed-in account; set for every operation that asks for a token. */
  account: Account
  query: Record<string, string>
  /** The JSON body, with numbers as `LosslessNumber`s. */
  body: unknown
  parts: Part[]
  /** Where this server is reached by the caller, for addresses in replies. */
  baseUrl: string
}

export interface Result {
  data?: unknown
  msg?: string
}

export type Transport = 'query' | 'json' | 'multipart'

export interface Operation {
  name: string
  method: 'GET' | 'POST'
  path: string
  transport: Transport
  /** Sign-in and SMS codes are asked for before there is a token. */
  open?: boolean
  handle(ctx: Ctx): Result | Promise<Result>
}

/** Builds the operations of one service, each at its path in src/constants/servicePaths.ts. */
export function service(name: keyof typeof SERVICE_PREFIXES) {
  const make =
    (method: Operation['method'], transport: Transport) =>
    (operation: OperationName, handle: Operation['handle'], options: { open?: boolean } = {}): Operation => ({
      name: operation,
      method,
      path: `/${SERVICE_PREFIXES[name]}${OPERATION_PATHS[operation]}`,
      transport,
      handle,
      ...options,
    })
  return { query: make('GET', 'query'), json: make('POST', 'json'), multipart: make('POST', 'multipart') }
}

const refuse = (what: string): never => {
  throw new BizError(REFUSED, `参数错误：${what}`)
}

export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  if (typeof body !== 'object' || body === null || Array.isArray(body) || body instanceof LosslessNumber) return refuse('请求体应为对象')
  return body as Record<string, unknown>
}

export function bodyArray(ctx: Ctx): unknown[] {
  return Array.isArray(ctx.body) ? ctx.body : refuse('请求体应为数组')
}

export function text(map: Record<string, unknown>, key: string): string {
  const value = map[key]
  return typeof value === 'string' ? value : refuse(key)
}

export function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key]
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : refuse(key)
}

/** An integer written as a JSON integer (not "1", not 1.0). */
export function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key]
  return value instanceof LosslessNumber && /^-?\d+$/.test(value.value) ? Number(value.value) : refuse(key)
}

export function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return refuse(key)
  return value
}

/** A query value that must be a whole number. */
function queryInt(ctx: Ctx, key: string, fallback: number): number {
  const value = ctx.query[key]
  if (value === undefined) return fallback
  return /^\d+$/.test(value) ? Number(value) : refuse(key)
}

/** "page" from 1 and "size", from the query or a JSON body. */
export function paging(ctx: Ctx, from: 'query' | 'body'): { page: number; size: number } {
  const [page, size] =
    from === 'query'
      ? [queryInt(ctx, 'page', 1), queryInt(ctx, 'size', 10)]
      : [integer(bodyObject(ctx), 'page'), integer(bodyObject(ctx), 'size')]
  if (page < 1) refuse('page')
  if (size < 1 || size > 100) refuse('size')
  return { page, size }
}

export function pageOf<T>(rows: T[], { page, size }: { page: number; size: number }): { records: T[]; total: number } {
  return { records: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/** Whether the search text matches: an empty text matches everything. */
export function matches(value: string | null | undefined, search: string | undefined): boolean {
  return !search || (value ?? '').includes(search)
}
