import { ConfirmationExpressEntity } from '@/entities/ConfirmationEntity'
import { JsonReader, JsonTypeError } from '@/entities/JsonReader'
import type { MergeGroup } from './LogisticsState'

// Readers of the replies the order form reads itself; each throws on a
// value of the wrong kind, so the call fails whole through `parseRecord`.

const textItem =
  (what: string) =>
  (value: unknown, index: number): string => {
    if (typeof value !== 'string') throw new JsonTypeError(`${what}[${index}]`, 'text')
    return value
  }

/** The letter rows of a lookup. */
export const readLetterRows = (data: unknown): ConfirmationExpressEntity[] =>
  JsonReader.objectList(data, ConfirmationExpressEntity.fromJson) ?? []

/** The merge groups, in reply order. */
export const readMergeGroups = (data: unknown): MergeGroup[] =>
  JsonReader.objectList(data, (r) => ({ confirmNos: r.list('confirmNos', textItem('confirmNos'), []) })) ?? []

export const readMoney = (data: unknown): string => JsonReader.of(data).text('money')

export interface OrderReply {
  cost: string
  payOrderId: string
  balance: string
}

export const readOrderReply = (data: unknown): OrderReply => {
  const r = JsonReader.of(data)
  return { cost: r.text('cost', ''), payOrderId: r.text('payOrderId'), balance: r.text('balance', '') }
}

/** "1" once paid. */
export const readPayStatus = (data: unknown): string => JsonReader.of(data).text('status', '')

export const readQrText = (data: unknown): string => {
  if (typeof data !== 'string') throw new JsonTypeError('data', 'text')
  return data
}

const IMAGE_SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
]

/**
 * The image bytes of a payment QR reply: the text after its first ",", in
 * base64. Null when there is no such piece or it does not hold an image.
 */
export function decodeQrImage(text: string): Uint8Array | null {
  const piece = text.split(',')[1]?.trim()
  if (!piece || !/^[A-Za-z0-9+/]+={0,2}$/.test(piece)) return null
  let binary: string
  try {
    binary = atob(piece)
  } catch {
    return null
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  const isImage = IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))
  return isImage ? bytes : null
}
