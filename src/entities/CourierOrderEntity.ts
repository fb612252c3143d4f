import { ConfirmationExpressEntity } from './ConfirmationEntity'
import { JsonReader, JsonTypeError } from './JsonReader'

// The records of the courier order's calls. Each reader throws on a value of
// the wrong kind, so the call fails whole through `parseRecord`.

const textItem =
  (what: string) =>
  (value: unknown, index: number): string => {
    if (typeof value !== 'string') throw new JsonTypeError(`${what}[${index}]`, 'text')
    return value
  }

/** The letter rows of a lookup. */
export const readLetterRows = (data: unknown): ConfirmationExpressEntity[] =>
  JsonReader.objectList(data, ConfirmationExpressEntity.fromJson) ?? []

/** One merge group of the server: the letters that travel in one parcel. */
export interface MergeGroup {
  confirmNos: string[]
}

/** The merge groups, in reply order. */
export const readMergeGroups = (data: unknown): MergeGroup[] =>
  JsonReader.objectList(data, (r) => ({ confirmNos: r.list('confirmNos', textItem('confirmNos'), []) })) ?? []

/** The price of the letters, as the server writes it. */
export const readMoney = (data: unknown): string => JsonReader.of(data).text('money')

/** The payment order an order request made. */
export interface OrderReply {
  cost: string
  payOrderId: string
  balance: string
}

export const readOrderReply = (data: unknown): OrderReply => {
  const r = JsonReader.of(data)
  return { cost: r.text('cost', ''), payOrderId: r.text('payOrderId'), balance: r.text('balance', '') }
}

/** Whether the payment is made: status "1". */
export const readPaid = (data: unknown): boolean => JsonReader.of(data).text('status', '') === '1'

/** The payment QR code's text: a prefix, ",", then the image in base64. */
export const readQrText = (data: unknown): string => {
  if (typeof data !== 'string') throw new JsonTypeError('data', 'text')
  return data
}
