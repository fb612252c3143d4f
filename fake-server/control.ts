import { request } from 'node:http'
import type { JournalEntry } from './journal'

export { paths } from './routes'
export { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './seedData'

/** A journal entry with its JSON body decoded for convenience (numbers as plain numbers; `fields` keeps their kinds). */
export interface JournalCall extends JournalEntry {
  json?: unknown
}

/**
 * The tests' side of the control path. Node's own HTTP client, so it works
 * the same from a happy-dom test, where `fetch` would be the page's.
 */
export class ControlClient {
  constructor(readonly url: string) {}

  private call<T>(method: string, order: string, body?: object): Promise<T> {
    const text = body === undefined ? undefined : JSON.stringify(body)
    return new Promise((resolve, reject) => {
      const req = request(`${this.url}/__control/${order}`, { method, headers: text ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } : {} }, (res) => {
        let reply = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (reply += chunk))
        res.on('end', () => {
          const value = reply ? JSON.parse(reply) : undefined
          if (res.statusCode === 200) resolve(value as T)
          else reject(new Error(`control ${method} ${order}: ${res.statusCode} ${value?.error ?? reply}`))
        })
      })
      req.on('error', reject)
      req.end(text)
    })
  }

  /** Back to the seeded data; unused orders are dropped. The journal and the clock stay. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset')
  }

  /** Every call so far, or those to one path. */
  async journal(path?: string): Promise<JournalCall[]> {
    const entries = await this.call<JournalEntry[]>('GET', 'journal')
    return entries.filter((e) => path === undefined || e.path === path).map((e) => (e.body !== null && e.fields ? { ...e, json: JSON.parse(e.body) } : e))
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', 'journal')
  }

  /** The next call to `path` gets this HTTP status; `reason` "" sends no reason phrase, leaving it out sends the standard one. */
  async nextStatus(path: string, status: number, options: { reason?: string; body?: string } = {}): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'status', status, ...options })
  }

  /** The next call to `path` gets HTTP 200 with this envelope code and message. */
  async nextCode(path: string, code: number, msg: string): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'code', code, msg })
  }

  /** The next call to `path` gets exactly this body. */
  async nextRaw(path: string, body: string, options: { status?: number; contentType?: string } = {}): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'raw', body, ...options })
  }

  /** The next call to `path` gets its own reply with the value at `field` (such as "data.records.0.expressAmount") replaced by `valueJson`. */
  async nextWrongType(path: string, field: string, valueJson: string): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'wrongType', field, value: valueJson })
  }

  /** The next call to `path` is answered after `ms`, or, without `ms`, when `release` is called. */
  async nextDelay(path: string, ms?: number): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'delay', ms })
  }

  /** The next call to `path` has its connection closed without a reply. */
  async nextDrop(path: string): Promise<void> {
    await this.call('POST', 'next', { path, kind: 'drop' })
  }

  /** Sends the held replies (of one path, or all); answers how many. */
  async release(path?: string): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'release', { path })).released
  }

  /** Marks a payment order (the latest when none is named) as paid; answers its id. */
  async markPaid(payOrderId?: string): Promise<string> {
    return (await this.call<{ payOrderId: string }>('POST', 'payment', { payOrderId, paid: true })).payOrderId
  }

  /** The payment order's next `polls` status polls answer "0", the one after answers "1". */
  async paidAfterPolls(polls: number, payOrderId?: string): Promise<string> {
    return (await this.call<{ payOrderId: string }>('POST', 'payment', { payOrderId, afterPolls: polls })).payOrderId
  }

  /** Until the next reset, the letter lookup of `confirmNo` answers the rows of these letters (none, one or several). */
  async lookupAnswers(confirmNo: string, confirmNos: string[]): Promise<void> {
    await this.call('POST', 'lookup', { confirmNo, confirmNos })
  }

  /** Until the next reset, the reply addresses answer these parts ("organizationVo", "letterCenterVo") as null. */
  async absentReplyParts(absent: string[]): Promise<void> {
    await this.call('POST', 'replyAddress', { absent })
  }

  /** Adds letters of the first account, after its seeded ones (for long lists); answers how many it has. */
  async addLetters(count: number): Promise<number> {
    return (await this.call<{ total: number }>('POST', 'letters', { count })).total
  }

  /** Sets the server's clock and re-seeds the data around it, so seeded dates match a test's clock. */
  async setClock(now: Date | string | number): Promise<void> {
    await this.call('POST', 'clock', { now: now instanceof Date ? now.toISOString() : now })
  }
}
