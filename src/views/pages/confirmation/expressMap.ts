/**
 * The waybill information of a reply letter: the six text keys, the waybill
 * photo's image map under "expressFileUrls" (and "expressImageMap" once the
 * waybill form or the registration detail made it), and whatever else the
 * recognition answered. It is sent whole as "expressPicOcrVo". A `Map`, so
 * that any key a reply brings is data and nothing else.
 */
export type ExpressMap = Map<string, unknown>

/**
 * The waybill's six texts, once for every screen and check: the key in the
 * map, the label of its row on the screens, the name the submit's check gives
 * an empty one, and the row's place. In the order the submit checks them,
 * which is also the order of the keys in the map the waybill form makes.
 */
export const WAYBILL_FIELDS = [
  { key: 'waybillNumber', label: '物流单号', checkLabel: '物流单号', row: 1 },
  { key: 'expressName', label: '物流公司', checkLabel: '物流公司', row: 2 },
  { key: 'recipientAddr', label: '收件地址', checkLabel: '收件人地址', row: 4 },
  { key: 'recipientName', label: '收件人', checkLabel: '收件人', row: 3 },
  { key: 'senderAddr', label: '寄件地址', checkLabel: '寄件人地址', row: 6 },
  { key: 'senderName', label: '寄件人', checkLabel: '寄件人', row: 5 },
] as const

export type WaybillField = (typeof WAYBILL_FIELDS)[number]
export type ExpressKey = WaybillField['key']

export const EXPRESS_KEYS: readonly ExpressKey[] = WAYBILL_FIELDS.map((field) => field.key)

/** The rows the screens show, each name above its address. */
export const WAYBILL_ROWS: readonly WaybillField[] = [...WAYBILL_FIELDS].sort((a, b) => a.row - b.row)

/** The text keys with the names the submit's check gives them, in the order it checks them. */
export const expressFieldLabels: ReadonlyMap<ExpressKey, string> = new Map(WAYBILL_FIELDS.map((field) => [field.key, field.checkLabel]))

/**
 * The toast for the first text key that holds the empty text, or null.
 * A key that is absent or holds anything but a text passes.
 */
export function checkExpressFields(expressMap: ExpressMap): string | null {
  for (const [key, label] of expressFieldLabels) {
    if (expressMap.get(key) === '') return '请填写' + label
  }
  return null
}

/** A waybill text as the screens show it: "暂无" for an absent or empty one. */
export function expressText(expressMap: ExpressMap | null, key: string): string {
  const value = expressMap?.get(key)
  if (value === undefined || value === null || value === '') return '暂无'
  return String(value)
}

/** The first value of an image map held in the waybill map, "" when there is none. */
export function firstImage(images: unknown): string {
  if (!(images instanceof Map)) return ''
  const first: unknown = images.values().next().value
  return typeof first === 'string' ? first : ''
}
