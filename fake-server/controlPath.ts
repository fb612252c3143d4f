import type { IncomingMessage, ServerResponse } from 'node:http'
import { setAbsentReplyParts, setLookupAnswer } from './courierLookups'
import { addLetters } from './moreLetters'
import { readOrder } from './replyOrders'
import type { Runtime } from './runtime'
import { CONTROL_PREFIX } from './requestPath'

export { CONTROL_PREFIX } from './requestPath'

/** Whether a peer address is this machine's own (IPv4 127/8, IPv6 ::1, or IPv4 loopback mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address)
}

function reply(res: ServerResponse, status: number, payload: unknown): void {
  const body = JSON.stringify(payload)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' })
  res.end(body)
}

function readObject(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {}
  const value: unknown = JSON.parse(raw.toString('utf8'))
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('body must be a JSON object')
  return value as Record<string, unknown>
}

/**
 * The tests' control path. Only peers on this machine may use it: it resets
 * data, reads every request (tokens included) and marks payments paid.
 */
export function handleControl(runtime: Runtime, req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return reply(res, 403, { error: 'the control path answers this machine only' })
  const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`
  let input: Record<string, unknown>
  try {
    input = readObject(raw)
  } catch (error) {
    return reply(res, 400, { error: (error as Error).message })
  }
  try {
    switch (route) {
      case 'POST reset':
        runtime.reset()
        return reply(res, 200, { ok: true })
      case 'GET journal':
        return reply(res, 200, runtime.journal.list())
      case 'DELETE journal':
        runtime.journal.clear()
        return reply(res, 200, { ok: true })
      case 'POST next': {
        if (typeof input.path !== 'string' || !input.path.startsWith('/')) throw new Error('path must be a request path')
        runtime.orders.add(input.path, readOrder(input))
        return reply(res, 200, { ok: true })
      }
      case 'POST release': {
        const held = [...runtime.held].filter((h) => input.path === undefined || h.path === input.path)
        for (const h of held) h.release()
        return reply(res, 200, { released: held.length })
      }
      case 'POST payment': {
        const { payments } = runtime.state
        const payment = input.payOrderId === undefined ? payments.at(-1) : payments.find((p) => p.payOrderId === input.payOrderId)
        if (!payment) return reply(res, 404, { error: 'no such payment order' })
        if (input.paid === true) payment.paid = true
        else if (Number.isInteger(input.afterPolls) && (input.afterPolls as number) >= 0) payment.pollsBeforePaid = input.afterPolls as number
        else throw new Error('give paid: true or afterPolls: a whole number')
        return reply(res, 200, { payOrderId: payment.payOrderId })
      }
      case 'POST lookup': {
        const { confirmNo, confirmNos } = input
        if (typeof confirmNo !== 'string' || !Array.isArray(confirmNos) || !confirmNos.every((n) => typeof n === 'string')) {
          throw new Error('give confirmNo and the list confirmNos')
        }
        setLookupAnswer(runtime.state, confirmNo, confirmNos)
        return reply(res, 200, { ok: true })
      }
      case 'POST replyAddress': {
        const { absent } = input
        if (!Array.isArray(absent) || !absent.every((n) => typeof n === 'string')) throw new Error('give the list absent')
        setAbsentReplyParts(runtime.state, absent)
        return reply(res, 200, { ok: true })
      }
      case 'POST letters': {
        const count = input.count
        if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 5000) throw new Error('count must be a whole number from 1 to 5000')
        return reply(res, 200, { total: addLetters(runtime.state, count as number) })
      }
      case 'POST clock': {
        const instant = new Date(input.now as string | number)
        if ((typeof input.now !== 'string' && typeof input.now !== 'number') || Number.isNaN(instant.getTime())) throw new Error('now must be an ISO time or epoch milliseconds')
        runtime.clock.set(instant)
        runtime.reset()
        return reply(res, 200, { now: runtime.clock.now().toISOString() })
      }
      default:
        return reply(res, 404, { error: `no control order ${route}` })
    }
  } catch (error) {
    return reply(res, 400, { error: (error as Error).message })
  }
}
