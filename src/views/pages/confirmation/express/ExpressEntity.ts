/** The six waybill texts of a waybill information map; a key that holds no text is absent. */
export class ExpressEntity {
  waybillNumber: string | null = null
  expressName: string | null = null
  recipientAddr: string | null = null
  recipientName: string | null = null
  senderAddr: string | null = null
  senderName: string | null = null

  static fromJson(map: ReadonlyMap<string, unknown>): ExpressEntity {
    const entity = new ExpressEntity()
    for (const key of EXPRESS_KEYS) {
      const value = map.get(key)
      entity[key] = typeof value === 'string' ? value : null
    }
    return entity
  }
}

export const EXPRESS_KEYS = ['waybillNumber', 'expressName', 'recipientAddr', 'recipientName', 'senderAddr', 'senderName'] as const
export type ExpressKey = (typeof EXPRESS_KEYS)[number]
