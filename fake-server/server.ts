/*
 * Runs a loopback HTTP server that answers service calls from in-memory state and can misbehave on
 * request. Each request passes a path check and a body read, then goes to the control handler, a
 * service operation, the H5 page, a stored file or the static client. Service calls are journaled
 * first, then a reply order for their path may replace, alter, delay or drop the answer. One
 * Runtime per started server holds the state, journal, orders and held replies that these steps
 * share.
 */
import { STATUS_CODES, createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { parse, stringify } from 'lossless-json'
import { CONTROL_PREFIX, handleControl, isLoopbackAddress } from './controlPath'
import { hasDotSegment } from './requestPath'
import { FILES_PATH } from './files'
import { H5_PAGE } from './h5'
import { JOURNAL_HEADERS, type JournalEntry } from './journal'
import { parseJson } from './json'
import { isMultipart, parseMultipart, type Part } from './multipart'
import { BizError, SIGNED_OUT, type Operation } from './operation'
import { passwordLetters } from './passwords'
import { replaceField, type ReplyOrder } from './replyOrders'
import { SERVICE_PREFIXES, operations } from './routes'
import { Runtime, type HeldReply } from './runtime'
import { serveStatic } from './staticFiles'

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /** A loopback address; 127.0.0.1 by default. */
  host?: string
  /** A built client to serve at "/". */
  staticDir?: string
}

export interface RunningServer {
  port: number
  url: string
  close(): Promise<void>
}

interface Reply {
  status: number
  /** "" sends no reason phrase. */
  reason?: string
  headers?: Record<string, string>
  body: string
}

/** What a call brought, decoded; `invalid` tells why the body could not be read. */
interface CallInput {
  body: unknown
  parts: Part[]
  invalid?: string
  query: Record<string, string>
  baseUrl: string
}

const MAX_BODY_BYTES = 25 * 1024 * 1024
/**
 * Keyed by path alone, so of two operations with one path the later would win; the method is
 * checked afterwards.
 */
const byPath = new Map(operations.map((op) => [op.path, op]))

const isServicePath = (path: string) => SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
/**
 * URL host names keep the brackets of an IPv6 address, so they are stripped before the address
 * check: "[::1]" is tested as "::1".
 */
const isLoopbackHostName = (host: string) => host === 'localhost' || host === '[::1]' || isLoopbackAddress(host.replace(/^\[|\]$/g, ''))

/**
 * Lets the caller tell an oversized body, answered with 413, from a failed read, which is
 * rethrown.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly 26,214,400 bytes still passes. Beyond that, later chunks are counted but
      // not kept, and the resolve on "end" has no effect because the promise is already rejected.
      if (size > MAX_BODY_BYTES) reject(new TooLarge())
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const envelope = (status: number, payload: unknown, headers?: Record<string, string>): Reply => ({ status, headers, body: stringify(payload) ?? 'null' })

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return
  // The length counts UTF-8 bytes, not characters: "接口" is 2 characters but 6 bytes. The reply's
  // own headers come last so they can override the JSON type.
  const headers = { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': String(Buffer.byteLength(reply.body)), ...reply.headers }
  // Compared with undefined, not tested for truth, so an empty reason still reaches writeHead
  // instead of the standard phrase.
  if (reply.reason === undefined) res.writeHead(reply.status, headers)
  else res.writeHead(reply.status, reply.reason, headers)
  res.end(reply.body)
}

/** A loopback origin (the dev server, a test page, the phone shell's localhost) may call the services from a browser. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined
  try {
    // An origin that does not parse, such as the literal "null" browsers send for opaque origins,
    // throws here and counts as not allowed.
    return isLoopbackHostName(new URL(origin).hostname) ? origin : undefined
  } catch {
    return undefined
  }
}

function journalEntry(runtime: Runtime, req: IncomingMessage, url: URL): Omit<JournalEntry, 'seq'> {
  const headers: Record<string, string> = {}
  for (const name of JOURNAL_HEADERS) {
    const value = req.headers[name]
    if (typeof value === 'string') headers[name] = value
  }
  return {
    time: runtime.clock.now().toISOString(),
    method: req.method ?? '',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: null,
  }
}

/** The operation's own reply, or the HTTP refusal of a call it cannot take. */
async function operationReply(runtime: Runtime, req: IncomingMessage, op: Operation | undefined, input: CallInput): Promise<Reply> {
  // The checks run from the outside in: path, method, content type, readable body, then session. A
  // call with several faults gets the answer for the first one.
  if (!op) return envelope(404, { code: 404, msg: '接口不存在' })
  if (req.method !== op.method) return envelope(405, { code: 405, msg: `请使用${op.method}请求` }, { Allow: op.method })
  const contentType = req.headers['content-type'] ?? ''
  if (op.transport === 'json' && !/^application\/json\b/i.test(contentType)) return envelope(415, { code: 415, msg: '请求体应为JSON' })
  if (op.transport === 'multipart' && !isMultipart(contentType)) return envelope(400, { code: 400, msg: '请求体应为multipart/form-data' })
  if (input.invalid) return envelope(400, { code: 400, msg: input.invalid })

  const { state } = runtime
  const accountId = state.sessions.get(req.headers.authorization ?? '')
  const account = state.accounts.find((a) => a.id === accountId)
  // A lost session is a business code inside an HTTP 200, unlike the refusals above, which use the
  // HTTP status.
  if (!op.open && !account) return envelope(200, { code: SIGNED_OUT, msg: '登录已失效，请重新登录' })
  try {
    // The account is certain only for operations that are not open; an open one can be handed
    // undefined despite the assertion.
    const result = await op.handle({ state, account: account!, query: input.query, body: input.body, parts: input.parts, baseUrl: input.baseUrl })
    return envelope(200, { code: 0, msg: result.msg ?? '操作成功', data: result.data ?? null })
  } catch (error) {
    // A BizError becomes an ordinary 200 envelope with its code. Anything else travels up to the
    // catch in startServer and ends as a 500.
    if (error instanceof BizError) return envelope(200, { code: error.code, msg: error.message })
    throw error
  }
}

/**
 * Builds replies that need no operation. The excluded kinds are dealt with in handleService, since
 * they need the socket or the operation's real reply.
 */
function orderedReply(order: Exclude<ReplyOrder, { kind: 'wrongType' | 'delay' | 'drop' }>): Reply {
  switch (order.kind) {
    case 'status':
      return { status: order.status, reason: order.reason, headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body: order.body ?? '' }
    case 'code':
      return envelope(200, { code: order.code, msg: order.msg })
    case 'raw':
      return { status: order.status ?? 200, headers: { 'Content-Type': order.contentType ?? 'application/json;charset=UTF-8' }, body: order.body }
  }
}

async function handleService(runtime: Runtime, req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer, baseUrl: string): Promise<void> {
  const entry = journalEntry(runtime, req, url)
  const input: CallInput = { body: undefined, parts: [], query: entry.query, baseUrl }
  const contentType = req.headers['content-type']
  if (isMultipart(contentType)) {
    try {
      input.parts = await parseMultipart(raw, contentType)
      entry.parts = input.parts.map((p) => ({ name: p.name, filename: p.filename ?? null, contentType: p.contentType ?? null, size: p.data.length }))
      entry.partCounts = {}
      // Repeated names add up: two parts named "a" give a count of 2.
      for (const part of input.parts) entry.partCounts[part.name] = (entry.partCounts[part.name] ?? 0) + 1
    } catch (error) {
      // Kept rather than answered at once, so the unreadable call is still journaled and a reply
      // order can still take precedence.
      input.invalid = (error as Error).message
    }
  } else if (raw.length > 0) {
    entry.body = raw.toString('utf8')
    if (/^application\/json\b/i.test(contentType ?? '')) {
      try {
        const parsed = parseJson(entry.body)
        input.body = parsed.value
        entry.fields = parsed.fields
      } catch {
        input.invalid = '请求体不是合法的JSON'
      }
    }
  }
  // Recorded before any order is applied, so dropped and delayed calls appear in the journal too.
  runtime.journal.add(entry)

  const order = runtime.orders.take(url.pathname)
  if (order?.kind === 'drop') {
    req.socket.destroy()
    return
  }
  // These orders answer without running the operation, so the state stays unchanged. With a delay
  // or a wrong type the operation does run, and its changes hold even before the reply leaves.
  if (order && order.kind !== 'delay' && order.kind !== 'wrongType') return send(res, orderedReply(order))

  const reply = await operationReply(runtime, req, byPath.get(url.pathname), input)
  if (order?.kind === 'wrongType') {
    // The lossless parser keeps the digits of numbers as written, so rewriting one field does not
    // disturb the others.
    const payload = parse(reply.body)
    replaceField(payload, order.field, order.value)
    reply.body = stringify(payload) ?? 'null'
  }
  if (order?.kind !== 'delay') return send(res, reply)

  let timer: NodeJS.Timeout | undefined
  const held: HeldReply = {
    path: url.pathname,
    release: () => {
      runtime.held.delete(held)
      clearTimeout(timer)
      send(res, reply)
    },
    abandon: () => {
      runtime.held.delete(held)
      clearTimeout(timer)
      res.destroy()
    },
  }
  runtime.held.add(held)
  // Without a duration the reply waits until it is released or abandoned, or the connection
  // closes.
  if (order.ms !== undefined) timer = setTimeout(held.release, order.ms)
  // Also fires after a normal release, where repeating the clean-up is harmless. If the caller
  // hangs up first, it keeps a dead reply out of the held set.
  res.on('close', () => {
    runtime.held.delete(held)
    clearTimeout(timer)
  })
}

async function handle(runtime: Runtime, options: ServerOptions, ownUrl: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Refused before routing: normalised, such a path could reach what a proxy in front did not mean to forward.
  if (hasDotSegment(req.url ?? '/')) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' })
    res.end(STATUS_CODES[400])
    return
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  const path = url.pathname
  let raw: Buffer
  try {
    // Read before routing, so the size limit covers control, page and static requests as well.
    raw = await readBody(req)
  } catch (error) {
    if (!(error instanceof TooLarge)) throw error
    // The rest of the body may still be arriving, so the connection is not kept for another
    // request.
    send(res, envelope(413, { code: 413, msg: '请求体过大' }, { Connection: 'close' }))
    return
  }
  if (path.startsWith(CONTROL_PREFIX)) return handleControl(runtime, req, res, path, raw)

  const origin = allowedOrigin(req.headers.origin)
  if (origin) {
    // Set on the response rather than passed along, so that every later writeHead for this request
    // carries it.
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
  }
  const servicePath = isServicePath(path)
  // A preflight is answered here, before handleService, so it neither enters the journal nor takes
  // a reply order.
  if (req.method === 'OPTIONS' && origin && servicePath) {
    res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Authorization, Content-Type', 'Access-Control-Max-Age': '600' })
    res.end()
    return
  }
  // Addresses in replies use the host the caller reached, when it is this machine (a dev-server proxy keeps its own).
  const host = req.headers.host
  const baseUrl = host && isLoopbackHostName(host.replace(/:\d+$/, '')) ? `http://${host}` : ownUrl

  if (path === '/h5') {
    res.writeHead(301, { Location: '/h5/' })
    res.end()
    return
  }
  if (path === '/h5/' || path === '/h5/index.html') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(H5_PAGE)
    return
  }
  if (path.startsWith(FILES_PATH) && (req.method === 'GET' || req.method === 'HEAD')) {
    // An unknown file name falls through to the static client and then to the 404.
    const file = runtime.state.files.get(decodeURIComponent(path.slice(FILES_PATH.length)))
    if (file) {
      res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' })
      res.end(req.method === 'HEAD' ? undefined : file.data)
      return
    }
  } else if (servicePath) return handleService(runtime, req, res, url, raw, baseUrl)

  if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(options.staticDir, path, res, req.method === 'HEAD'))) return
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(STATUS_CODES[404])
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  // A bare IPv6 address is bracketed to fit the check: "::1" becomes "[::1]".
  if (!isLoopbackHostName(host.includes(':') ? `[${host}]` : host)) throw new Error(`the stand-in server binds loopback addresses only, not ${host}`)
  const runtime = new Runtime(passwordLetters())
  // Filled in once the port is known; the request callback reads the variable on each call, so it
  // sees the final value.
  let ownUrl = ''
  const server = createServer((req, res) => {
    handle(runtime, options, ownUrl, req, res).catch((error: unknown) => {
      console.error('stand-in server:', error)
      // Once headers are out the status cannot change, so the connection is cut instead.
      if (!res.headersSent) send(res, envelope(500, { code: 500, msg: '服务器内部错误' }))
      else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const { port } = server.address() as AddressInfo
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  return {
    port,
    url: ownUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Each abandon removes its entry from the set being walked, which Set iteration allows.
        for (const held of runtime.held) held.abandon()
        server.close((error) => (error ? reject(error) : resolve()))
        // Ends the connections still open, including idle keep-alive ones, so that the close
        // callback need not wait for them.
        server.closeAllConnections()
      }),
  }
}
