import { parseDateTime } from '../clock'
import { documentPagePng, pngDataText } from '../images'
import { BizError, REFUSED, bodyArray, bodyObject, integer, matches, pageOf, paging, service, text, textList, type Ctx, type Operation } from '../operation'
import { letterDetail, letterRow } from '../records'
import { addStep, nowText, setLetterStatus, type Letter } from '../state'

const { query, json } = service('paper')

/** The list's stage codes and the statuses each one shows; 0 shows all. */
const STAGES: Record<number, string[] | undefined> = {
  0: undefined,
  5: ['1000'],
  6: ['1600', '16010', '16020'],
  7: ['1650'],
  3: ['1750'],
  4: ['3000'],
  8: ['4000'],
}
const LIST_SEARCH_KEYS = ['confirmNo', 'projectName', 'createrName', 'auditeeOrgName'] as const
const RESULT_NAMES: Record<string, string> = { '0': '相符', '1': '不相符', '2': '二次发函', '3': '替代程序' }
const URGE_LIMIT = 3
const URGE_WAIT_MS = 3 * 86_400_000

function letterById(ctx: Ctx, id: string | undefined): Letter {
  const letter = ctx.state.letters.find((l) => l.id === id)
  if (!letter) throw new BizError(REFUSED, '询证函不存在')
  return letter
}

/** The one letter of an action's id list ([id]). */
function actionLetter(ctx: Ctx, ids: unknown): Letter {
  const list = textList(ids, 'ids')
  if (list.length !== 1) throw new BizError(REFUSED, '请选择一封询证函')
  return letterById(ctx, list[0])
}

function refuseUnless(condition: boolean, message: string): void {
  if (!condition) throw new BizError(REFUSED, message)
}

export const paperOperations: Operation[] = [
  json('confirmListForMobile', (ctx) => {
    const body = bodyObject(ctx)
    const stage = integer(body, 'stage')
    if (!(stage in STAGES)) throw new BizError(REFUSED, '参数错误：stage')
    if (typeof body.personalOnly !== 'boolean') throw new BizError(REFUSED, '参数错误：personalOnly')
    const projectId = body.projectId === undefined || body.projectId === null ? '' : text(body, 'projectId')
    const search = Object.fromEntries(LIST_SEARCH_KEYS.filter((key) => key in body).map((key) => [key, text(body, key)]))
    const statuses = STAGES[stage]
    const rows = ctx.state.letters
      .filter((l) => !body.personalOnly || l.createrId === ctx.account.id)
      .filter((l) => !statuses || statuses.includes(l.confirmStatus))
      .filter((l) => !projectId || l.projectId === projectId)
      .filter((l) => LIST_SEARCH_KEYS.every((key) => matches(l[key], search[key])))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return { data: pageOf(rows.map(letterRow), paging(ctx, 'body')) }
  }),
  query('getConfirmInfo', (ctx) => ({
    data: letterDetail(ctx.state, letterById(ctx, ctx.query.id), ctx.baseUrl),
  })),
  json('getConfirmationSteps', (ctx) => {
    const letter = letterById(ctx, text(bodyObject(ctx), 'confirmId'))
    const rows = letter.steps.map((s) => ({ id: s.id, confirmId: letter.id, operate: s.operate, createrName: s.createrName, createTime: s.createTime }))
    return { data: pageOf(rows, paging(ctx, 'body')) }
  }),
  query('getConfirmationPdf', (ctx) => {
    const letter = letterById(ctx, ctx.query.confirmId)
    // The letter's own QR code: its number after "?", as the registration screens scan it.
    const qrText = `${ctx.baseUrl}/h5/#/letter?confirmNo=${encodeURIComponent(letter.confirmNo)}`
    const pages = Array.from({ length: letter.pageCount }, (_, i) => pngDataText(documentPagePng(qrText, i + 1, letter.pageCount)))
    return { data: pages }
  }),
  json('applyAuth', (ctx) => {
    const letter = actionLetter(ctx, bodyArray(ctx))
    refuseUnless(letter.confirmStatus === '1000', '当前状态不能提交授权')
    setLetterStatus(letter, '1600')
    addStep(ctx.state, letter, '提交授权', ctx.account.realName)
    return { msg: '授权成功' }
  }),
  json('withdrawAuth', (ctx) => {
    const letter = actionLetter(ctx, bodyArray(ctx))
    refuseUnless(letter.confirmStatus !== '16010', '被审单位已读，不能撤回授权')
    refuseUnless(['1600', '16020'].includes(letter.confirmStatus), '当前状态不能撤回授权')
    setLetterStatus(letter, '1000')
    addStep(ctx.state, letter, '撤回授权', ctx.account.realName)
    return { msg: '取消授权成功' }
  }),
  json('urgeConfirm', (ctx) => {
    const body = bodyObject(ctx)
    const letter = actionLetter(ctx, body.ids)
    refuseUnless(text(body, 'proId') === letter.projectId && text(body, 'tplApp') === letter.tplApp, '参数错误：proId、tplApp与询证函不符')
    refuseUnless(letter.confirmStatus === '1750', '当前状态不能催函')
    refuseUnless(letter.sysUrge !== null && letter.sysUrge < URGE_LIMIT, '此封函证催函已达上限，不能再继续催函')
    const sentAt = letter.sendTime ? parseDateTime(letter.sendTime) : undefined
    refuseUnless(!!sentAt && ctx.state.clock.now().getTime() - sentAt.getTime() >= URGE_WAIT_MS, '函证未处理时间小于2天，不能继续催函')
    letter.sysUrge = (letter.sysUrge ?? 0) + 1
    addStep(ctx.state, letter, '系统催函', ctx.account.realName)
    return { msg: '催函成功' }
  }),
  json('replyWithdraw', (ctx) => {
    const letter = actionLetter(ctx, bodyArray(ctx))
    refuseUnless(letter.confirmStatus === '1750', '当前状态不能撤回')
    refuseUnless(letter.tplApp !== '0', '纸函不支持发函撤回功能')
    refuseUnless(letter.replierRealStatus !== '1', '被询证方已读，不能撤回')
    setLetterStatus(letter, '1000')
    letter.sendTime = null
    letter.sysUrge = 0
    addStep(ctx.state, letter, '发函撤回', ctx.account.realName)
    return { msg: '撤回成功' }
  }),
  json('confirmResult', (ctx) => {
    const body = bodyObject(ctx)
    const letter = letterById(ctx, text(body, 'confirmId'))
    const proMatch = text(body, 'proMatch')
    const proMode = text(body, 'proMode')
    const proRemark = text(body, 'proRemark')
    refuseUnless(proMatch in RESULT_NAMES, '参数错误：proMatch')
    refuseUnless(proMode === '0' || proMode === '1', '参数错误：proMode')
    refuseUnless(letter.confirmStatus === '3000', '当前状态不能回函验收')
    refuseUnless(!['1', '3'].includes(proMatch) || proRemark.length > 0, '备注不能为空')
    letter.proMatch = proMatch
    letter.proRemark = proRemark
    letter.processorName = ctx.account.realName
    letter.processorTime = nowText(ctx.state)
    setLetterStatus(letter, proMatch === '2' ? '1000' : '4000')
    addStep(ctx.state, letter, `回函验收：${RESULT_NAMES[proMatch]}`, ctx.account.realName)
    return { msg: '处理成功' }
  }),
]
