import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { vi } from 'vitest'
import { isMultipart, parseMultipart } from '../../fake-server/multipart'

/** One request as the loopback test server saw it. */
export interface SeenRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  body: string
}

/** Answers a request; leave `res` open to hold the reply. */
export type Answer = (request: SeenRequest, res: ServerResponse) => void

export const envelope = (code: number, extra: Record<string, unknown> = {}): string => JSON.stringify({ code, ...extra })

/**
 * A bare HTTP server on a free loopback port that records every request and
 * answers it with the test's current `answer` (by default `{"code":0}`), with
 * the client's settings pointed at it. Call it inside `vi.hoisted`, so the
 * settings are in place before the request layer is first imported.
 */
export async function startRecordingServer() {
  const requests: SeenRequest[] = []
  const waiting: ((request: SeenRequest) => void)[] = []
  const okAnswer: Answer = (_request, res) => res.end(envelope(0))
  let answer = okAnswer

  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback')
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      }
      requests.push(seen)
      waiting.splice(0).forEach((resolve) => resolve(seen))
      answer(seen, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  vi.stubEnv('VITE_SERVER_HOST', `127.0.0.1:${port}`)
  vi.stubEnv('VITE_SERVER_SCHEME', 'http')

  return {
    port,
    requests,
    get last(): SeenRequest {
      return requests[requests.length - 1]
    },
    /** Resolves when the next request has fully arrived. */
    nextRequest: (): Promise<SeenRequest> => new Promise((resolve) => waiting.push(resolve)),
    answerWith(next: Answer): void {
      answer = next
    },
    reset(): void {
      requests.length = 0
      answer = okAnswer
    },
    close(): Promise<void> {
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>

/** Names of the parts of a multipart body, in order. */
export async function partNames(body: string, contentType: string | undefined): Promise<string[]> {
  if (!isMultipart(contentType)) return []
  return (await parseMultipart(Buffer.from(body, 'latin1'), contentType)).map((part) => part.name)
}
