import { JsonReader, jsonFloat, jsonInt } from './JsonReader'

/** The order that pays for sending an electronic letter: its fee (a whole number too) and its id. */
export class SendingOrderEntity {
  constructor(
    readonly amount: number,
    readonly id: string,
  ) {}

  static fromJson(data: unknown): SendingOrderEntity {
    const r = JsonReader.of(data)
    r.expect('amount', 'number')
    const amount = r.has('amount') ? (jsonFloat(r.map.amount) ?? jsonInt(r.map.amount)!) : 0
    return new SendingOrderEntity(amount, r.text('id'))
  }
}
