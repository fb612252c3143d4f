import { formatDate } from '../clock'
import { fileNameOf } from '../files'
import { sniffImageType } from '../images'
import { BizError, REFUSED, bodyObject, integer, matches, optionalText, pageOf, paging, service, text, textList, type Ctx, type Operation } from '../operation'
import { companyName, fileUrl, matchRow, registrationRecord } from '../records'
import { returningWaybill } from '../seed'
import { REPLIERS } from '../seedData'
import { COURIER_COMPANIES, addStep, nowText, setLetterStatus, type Letter, type ReplyLetter, type State } from '../state'

const { query, json, multipart } = service('paper')

const RETURN_REASONS = ['拒收', '联系不到收件人', '地址不明', '其他']
const RECORD_SEARCH: Record<string, (l: Letter, r: ReplyLetter) => string | null> = {
  confirmation: (l) => l.replier,
  projectName: (l) => l.projectName,
  expressNo: (_, r) => r.receiveExpressNo,
  audit: (l) => l.auditeeOrgName,
  confirmNo: (l) => l.confirmNo,
}
const MATCH_SEARCH: Record<string, (l: Letter) => string> = {
  confirmation: (l) => l.replier,
  project: (l) => l.projectName,
  audit: (l) => l.auditeeOrgName,
}

function files(ctx: Ctx) {
  const parts = ctx.parts.filter((p) => p.name === 'file')
  if (parts.length === 0) throw new BizError(REFUSED, '请选择要上传的文件')
  return parts
}

/** The stored pictures that the addresses (or bare file names) point at. */
function storedNames(state: State, addresses: string[], what: string): string[] {
  if (addresses.length === 0) throw new BizError(REFUSED, `请上传${what}`)
  return addresses.map((address) => {
    const name = fileNameOf(address)
    if (!state.files.has(name)) throw new BizError(REFUSED, `${what}不存在：${name}`)
    return name
  })
}

/** A paged list of reply letters with their letters, newest first, filtered by each search key present. */
function replyList(ctx: Ctx, rows: ReplyLetter[], search: Record<string, (l: Letter, r: ReplyLetter) => string | null>) {
  const { state, query: q } = ctx
  return rows
    .map((reply) => ({ reply, letter: state.letters.find((l) => l.id === reply.confirmId)! }))
    .filter(({ reply, letter }) => Object.entries(search).every(([key, value]) => matches(value(letter, reply), q[key])))
    .sort((a, b) => b.reply.createTime.localeCompare(a.reply.createTime))
}

/** Registers (or, with "id", corrects) a reply letter: its waybill, its photos and the letter's status. */
function register(ctx: Ctx, body: Record<string, unknown>): { msg: string; add: boolean } {
  const { state } = ctx
  if (integer(body, 'type') !== 3) throw new BizError(REFUSED, '参数错误：type')
  const photoNames = storedNames(state, textList(body.confirmFileUrls, 'confirmFileUrls'), '询证函影像')
  const [waybillName] = storedNames(state, textList(body.expressFileUrls, 'expressFileUrls'), '面单影像')
  const vo = body.expressPicOcrVo
  if (typeof vo !== 'object' || vo === null || Array.isArray(vo)) throw new BizError(REFUSED, '参数错误：expressPicOcrVo')
  const waybill = (key: string) => {
    const value = (vo as Record<string, unknown>)[key]
    return typeof value === 'string' ? value.trim() : ''
  }
  if (!waybill('waybillNumber')) throw new BizError(REFUSED, '物流单号不能为空')

  let reply: ReplyLetter | undefined
  let letter: Letter | undefined
  const editing = body.id !== undefined
  if (editing) {
    reply = state.replies.find((r) => r.id === body.id && r.registered)
    if (!reply) throw new BizError(REFUSED, '回函登记记录不存在')
    letter = state.letters.find((l) => l.id === reply!.confirmId)!
  } else {
    const confirmNo = text(body, 'confirmNo').trim()
    letter = state.letters.find((l) => l.confirmNo === confirmNo)
    if (!letter) return { msg: '未找到该询证函，请核对询证函编码', add: false }
    if (letter.tplApp !== '0') return { msg: '电子函证无需登记回函', add: false }
    reply = state.replies.find((r) => r.confirmId === letter!.id)
    if (!reply) return { msg: '该询证函尚未寄出，不能登记回函', add: false }
    if (reply.registered) return { msg: '该询证函已登记回函，请勿重复登记', add: false }
  }

  const now = nowText(state)
  const expressName = waybill('expressName')
  Object.assign(reply, {
    registered: true,
    receiveExpressNo: waybill('waybillNumber'),
    receiveExpressName: expressName,
    receiveExpressCom: COURIER_COMPANIES.find((c) => c.name === expressName)?.code ?? null,
    receiveName: waybill('recipientName'),
    receiveAddress: waybill('recipientAddr'),
    sendName: waybill('senderName'),
    sendAddress: waybill('senderAddr'),
    photoNames,
    waybillPhotoName: waybillName,
    ...(editing ? { updateTime: now } : { createTime: now, updateTime: now }),
  })
  letter.isUploadConfirmPic = 1
  letter.receiveExpress = returningWaybill(letter, reply, now)
  if (letter.confirmStatus === '1750') {
    setLetterStatus(letter, '3000')
    letter.replyTime = now
  }
  addStep(state, letter, editing ? '回函登记信息已修改' : '回函已登记', ctx.account.realName)
  return editing ? { msg: '修改成功', add: true } : { msg: '回函登记成功', add: true }
}

/** Records that a sent paper letter came back undelivered. */
function returnLetter(ctx: Ctx, body: Record<string, unknown>): { msg: string; add: boolean } {
  if (integer(body, 'type') !== 3) throw new BizError(REFUSED, '参数错误：type')
  const reason = integer(body, 'backConfirmType')
  if (!RETURN_REASONS[reason]) throw new BizError(REFUSED, '参数错误：backConfirmType')
  const remark = optionalText(body, 'backConfirmRemark')
  const confirmNo = text(body, 'confirmNo').trim()
  const letter = ctx.state.letters.find((l) => l.confirmNo === confirmNo)
  if (!letter) return { msg: '未找到该询证函，请核对询证函编码', add: false }
  const reply = ctx.state.replies.find((r) => r.confirmId === letter.id)
  if (letter.tplApp !== '0' || !reply) return { msg: '该询证函不是已寄出的纸质函证，不能退函', add: false }
  if (reply.registered) return { msg: '该询证函已登记回函，不能退函', add: false }
  reply.backConfirmType = String(reason)
  reply.backConfirmRemark = remark
  addStep(ctx.state, letter, `退函登记：${RETURN_REASONS[reason]}${remark ? `（${remark}）` : ''}`, ctx.account.realName)
  return { msg: '退函登记成功', add: true }
}

export const replyOperations: Operation[] = [
  multipart('uploadImage', (ctx) => {
    const day = formatDate(ctx.state.clock.now())
    return { data: files(ctx).map((part) => fileUrl(ctx.baseUrl, ctx.state.files.addUpload(part, day))) }
  }),
  multipart('ocrExpressImage', (ctx) => {
    const [photo] = files(ctx)
    if (!sniffImageType(photo.data)) throw new BizError(REFUSED, '面单识别失败，请重新拍照')
    const { org } = ctx.state
    const serial = ctx.state.nextId()
    const sender = REPLIERS[Number(serial.slice(-2)) % REPLIERS.length]
    return {
      data: {
        waybillNumber: `1190${serial.slice(-9)}`,
        expressName: companyName('02'),
        recipientName: org.centerHead,
        recipientAddr: org.centerAddrDetail,
        senderName: sender.linker,
        senderAddr: sender.address,
        senderPhone: sender.mobile,
        expressCom: '02',
      },
    }
  }),
  json('backConfirm', (ctx) => {
    const body = bodyObject(ctx)
    return { data: integer(body, 'isBackConfirm') === 1 ? returnLetter(ctx, body) : register(ctx, body) }
  }),
  json('removeBindConfirm', (ctx) => {
    const { state } = ctx
    const confirmId = text(bodyObject(ctx), 'confirmId')
    const reply = state.replies.find((r) => r.confirmId === confirmId && r.registered)
    if (!reply) throw new BizError(REFUSED, '该询证函未登记回函')
    const letter = state.letters.find((l) => l.id === confirmId)!
    Object.assign(reply, {
      registered: false,
      receiveExpressCom: null,
      receiveExpressName: null,
      receiveExpressNo: null,
      photoNames: [],
      waybillPhotoName: null,
      updateTime: nowText(state),
    })
    letter.isUploadConfirmPic = 0
    letter.receiveExpress = null
    if (letter.confirmStatus === '3000') setLetterStatus(letter, '1750')
    addStep(state, letter, '解除回函绑定', ctx.account.realName)
    return { msg: '解绑成功' }
  }),
  query('getReceiveConfirmations', (ctx) => {
    const rows = replyList(ctx, ctx.state.replies.filter((r) => r.registered), RECORD_SEARCH)
    return { data: pageOf(rows.map(({ reply, letter }) => registrationRecord(ctx.state, reply, letter)), paging(ctx, 'query')) }
  }),
  query('getConfirmMatchList', (ctx) => {
    const rows = replyList(ctx, ctx.state.replies, MATCH_SEARCH)
    return { data: pageOf(rows.map(({ reply, letter }) => matchRow(ctx.state, reply, letter)), paging(ctx, 'query')) }
  }),
]
