import { EXPRESS_KEYS, type ExpressKey } from '@/views/pages/confirmation/expressMap'

export { EXPRESS_KEYS, type ExpressKey }

/** The six waybill texts of a waybill information map; a key that holds no text is null. */
export type ExpressEntity = Readonly<Record<ExpressKey, string | null>>

export const ExpressEntity = {
  fromJson(map: ReadonlyMap<string, unknown>): ExpressEntity {
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
    return Object.fromEntries(EXPRESS_KEYS.map((key) => [key, text(map.get(key))])) as ExpressEntity
  },
}
