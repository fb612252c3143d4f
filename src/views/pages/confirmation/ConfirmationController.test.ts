/*
 * Exercises the screen that registers a returned confirmation letter: recognising a waybill photo,
 * collecting letter photos, correcting the waybill form and submitting. The four service calls and
 * the loading of album photos are answered by mocks. beforeEach opens the screen and sets answers
 * that succeed; a test then spoils one field or overrides one answer and reads the overlay events,
 * the top route and the requests sent. A submit is expected to check the fields, upload the
 * waybill, upload the letters and bind, in that order, and to look the registration up when the
 * binding's outcome is unknown.
 */
import { AxiosError } from 'axios'
import { parse } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { files } from '@/platform/device/files'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ConfirmationBinding } from './ConfirmationBinding'
import { BINDING_HELD, BINDING_NOT_HELD, ConfirmationController } from './ConfirmationController'
import { PHOTO_UNREADABLE } from './photoFailure'
import { UPLOAD_INCOMPLETE } from './photoUpload'
import { OUTCOME_UNCONFIRMED } from './registrationReadBack'
import { UNKNOWN_OUTCOME } from '@/request/outcome'

/**
 * Created in vi.hoisted because the mock factories below are moved above the imports and need
 * these functions when they run.
 */
const { api, loadFuture } = vi.hoisted(() => ({
  api: { uploadImage: vi.fn(), ocrExpressImage: vi.fn(), backConfirm: vi.fn(), getReceiveConfirmations: vi.fn() },
  loadFuture: vi.fn(),
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  // Imported inside the factory for the same reason; using the path constants ties each mock to
  // the path the facade really asks for.
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.uploadImage]: api.uploadImage,
    [paths.ocrExpressImage]: api.ocrExpressImage,
    [paths.backConfirm]: api.backConfirm,
    [paths.getReceiveConfirmations]: api.getReceiveConfirmations,
  })
})
vi.mock('@/views/widgets/addImage/addImageWidget', () => ({ loadFuture, showSelectedImageWidget: vi.fn() }))

const replied = (data: unknown) => new ResponseEntity(0, '', data)
/** A photo the app made, as the camera or the album leaves it in the files layer. */
const photo = (name: string) => files.register(new Blob([name], { type: 'image/jpeg' }))
/**
 * The shape the camera page closes with: one entry under "photoPath". Album picks use the asset's
 * id as key, with an empty path until the photo is loaded.
 */
const camera = (path: string) => new Map([['photoPath', path]])
/** The recognition of the stand-in's waybill picture. */
const RECOGNISED = {
  waybillNumber: '1190080182137', expressName: '邮政快递', recipientName: '陈静', recipientAddr: '杭州市上城区钱江路1366号',
  senderName: '王磊', senderAddr: '上海市浦东新区世纪大道100号', senderPhone: '13900001111',
}

let controller: ConfirmationController
beforeEach(() => {
  startAt([{ name: '/' }, { name: '/confirmationRecord' }, { name: '/confirmationExpress' }, { name: '/other' }, { name: '/confirmation', binding: new ConfirmationBinding() }])
  // Opened on top of '/', so a nav.back() in a test closes this screen and leaves '/' current. The
  // controller is looked up only afterwards, because the binding belongs to the route.
  void nav.toNamed('/confirmation')
  controller = container.find(ConfirmationController)
  // Tests compare the whole list of events, so anything recorded while opening is dropped.
  events.length = 0
  api.ocrExpressImage.mockResolvedValue(replied({ ...RECOGNISED }))
  // The address names the upload call and the file's place in it: up-2-1 is the second file of the
  // second upload. The current call is already counted when this runs, so the numbers start at 1.
  api.uploadImage.mockImplementation(async (form: FormData) =>
    replied(form.getAll('file').map((_, i) => `http://127.0.0.1/files/up-${api.uploadImage.mock.calls.length}-${i}.jpg`)),
  )
  api.backConfirm.mockResolvedValue(replied({ msg: '回函登记成功', add: true }))
})
// Emptying the recorded calls also restarts the upload numbering for the next test.
afterEach(() => vi.clearAllMocks())

/** A screen ready to submit: a recognised camera waybill, the code, a camera and an album letter photo. */
async function fill(): Promise<{ waybill: string; letters: string[] }> {
  const waybill = photo('waybill')
  await controller.recognize(camera(waybill), 'camera')
  const letters = [photo('letter-1'), photo('letter-2')]
  // The first letter comes from the camera and the second from the album. The album's result
  // repeats the camera photo with its path, so only 'asset-9' needs loading and one queued answer
  // is enough.
  await controller.changeImage(camera(letters[0]!), 'camera')
  loadFuture.mockResolvedValueOnce(letters[1])
  await controller.changeImage(new Map([['photoPath', letters[0]!], ['asset-9', '']]), 'album')
  // The trailing space is deliberate: the binding is expected to send the code as typed, while the
  // later lookup uses it trimmed.
  controller.confirmNoController.value = 'HH20261129024 '
  // Drops the overlay events of the recognition above, so a test sees those of its submit only.
  events.length = 0
  return { waybill, letters }
}

describe('submit', () => {
  // Apart from the first, each row spoils one field of a complete screen, so the toast shows which
  // check stopped the submit.
  it.each([
    ['an untouched screen', () => {}, '请填写物流信息'],
    ['a recognised empty waybill number', () => controller.expressMap!.set('waybillNumber', ''), '请填写物流单号'],
    ['an empty sender after the number', () => controller.expressMap!.set('senderName', ''), '请填写寄件人'],
    ['no waybill photo', () => (controller.expressImageMap = new Map()), '请上传面单影像'],
    ['no code', () => (controller.confirmNoController.value = ''), '请填写询证函编码'],
    ['no letter photo', () => controller.imageMap.clear(), '请上传询证函影像'],
  ])('%s stops with its toast and sends nothing', async (_, spoil, toast) => {
    // fill() would recognise a waybill and set expressMap, so the untouched case must not run it.
    if (toast !== '请填写物流信息') await fill()
    else controller.expressMap = null
    spoil()
    await controller.submit()
    // The toast is the only event, which shows that the checks come before the overlay.
    expect(events).toEqual([`toast ${toast}`])
    expect(api.uploadImage).not.toHaveBeenCalled()
    expect(api.backConfirm).not.toHaveBeenCalled()
  })

  it('a field that is absent or holds no text passes the waybill check', async () => {
    await fill()
    // Only empty text stops the check: '' was refused in the table above, while a missing key or a
    // null goes on to the binding.
    controller.expressMap!.delete('waybillNumber')
    controller.expressMap!.set('senderName', null)
    await controller.submit()
    expect(api.backConfirm).toHaveBeenCalledTimes(1)
  })

  it('uploads the waybill, then the letters, then binds with the nine keys in order and opens the records', async () => {
    const { waybill, letters } = await fill()
    await controller.submit()
    // The call order tells the uploads apart: the first form holds the waybill, the second both
    // letters in the order they were added.
    const [[waybillForm], [letterForm]] = api.uploadImage.mock.calls as [[FormData], [FormData]]
    expect(await Promise.all(waybillForm.getAll('file').map((f) => (f as Blob).text()))).toEqual(['waybill'])
    expect(await Promise.all(letterForm.getAll('file').map((f) => (f as Blob).text()))).toEqual(['letter-1', 'letter-2'])
    // The local photos outlive a successful submit; deleting them would break the screen, which
    // stays open under the records.
    expect([waybill, ...letters].every((path) => files.isOwn(path))).toBe(true)
    const [body] = api.backConfirm.mock.calls[0]!
    // Object.keys keeps insertion order for these names, so this pins the order and rules out
    // extra keys, neither of which toMatchObject checks.
    expect(Object.keys(body)).toEqual(['isBackConfirm', 'isBatch', 'type', 'isUpdate', 'isTwoSendConfirm', 'confirmFileUrls', 'confirmNo', 'expressPicOcrVo', 'expressFileUrls'])
    expect(body).toMatchObject({
      isBackConfirm: 0, isBatch: 0, type: 3, isUpdate: 1, isTwoSendConfirm: 0,
      confirmFileUrls: ['http://127.0.0.1/files/up-2-0.jpg', 'http://127.0.0.1/files/up-2-1.jpg'],
      confirmNo: 'HH20261129024 ',
      expressFileUrls: ['http://127.0.0.1/files/up-1-0.jpg'],
    })
    // toBe requires the very Map the controller holds, with its extra keys, and not a copy reduced
    // to known fields.
    expect(body.expressPicOcrVo).toBe(controller.expressMap)
    expect(events).toEqual(['show 提交中,请稍后', 'dismiss', 'toast 回函登记成功'])
    expect(nav.current?.name).toBe('/confirmationRecord')
  })

  // The records open only if "add" is true and this screen is on top; each row breaks one of the
  // two conditions. The toast is still due, since the screen is open in both.
  it.each([
    ['"add" false', () => api.backConfirm.mockResolvedValueOnce(replied({ msg: '该询证函已登记回函，请勿重复登记', add: false })), '/confirmation', '该询证函已登记回函，请勿重复登记'],
    ['the screen no longer on top', () => void nav.toNamed('/other'), '/other', '回函登记成功'],
  ])('with %s only the toast is shown', async (_, arrange, top, msg) => {
    await fill()
    arrange()
    await controller.submit()
    expect(nav.current?.name).toBe(top)
    expect(events.at(-1)).toBe(`toast ${msg}`)
  })

  it('a binding that answers after the screen closed shows nothing and opens nothing', async () => {
    await fill()
    let answer!: (response: ResponseEntity) => void
    api.backConfirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const running = controller.submit()
    // Waits until the binding has been sent, so the screen closes between the request and its
    // answer.
    await vi.waitFor(() => expect(api.backConfirm).toHaveBeenCalled())
    // nav.back() closes the screen even during a submit; the back key goes through
    // nav.handleBack(), which a busy submit holds off.
    nav.back()
    answer(replied({ msg: '回函登记成功', add: true }))
    await running
    // No 'dismiss' is expected: once its screen has closed, the submit must not touch an overlay
    // that may belong to another.
    expect(events).toEqual(['show 提交中,请稍后'])
    expect(nav.current?.name).toBe('/')
  })

  it('a second tap while a submit is under way does nothing; nothing is cleared after it', async () => {
    await fill()
    // Both calls start in the same turn, so the guard must be set before the first one waits for
    // anything; otherwise two bindings would be sent.
    await Promise.all([controller.submit(), controller.submit()])
    expect(api.backConfirm).toHaveBeenCalledTimes(1)
    expect(controller.imageMap.size).toBe(2)
    expect(controller.confirmNoController.value).toBe('HH20261129024 ')
  })

  // Neither failure leads to a lookup: a failed upload comes before any binding, and a refusal is
  // a known outcome.
  it.each([
    ['a failed upload', () => api.uploadImage.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK')), ['show 提交中,请稍后']],
    ['a refused binding', () => api.backConfirm.mockRejectedValueOnce(new AxiosError('refused', 'ERR_REJECTED_REPLY')), ['show 提交中,请稍后']],
  ])('%s ends with its message in the overlay\'s place and the screen as it was', async (_, arrange, expected) => {
    await fill()
    arrange()
    // The failure is handled inside submit, so callers that do not await it get no unhandled
    // rejection.
    await expect(controller.submit()).resolves.toBeUndefined()
    // No 'dismiss' follows, because it would take away the failure's message that stands in the
    // overlay's place.
    expect(events).toEqual(expected)
    expect(nav.current?.name).toBe('/confirmation')
  })
})

describe('an upload that does not name every photo sent', () => {
  // [case, the letters upload's data]
  const answers: [string, unknown][] = [
    ['no data', null],
    ['fewer names than photos', ['http://127.0.0.1/files/up-2-0.jpg']],
    ['an empty list', []],
  ]
  it.each(answers)('%s fails the submit with its message, binding nothing and keeping the photos', async (_, data) => {
    await fill()
    // The first queued answer serves the waybill and the second the letters. Two letters were
    // sent, so a single name is one short and the submit must stop before it binds.
    api.uploadImage.mockResolvedValueOnce(replied(['http://127.0.0.1/files/w.jpg'])).mockResolvedValueOnce(replied(data))
    await controller.submit()
    expect(api.backConfirm).not.toHaveBeenCalled()
    // The upload itself succeeded here, so the submit closes the overlay and shows the message on
    // its own.
    expect(events).toEqual(['show 提交中,请稍后', 'dismiss', `toast ${UPLOAD_INCOMPLETE}`])
    expect(controller.imageMap.size).toBe(2)
    expect(nav.current?.name).toBe('/confirmation')
  })
})

describe('the back key under a busy submit', () => {
  it('does nothing from the first upload to the binding\'s answer, which is then told here', async () => {
    await fill()
    let upload!: (response: ResponseEntity) => void
    let bind!: (response: ResponseEntity) => void
    // Two promises settled by hand hold the submit first at the upload and then at the binding, so
    // the back key can be tried in both phases.
    api.uploadImage.mockReturnValueOnce(new Promise((resolve) => (upload = resolve)))
    api.backConfirm.mockReturnValueOnce(new Promise((resolve) => (bind = resolve)))
    const running = controller.submit()
    await vi.waitFor(() => expect(api.uploadImage).toHaveBeenCalled())
    // False with the screen still on top means the key was refused. Leaving now would lose the
    // place where the binding's outcome is told.
    expect(nav.handleBack()).toBe(false)
    upload(replied(['http://127.0.0.1/files/w.jpg']))
    await vi.waitFor(() => expect(api.backConfirm).toHaveBeenCalled())
    expect(nav.handleBack()).toBe(false)
    expect(nav.current?.name).toBe('/confirmation')
    bind(replied({ msg: '回函登记成功', add: true }))
    await running
    expect(events.at(-1)).toBe('toast 回函登记成功')
    expect(nav.current?.name).toBe('/confirmationRecord')
    // The submit has ended, so the back key works again and uncovers the screen it was sent from.
    nav.handleBack()
    expect(nav.current?.name).toBe('/confirmation')
  })
})

describe('a binding whose outcome is unknown', () => {
  const record = (confirmNo: string) => ({ records: [{ confirmNo, confirmId: 'c1' }], total: 1 })
  // The error code axios uses for a timeout: the request may have reached the server, so the
  // binding can be neither reported as failed nor repeated blindly.
  const timedOut = () => new AxiosError('timeout', 'ECONNABORTED')
  // [case, the binding's failure, the lookup's answer, the last toast, the screen on top]
  const cases: [string, () => unknown, () => Promise<ResponseEntity>, string, string][] = [
    ['timed out, and registered on the server', timedOut, async () => replied(record('HH20261129024')), BINDING_HELD, '/confirmationRecord'],
    ['a lost connection, and not registered', () => new AxiosError('offline', 'ERR_NETWORK'), async () => replied({ records: [], total: 0 }), BINDING_NOT_HELD, '/confirmation'],
    ['timed out; only a longer code is registered', timedOut, async () => replied(record('HH20261129024-2')), BINDING_NOT_HELD, '/confirmation'],
    ['timed out, and the lookup fails too', timedOut, () => Promise.reject(timedOut()), OUTCOME_UNCONFIRMED, '/confirmation'],
  ]
  // Only an exact match counts as registered: a lookup for 'HH20261129024' that returns
  // 'HH20261129024-2' is told as not held. If the lookup fails as well, the outcome is told as
  // unconfirmed and the screen stays.
  it.each(cases)('%s: the registration is looked up by the trimmed code and told', async (_, failure, lookup, toast, top) => {
    await fill()
    api.backConfirm.mockRejectedValueOnce(failure())
    api.getReceiveConfirmations.mockImplementationOnce(lookup)
    await controller.submit()
    expect(api.getReceiveConfirmations).toHaveBeenCalledWith({ page: 1, size: 10, confirmNo: 'HH20261129024' })
    // The second text replaces the first with no 'dismiss' between them, so the screen stays
    // covered during the lookup.
    expect(events.slice(0, 2)).toEqual(['show 提交中,请稍后', `show ${UNKNOWN_OUTCOME}`])
    expect(events.at(-1)).toBe(`toast ${toast}`)
    expect(nav.current?.name).toBe(top)
    // The binding is not sent again, since a repeat could register the letter twice.
    expect(api.backConfirm).toHaveBeenCalledTimes(1)
  })

  it('a reply whose data cannot be read counts as unknown too', async () => {
    await fill()
    // The request succeeded, but without data there is no "add" to read, so the server may or may
    // not have registered the letter.
    api.backConfirm.mockResolvedValueOnce(replied(null))
    api.getReceiveConfirmations.mockResolvedValueOnce(replied({ records: [], total: 0 }))
    await controller.submit()
    expect(events).toEqual(['show 提交中,请稍后', 'toast 未知错误', `show ${UNKNOWN_OUTCOME}`, 'dismiss', `toast ${BINDING_NOT_HELD}`])
  })
})

describe('waybill recognition', () => {
  it('keeps the photo under "expressFileUrls" and merges the reply in, extra keys included', async () => {
    const path = photo('waybill')
    await controller.recognize(camera(path), 'camera')
    // Spreading the Map checks order too: the photo entry comes first, then the reply's keys as
    // they were sent.
    expect([...controller.expressMap!]).toEqual([['expressFileUrls', camera(path)], ...Object.entries(RECOGNISED)])
    // The photo is held here as well; this is the map whose emptiness stops a submit with the
    // waybill photo toast.
    expect([...controller.expressImageMap]).toEqual([['photoPath', path]])
    expect(events).toEqual(['show 识别中', 'dismiss'])
  })

  it('resolves an album pick to its file; a new photo drops the corrections made on the form', async () => {
    // The state a corrected form leaves behind. Recognition has to start a new map: merging into
    // this one would keep 'expressImageMap' from the old photo.
    controller.expressMap = new Map<string, unknown>([['waybillNumber', '改过的单号'], ['expressImageMap', new Map()]])
    const path = photo('album-waybill')
    loadFuture.mockResolvedValueOnce(path)
    await controller.recognize(new Map([['asset-3', '']]), 'album')
    expect(loadFuture).toHaveBeenCalledWith('asset-3')
    // The asset's id stays as the key; only its empty path is replaced by the loaded file.
    expect(controller.expressMap!.get('expressFileUrls')).toEqual(new Map([['asset-3', path]]))
    expect(controller.expressMap!.get('waybillNumber')).toBe(RECOGNISED.waybillNumber)
    expect(controller.expressMap!.has('expressImageMap')).toBe(false)
  })

  it('stores "__proto__" and "constructor" of a reply as data, touching no built-in member', async () => {
    // Assigning these keys onto a plain object could set its prototype or shadow a built-in
    // member; as Map keys they are ordinary data.
    api.ocrExpressImage.mockResolvedValueOnce(replied(parse('{"__proto__": {"polluted": 1}, "constructor": "x", "waybillNumber": "9"}')))
    await controller.recognize(camera(photo('w')), 'camera')
    expect(controller.expressMap!.get('constructor')).toBe('x')
    expect(controller.expressMap!.get('waybillNumber')).toBe('9')
    // A fresh object would show the property if Object.prototype had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Map.prototype).not.toHaveProperty('polluted')
  })

  it.each([
    ['a failed recognition', () => api.ocrExpressImage.mockRejectedValueOnce(new AxiosError('refused', 'ERR_REJECTED_REPLY')), ['show 识别中']],
    ['a reply whose data is null', () => api.ocrExpressImage.mockResolvedValueOnce(replied(null)), ['show 识别中', 'toast 未知错误']],
  ])('%s leaves only the photo, with its message in the overlay\'s place', async (_, arrange, expected) => {
    arrange()
    const path = photo('waybill')
    await expect(controller.recognize(camera(path), 'camera')).resolves.toBeUndefined()
    // The photo is stored apart from the reply's fields, so a failure loses the recognised text
    // but not the picture.
    expect([...controller.expressMap!.keys()]).toEqual(['expressFileUrls'])
    expect(events).toEqual(expected)
  })

  it('a reply that arrives after the screen closed leaves the overlay and the toasts alone', async () => {
    let answer!: (response: ResponseEntity) => void
    api.ocrExpressImage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const running = controller.recognize(camera(photo('w')), 'camera')
    // Lets the recognition reach its request before the screen closes.
    await flush()
    nav.back()
    answer(replied({ ...RECOGNISED }))
    await running
    expect(events).toEqual(['show 识别中'])
  })

  it('an album photo that is gone ends with the overlay dismissed and its toast, sending nothing', async () => {
    // loadFuture answers null for a photo that can no longer be read.
    loadFuture.mockResolvedValueOnce(null)
    await controller.recognize(new Map([['asset-gone', '']]), 'album')
    expect(events).toEqual(['show 识别中', 'dismiss', `toast ${PHOTO_UNREADABLE}`])
    expect(api.ocrExpressImage).not.toHaveBeenCalled()
    // Still null: the map is replaced only once the photo has been resolved, so a lost pick leaves
    // the earlier state alone.
    expect(controller.expressMap).toBeNull()
  })
})

describe('letter photos', () => {
  it('a second camera shot replaces the first in place; album picks are resolved in order beside it', async () => {
    const [first, second, a, b] = ['1', '2', 'a', 'b'].map(photo) as [string, string, string, string]
    await controller.changeImage(camera(first), 'camera')
    loadFuture.mockResolvedValueOnce(a).mockResolvedValueOnce(b)
    // The album hands back the camera photo along with its own picks; that entry already has a
    // path and is not loaded again.
    await controller.changeImage(new Map([['photoPath', first], ['asset-a', ''], ['asset-b', '']]), 'album')
    await controller.changeImage(camera(second), 'camera')
    // Setting an existing Map key keeps its position, so the second shot stays ahead of the album
    // photos.
    expect([...controller.imageMap]).toEqual([['photoPath', second], ['asset-a', a], ['asset-b', b]])
    expect(loadFuture.mock.calls).toEqual([['asset-a'], ['asset-b']])
  })

  it('unselecting in the album keeps the photo; a gone pick stops there, keeping those before it', async () => {
    const a = photo('a')
    // 'asset-old' is missing from the album's result below, as when the user unselects it there;
    // only delImage takes a photo away.
    controller.imageMap.set('asset-old', photo('old'))
    loadFuture.mockResolvedValueOnce(a).mockResolvedValueOnce(null)
    await controller.changeImage(new Map([['asset-a', ''], ['asset-gone', ''], ['asset-c', '']]), 'album')
    expect([...controller.imageMap.keys()]).toEqual(['asset-old', 'asset-a'])
    // Three picks but two loads: the gone one ends the run, so 'asset-c' is never asked for.
    expect(loadFuture).toHaveBeenCalledTimes(2)
    expect(events).toEqual(['dismiss', `toast ${PHOTO_UNREADABLE}`])
    controller.delImage('asset-old')
    expect([...controller.imageMap.keys()]).toEqual(['asset-a'])
  })
})

describe('the waybill form', () => {
  it('opens with {"expressMap": null, …} before any recognition; its map replaces ours, and leaving it changes nothing', async () => {
    // The promise settles when the form closes, so it is awaited only after nav.back().
    const open = controller.navToDetailPage()
    expect(nav.current?.args).toEqual({ expressMap: null, expressImageMap: new Map() })
    nav.back()
    await open
    expect(controller.expressMap).toBeNull()

    const images = camera(photo('w'))
    // The form returns its photos under 'expressImageMap' within the result, and the controller is
    // expected to take its own photo map from there.
    const result = new Map<string, unknown>([['waybillNumber', 'SF1'], ['expressFileUrls', images], ['expressImageMap', images]])
    const again = controller.navToDetailPage()
    nav.back(result)
    await again
    await flush()
    // The returned Map is adopted as it is, not merged, so a field removed on the form does not
    // come back.
    expect(controller.expressMap).toBe(result)
    expect(controller.expressImageMap).toBe(images)
  })
})
