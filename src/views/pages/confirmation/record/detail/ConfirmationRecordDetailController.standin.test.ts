import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { files } from '@/platform/device/files'
import { nav } from '@/platform/navigator'
import { overlayEvents as events, recordOverlay } from '@/testing/overlayRecorder'
import { useStandInSession } from '@/testing/standInSession'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { replyPhotoPng, waybillPhotoPng } from '../../../../../../fake-server/images'
import { paths } from '../../../../../../fake-server/control'
import { ConfirmationRecordBinding } from '@/views/pages/confirmation/record/ConfirmationRecordBinding'
import { ConfirmationRecordController } from '@/views/pages/confirmation/record/ConfirmationRecordController'
import { ConfirmationRecordDetailBinding } from './ConfirmationRecordDetailBinding'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { RECEIVE_TIMEOUT_MS } from '@/request/Request'
import { UPLOAD_INCOMPLETE } from '@/views/pages/confirmation/photoUpload'
import {
  ConfirmationRecordDetailController,
  SAVE_HELD,
  SAVE_NOT_HELD,
  UNBIND_HELD,
  UNBIND_NOT_HELD,
  UNBIND_QUESTION,
} from './ConfirmationRecordDetailController'

// The registration detail against the stand-in, through the real HTTP layer.

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())
const { control } = useStandInSession(server)
const page = { name: 'Page' }

const { pick } = vi.hoisted(() => ({ pick: { result: null as Map<string, string> | null } }))
vi.unmock('@/utils/UtilsLoading')
vi.mock('@/views/widgets/addImage/addImageWidget', () => ({
  loadFuture: async () => null,
  showSelectedImageWidget: async (onPicked: (m: Map<string, string>, s: string) => void) => onPicked(pick.result!, 'camera'),
}))

const png = (bytes: Buffer) => files.register(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1)

beforeEach(() => {
  recordOverlay(UtilsLoading)
  nav.stack.splice(0)
  nav.setup({
    routes: [
      { name: '/', page },
      { name: '/confirmationRecord', page, binding: new ConfirmationRecordBinding() },
      { name: '/confirmationRecordDetail', page, binding: new ConfirmationRecordDetailBinding() },
    ],
  })
  void nav.toNamed('/')
})
afterEach(() => vi.useRealTimers())

/** The records list with its first page, then the detail of its first record. */
async function openFirstRecord() {
  void nav.toNamed('/confirmationRecord')
  const records = container.find(ConfirmationRecordController)
  await records.onRefresh()
  const record = records.list.value[0]!
  records.openDetail(record)
  const detailRoute = nav.current!
  const controller = container.find(ConfirmationRecordDetailController)
  await vi.waitFor(() => expect(controller.detail).not.toBeNull())
  await control.clearJournal()
  events.length = 0
  return { records, record, controller, detailRoute }
}

const bindings = async () => (await control.journal(paths.backConfirm!)).map((call) => call.json as Record<string, unknown>)

describe('registration detail', () => {
  it('loads the letter with the route arguments as its query, in view mode', async () => {
    const { record, controller } = await openFirstRecord()
    expect(controller.isEdit).toBe(false)
    expect(controller.detail!.id).toBe(record.confirmId)
    expect(controller.detail!.picUrls!.length).toBeGreaterThan(0)
  })

  it('a failed load leaves the letter absent, with the failure toast in the overlay\'s place', async () => {
    void nav.toNamed('/confirmationRecordDetail', { id: 'no-such-letter' })
    await control.nextCode(paths.getConfirmInfo!, 1, '询证函不存在')
    const controller = container.find(ConfirmationRecordDetailController)
    await vi.waitFor(() => expect(events).toEqual(['show 加载中...', 'toast 询证函不存在']))
    expect(controller.detail).toBeNull()
  })

  it('"编辑" seeds from the paper order and match; saving unchanged uploads nothing and binds the file names', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    const detail = controller.detail!
    expect([...controller.expressMap.keys()]).toEqual(['waybillNumber', 'expressName', 'recipientAddr', 'recipientName', 'senderAddr', 'senderName', 'expressFileUrls', 'expressImageMap'])
    expect(controller.expressMap.get('waybillNumber')).toBe(detail.paperOrderVo!.expressNo)
    expect(controller.expressMap.get('expressFileUrls')).toEqual(new Map([['expressUtl', detail.expressPicUrl]]))
    expect([...controller.imageMap.keys()]).toEqual(detail.picUrls!.map((_, i) => 'image' + i))

    await controller.handleEdit()
    expect(await control.journal(paths.uploadImage!)).toEqual([])
    const [body] = await bindings()
    expect(Object.keys(body!)).toEqual(['id', 'isBackConfirm', 'isBatch', 'type', 'isUpdate', 'isTwoSendConfirm', 'confirmFileUrls', 'confirmNo', 'expressPicOcrVo', 'expressFileUrls'])
    expect(body).toMatchObject({
      id: detail.paperMatch!.id,
      confirmNo: detail.paperMatch!.confirmNo,
      confirmFileUrls: detail.picUrls!.map((url) => fileName(String(url))),
      expressFileUrls: [fileName(detail.expressPicUrl!)],
    })
    expect(nav.stack).not.toContain(detailRoute)
    // The toast comes after the close, which would take it with it.
    expect([events[0], events.at(-1)]).toEqual(['show 提交中,请稍后', 'toast 修改成功'])
  })

  it('a new letter photo and a new waybill photo are uploaded, waybill first; kept photos are named, not uploaded', async () => {
    const { controller } = await openFirstRecord()
    await controller.handleEdit()
    const kept = [...controller.imageMap.values()]
    controller.delImage('image0')
    await controller.changeImage(new Map([['photoPath', png(replyPhotoPng(7))]]), 'camera')
    pick.result = new Map([['photoPath', png(waybillPhotoPng('1190080999999'))]])
    await controller.takePhotoHandle()
    await vi.waitFor(() => expect(controller.expressMap.get('waybillNumber')).toBeTruthy())

    await controller.handleEdit()
    const uploads = await control.journal(paths.uploadImage!)
    expect(uploads.map((call) => call.partCounts)).toEqual([{ file: 1 }, { file: 1 }])
    const [body] = await bindings()
    const letters = body!.confirmFileUrls as string[]
    expect(letters.slice(0, -1)).toEqual(kept.slice(1).map(fileName))
    expect(letters.at(-1)).toMatch(/\.png$/)
    expect(letters.every((name) => !name.includes('/'))).toBe(true)
    expect((body!.expressFileUrls as string[])[0]).not.toBe(fileName(controller.detail!.expressPicUrl!))
  })

  it.each([
    ['a refused binding', () => control.nextCode(paths.backConfirm!, 1, '物流单号不能为空'), ['show 提交中,请稍后', 'toast 物流单号不能为空']],
    ['a failed upload', () => control.nextStatus(paths.uploadImage!, 500), ['show 提交中,请稍后', 'toast 服务器内部错误']],
  ])('%s keeps its message up and the screen in edit mode with the edits', async (_, arrange, expected) => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    await controller.changeImage(new Map([['photoPath', png(replyPhotoPng(3))]]), 'camera')
    await arrange()
    await controller.handleEdit()
    expect(events).toEqual(expected)
    expect(controller.isEdit).toBe(true)
    expect(controller.imageMap.has('photoPath')).toBe(true)
    expect(nav.current).toBe(detailRoute)
  })

  it('a letter without a waybill photo seeds none, and "完成" asks for one', async () => {
    await control.nextWrongType(paths.getConfirmInfo!, 'data.receiveDataVo.paperOrderVo.expressPicUrl', 'null')
    const { controller } = await openFirstRecord()
    expect(controller.detail!.expressPicUrl).toBe('')
    await controller.handleEdit()
    expect(controller.expressMap.get('expressFileUrls')).toEqual(new Map())
    await controller.handleEdit()
    expect(events).toEqual(['toast 请上传面单影像'])
  })

  it('"add" false leaves the screen in edit mode with the "msg" toast', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    await control.nextRaw(paths.backConfirm!, JSON.stringify({ code: 0, msg: '', data: { msg: '无需修改', add: false } }))
    await controller.handleEdit()
    expect(events.at(-1)).toBe('toast 无需修改')
    expect([controller.isEdit, nav.current]).toEqual([true, detailRoute])
  })

  it('"取消编辑" then "编辑" starts again from the loaded letter', async () => {
    const { controller } = await openFirstRecord()
    await controller.handleEdit()
    controller.expressMap.set('waybillNumber', '改过')
    controller.imageMap.clear()
    controller.closeEdit()
    expect(controller.isEdit).toBe(false)
    await controller.handleEdit()
    expect(controller.expressMap.get('waybillNumber')).toBe(controller.detail!.paperOrderVo!.expressNo)
    expect(controller.imageMap.size).toBe(controller.detail!.picUrls!.length)
  })

  it('unbinding asks, closes the dialog and the screen, and the records below reload page 1', async () => {
    const { records, record, controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    controller.handleUnBind()
    const dialog = nav.current!
    expect(dialog.options.props).toMatchObject({ title: '提示', content: UNBIND_QUESTION })
    const confirm = (dialog.options.props as { onConfirm: () => void }).onConfirm
    confirm()
    confirm()
    await vi.waitFor(() => expect(nav.stack).not.toContain(detailRoute))
    expect(nav.stack).not.toContain(dialog)
    expect((await control.journal(paths.removeBindConfirm!)).map((call) => call.json)).toEqual([{ confirmId: record.confirmId }])
    expect((await control.journal(paths.getReceiveConfirmations!)).map((call) => call.query.page)).toEqual(['1'])
    expect(records.list.value.map((row) => row.confirmId)).not.toContain(record.confirmId)
  })

  it('a failed unbinding leaves the dialog open with its toast', async () => {
    const { controller } = await openFirstRecord()
    controller.handleUnBind()
    const dialog = nav.current!
    await control.nextCode(paths.removeBindConfirm!, 1, '该询证函未登记回函')
    ;(dialog.options.props as { onConfirm: () => void }).onConfirm()
    await vi.waitFor(() => expect(events).toContain('toast 该询证函未登记回函'))
    expect(nav.current).toBe(dialog)
  })
})

describe('an upload that does not name every photo sent', () => {
  // [case, the letters upload's data in place of its own]
  const answers: [string, string][] = [
    ['no data', 'null'],
    ['fewer names than photos', '["http://127.0.0.1/files/only-one.png"]'],
  ]
  it.each(answers)('%s fails the save with its message; edit mode and the photos stay', async (_, data) => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    await controller.changeImage(new Map([['photoPath', png(replyPhotoPng(4))]]), 'camera')
    controller.imageMap.set('asset-1', png(replyPhotoPng(5)))
    const before = [...controller.imageMap]
    await control.nextWrongType(paths.uploadImage!, 'data', data)
    await controller.handleEdit()
    expect(await bindings()).toEqual([])
    expect(events).toEqual(['show 提交中,请稍后', 'dismiss', `toast ${UPLOAD_INCOMPLETE}`])
    expect([controller.isEdit, nav.current]).toEqual([true, detailRoute])
    expect([...controller.imageMap]).toEqual(before)
  })
})

describe('the back key under a busy save', () => {
  it('does nothing from the upload to the binding\'s answer; the screen then closes on "修改成功"', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    await controller.changeImage(new Map([['photoPath', png(replyPhotoPng(6))]]), 'camera')
    await control.nextDelay(paths.uploadImage!)
    await control.nextDelay(paths.backConfirm!)
    const saving = controller.handleEdit()
    while ((await control.journal(paths.uploadImage!)).length === 0);
    expect(nav.handleBack()).toBe(false)
    await control.release(paths.uploadImage!)
    while ((await control.journal(paths.backConfirm!)).length === 0);
    expect(nav.handleBack()).toBe(false)
    expect(nav.current).toBe(detailRoute)
    await control.release(paths.backConfirm!)
    await saving
    expect(nav.stack).not.toContain(detailRoute)
    expect(events.at(-1)).toBe('toast 修改成功')
  })
})

describe('a change whose outcome is unknown is read back before it can be repeated', () => {
  /** Holds the next call to `path` past the receive time-out; the server carries it out all the same. */
  async function pastTheTimeOut(path: string, run: () => Promise<void>): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control.nextDelay(path)
    const running = run()
    while ((await control.journal(path)).length === 0);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS)
    vi.useRealTimers()
    await running
  }

  it('a save past the time-out that the server made: told saved, the records reload and the screen closes', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    controller.expressMap.set('senderName', '改过的寄件人')
    await pastTheTimeOut(paths.backConfirm!, () => controller.handleEdit())
    // The records' reload below dismisses an overlay of its own.
    expect(events.filter((event) => event !== 'dismiss')).toEqual(['show 提交中,请稍后', `toast ${UNKNOWN_OUTCOME}`, `show ${UNKNOWN_OUTCOME}`, `toast ${SAVE_HELD}`])
    expect((await control.journal(paths.getConfirmInfo!)).length).toBe(1)
    expect(nav.stack).not.toContain(detailRoute)
    expect(await bindings()).toHaveLength(1)
  })

  it('a save whose connection was lost before the server had it: told not saved, the edits stay', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    await controller.handleEdit()
    controller.expressMap.set('senderName', '改过的寄件人')
    await control.nextDrop(paths.backConfirm!)
    await controller.handleEdit()
    expect(events).toEqual(['show 提交中,请稍后', `toast ${UNKNOWN_OUTCOME}`, `show ${UNKNOWN_OUTCOME}`, 'dismiss', `toast ${SAVE_NOT_HELD}`])
    expect([controller.isEdit, nav.current, controller.expressMap.get('senderName')]).toEqual([true, detailRoute, '改过的寄件人'])
    expect(controller.detail!.paperOrderVo!.sendName).not.toBe('改过的寄件人')
  })

  it('an unbinding past the time-out that the server made: the dialog and the screen close, told unbound', async () => {
    const { records, record, controller, detailRoute } = await openFirstRecord()
    controller.handleUnBind()
    const dialog = nav.current!
    const confirm = (dialog.options.props as { onConfirm: () => void }).onConfirm
    await pastTheTimeOut(paths.removeBindConfirm!, async () => {
      confirm()
      await vi.waitFor(() => expect(nav.stack).not.toContain(detailRoute), { timeout: 5000 })
    })
    expect(nav.stack).not.toContain(dialog)
    expect(events.filter((event) => event !== 'dismiss')).toEqual(['show 解绑中', `toast ${UNKNOWN_OUTCOME}`, `show ${UNKNOWN_OUTCOME}`, `toast ${UNBIND_HELD}`])
    expect(records.list.value.map((row) => row.confirmId)).not.toContain(record.confirmId)
    expect(await control.journal(paths.removeBindConfirm!)).toHaveLength(1)
  })

  it('an unbinding whose reply cannot be read, not made: the dialog stays, told still bound, and "确定" tries again', async () => {
    const { controller, detailRoute } = await openFirstRecord()
    controller.handleUnBind()
    const dialog = nav.current!
    const confirm = (dialog.options.props as { onConfirm: () => void }).onConfirm
    await control.nextRaw(paths.removeBindConfirm!, '<html>502 Bad Gateway</html>', { contentType: 'text/html' })
    confirm()
    await vi.waitFor(() => expect(events.at(-1)).toBe(`toast ${UNBIND_NOT_HELD}`))
    expect(nav.current).toBe(dialog)
    confirm()
    await vi.waitFor(() => expect(nav.stack).not.toContain(detailRoute))
    expect(await control.journal(paths.removeBindConfirm!)).toHaveLength(2)
  })
})
