import { SERVICE_PREFIXES as PREFIXES } from '../../src/constants/servicePaths'
import type { Operation } from '../operation'
import { bdOperations } from './bd'
import { billingOperations } from './billing'
import { courierOperations } from './courier'
import { expressOperations } from './express'
import { paperOperations } from './paper'
import { replyOperations } from './reply'
import { upcOperations } from './upc'

export const operations: Operation[] = [
  ...paperOperations,
  ...replyOperations,
  ...courierOperations,
  ...billingOperations,
  ...expressOperations,
  ...bdOperations,
  ...upcOperations,
]

/** The five service prefixes, each ending in "/"; any other path is not an operation. */
export const SERVICE_PREFIXES = Object.values(PREFIXES).map((prefix) => `/${prefix.replace(/\/?$/, '/')}`)

/** Full request path of each operation by its client-side name, for tests and control orders. */
export const paths: Record<string, string> = Object.fromEntries(operations.map((op) => [op.name, op.path]))
