import { Clock } from './clock'
import { Journal } from './journal'
import { ReplyOrders } from './replyOrders'
import { seedState } from './seed'
import type { State } from './state'

/** A reply held back by a delay order until its time is up or it is released. */
export interface HeldReply {
  path: string
  release(): void
  /** Closes the connection without a reply (when the server shuts down). */
  abandon(): void
}

/** Everything one running server keeps: its data, its clock, the journal and the orders from the tests. */
export class Runtime {
  readonly clock = new Clock()
  readonly journal = new Journal()
  readonly orders = new ReplyOrders()
  readonly held = new Set<HeldReply>()
  state: State

  constructor(private readonly passwordLetters: string) {
    this.state = seedState(this.clock, passwordLetters)
  }

  /**
   * Back to the seeded data, dated around the clock's time; orders not yet
   * used are dropped. Sessions are kept, so a signed-in page carries on.
   */
  reset(): void {
    const { sessions } = this.state
    this.state = seedState(this.clock, this.passwordLetters)
    for (const [token, accountId] of sessions) this.state.sessions.set(token, accountId)
    this.orders.clear()
  }
}
