import { replyPhotoPng, waybillPhotoPng } from '../../fake-server/images'
import { callOperation } from '../../fake-server/testHelpers'
import type { CourierOrder, OrderSender, SubmitOrderBody } from '@/request/api/requests'

/** A row of the stand-in's data as the lookups read it (plain JSON, integers as numbers). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are looked into freely in tests
export type Row = Record<string, any>

const DAY_MS = 86_400_000

/** "YYYY-MM-DD HH:mm:ss" in UTC+8, as the service writes times. */
const instantOf = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/** Picture files as a phone would send them: one part "file" each. */
export function photoForm(count: number, waybill = false): FormData {
  const form = new FormData()
  for (let i = 0; i < count; i++) {
    const png = waybill ? waybillPhotoPng(`SF14${i}8823901`) : replyPhotoPng(i)
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), `IMG_${i}.png`)
  }
  return form
}

/**
 * Finds realistic arguments in the stand-in's data, and makes the state an
 * operation needs, by calling the stand-in directly: the client under test
 * plays no part in its own fixtures.
 */
export class StandInLookups {
  constructor(
    private readonly url: string,
    private readonly token: string,
  ) {}

  /** The reply data of a call that must succeed. */
  async data(name: string, options: Parameters<typeof callOperation>[2] = {}): Promise<Row> {
    const answer = await callOperation(this.url, name, { token: this.token, ...options })
    if (answer.json?.code !== 0) throw new Error(`${name} failed: ${answer.text}`)
    return answer.json.data
  }

  /** The signed-in user's letters of one list stage. */
  async letters(stage: number): Promise<Row[]> {
    const body = { page: 1, size: 100, stage, personalOnly: true, projectId: '', confirmNo: '' }
    return (await this.data('confirmListForMobile', { body })).records
  }

  async letter(stage: number, fits: (row: Row) => boolean = () => true): Promise<Row> {
    const found = (await this.letters(stage)).find(fits)
    if (!found) throw new Error(`no letter of stage ${stage} fits`)
    return found
  }

  /** A letter sent long enough ago, and urged seldom enough, to be urged again. */
  urgeable(): Promise<Row> {
    return this.letter(3, (l) => l.sysUrge !== null && l.sysUrge < 3 && !!l.sendTime && instantOf(l.sendTime) <= Date.now() - 3 * DAY_MS)
  }

  /** An electronic letter sent but not yet read. */
  withdrawable(): Promise<Row> {
    return this.letter(3, (l) => l.tplApp !== '0' && l.replierRealStatus !== '1')
  }

  /** A paper letter ready for a courier. */
  orderable(): Promise<Row> {
    return this.letter(7, (l) => l.tplApp === '0')
  }

  /** A sent paper letter whose reply is not registered yet. */
  async awaitingReply(): Promise<Row> {
    const rows: Row[] = (await this.data('getConfirmMatchList', { query: { page: 1, size: 100, confirmation: '' } })).records
    const found = rows.find((r) => r.confirmStatus === '1750' && r.isUploadConfirm === '0')
    if (!found) throw new Error('no sent paper letter awaits its reply')
    return found
  }

  /** A registered reply letter in its detail form. */
  async registeredDetail(): Promise<Row> {
    const [record] = (await this.data('getReceiveConfirmations', { query: { page: 1, size: 10, confirmation: '' } })).records
    return this.data('getConfirmInfo', { query: { id: record.confirmId } })
  }

  async order(): Promise<Row> {
    return (await this.data('getOrderList', { query: { page: 1, size: 10 } })).records[0]
  }

  async addresses(): Promise<Row[]> {
    return (await this.data('getAddressList', { query: { page: 1, size: 10 } })).records
  }

  /** The courier order form's order of one paper letter, sent by the default sender, collected tomorrow. */
  async courierOrder(): Promise<CourierOrder> {
    const [letter, [sender]] = await Promise.all([this.orderable(), this.addresses()])
    const tomorrow = new Date(Date.now() + 8 * 3_600_000 + DAY_MS).toISOString().slice(0, 10)
    return {
      carrier: '01',
      letterIds: [letter.id],
      merge: false,
      pickup: { start: `${tomorrow} 9:00`, end: `${tomorrow} 10:00` },
      remark: '请上门前电话联系',
      sender: sender as OrderSender,
    }
  }

  /** The same order as the server takes it. */
  async orderBody(): Promise<SubmitOrderBody> {
    const { carrier, letterIds, pickup, remark, sender } = await this.courierOrder()
    const { userAddProv, userAddCity, userAddCounty, userAddDetail, userName, userMobile } = sender as Row
    return {
      expressCom: carrier,
      ids: letterIds,
      isBack: '0',
      isMergeOrder: '0',
      orderStartTime: pickup.start,
      orderEndTime: pickup.end,
      remark,
      sendAddress: `${userAddProv}${userAddCity}${userAddCounty}${userAddDetail}`,
      sendName: userName,
      sendPhone: userMobile,
      replyAddress: '',
      replyName: '',
      replyPhone: '',
    }
  }

  /** A payment order for a new courier order; paid from the firm's balance when asked. */
  async payOrderId(paid = false): Promise<string> {
    const { payOrderId } = await this.data('submitOrder', { body: await this.orderBody() })
    if (paid) await this.data('payOffice', { body: { payOrderId, payType: '0' } })
    return payOrderId
  }

  /** The fee order of an authorised electronic letter. */
  async sendingOrderId(): Promise<string> {
    const letter = await this.letter(7, (l) => l.tplApp !== '0')
    return (await this.data('submitOrderEle', { body: { confirmIdList: [letter.id] } })).id
  }
}
