import type { Letter, State } from './state'

/** What the tests have set for the order form's calls; dropped with the state at each reset. */
interface CourierOrders {
  /** A number → the letters its lookup answers (none, one or several). */
  lookups: Map<string, string[]>
  /** Parts of the reply addresses answered as absent. */
  absentReplyParts: Set<string>
}

const orders = new WeakMap<State, CourierOrders>()

function ordersOf(state: State): CourierOrders {
  let found = orders.get(state)
  if (!found) orders.set(state, (found = { lookups: new Map(), absentReplyParts: new Set() }))
  return found
}

/** The lookup of `confirmNo` answers the letters with these numbers, in this order. */
export function setLookupAnswer(state: State, confirmNo: string, confirmNos: string[]): void {
  for (const n of confirmNos) if (!state.letters.some((l) => l.confirmNo === n)) throw new Error(`no letter ${n}`)
  ordersOf(state).lookups.set(confirmNo, confirmNos)
}

/** The letters set for a lookup, or null when the lookup answers as usual. */
export function lookupAnswer(state: State, confirmNo: string): Letter[] | null {
  const numbers = orders.get(state)?.lookups.get(confirmNo)
  return numbers ? numbers.map((n) => state.letters.find((l) => l.confirmNo === n)!) : null
}

export const REPLY_ADDRESS_PARTS = ['organizationVo', 'letterCenterVo'] as const

/** The reply-address answer leaves these parts out (null). */
export function setAbsentReplyParts(state: State, parts: string[]): void {
  for (const part of parts) if (!(REPLY_ADDRESS_PARTS as readonly string[]).includes(part)) throw new Error(`no reply-address part ${part}`)
  ordersOf(state).absentReplyParts = new Set(parts)
}

export const replyPartAbsent = (state: State, part: string): boolean => orders.get(state)?.absentReplyParts.has(part) ?? false
