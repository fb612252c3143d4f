import { isJsonMap } from '@/entities/JsonReader'

/**
 * The waybill information of a reply letter: the six text keys, the waybill
 * photo's image map under "expressFileUrls" (and "expressImageMap" once the
 * waybill form or the registration detail made it), and whatever else the
 * recognition answered. It is sent whole as "expressPicOcrVo". A `Map`, so
 * that any key a reply brings is data and nothing else.
 */
export type ExpressMap = Map<string, unknown>

/** The text keys with their labels, in the order the submit checks them. */
export const expressFieldLabels: ReadonlyMap<string, string> = new Map([
  ['waybillNumber', '物流单号'],
  ['expressName', '物流公司'],
  ['recipientAddr', '收件人地址'],
  ['recipientName', '收件人'],
  ['senderAddr', '寄件人地址'],
  ['senderName', '寄件人'],
])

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

/** The entries of the recognition reply's data, in reply order; throws when it is not an object. */
export function readRecognition(data: unknown): [string, unknown][] {
  if (!isJsonMap(data)) throw new TypeError('recognition reply without an object')
  return Object.entries(data)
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
