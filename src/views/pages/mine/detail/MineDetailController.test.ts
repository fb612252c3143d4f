import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav, type AppRoute } from '@/platform/navigator'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { ResponseEntity } from '@/request/ResponseEntity'
import { RouteObservers } from '@/router/RouteObservers'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { MineDetailBinding } from './MineDetailBinding'
import { MineDetailController } from './MineDetailController'

const { api } = vi.hoisted(() => ({
  api: { isBindingWx: vi.fn(), unbindingWeChat: vi.fn() },
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.isBindingWx]: api.isBindingWx,
    [paths.unbindingWeChat]: api.unbindingWeChat,
  })
})

const reply = (data?: unknown, msg = '') => new ResponseEntity(0, msg, data)
/** The failure the HTTP client hands to callers of a rejected reply (its toast has been shown). */
const rejected = (msg: string) =>
  Object.assign(new AxiosError(msg, 'ERR_REJECTED_REPLY'), { response: { status: 200, data: { code: 500, msg } } })

/** A change that got no reply in time: the server may have carried it out. */
const timedOutChange = () => new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', { changesData: true } as InternalAxiosRequestConfig)

async function openDetail(): Promise<MineDetailController> {
  void nav.toNamed('/mineDetail')
  const controller = container.find(MineDetailController)
  await flush()
  return controller
}

/** The dialog on top of the stack and its confirm handler. */
function dialogOnTop(): { route: AppRoute; confirm: () => void } {
  const route = nav.current!
  expect(route.kind).toBe('dialog')
  return { route, confirm: route.options.props!.onConfirm as () => void }
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/mineDetail', binding: new MineDetailBinding() }], { observer: new RouteObservers(() => UtilsLoading.dismiss()) })
  events.length = 0
})
afterEach(() => vi.clearAllMocks())

describe('binding query', () => {
  it.each([
    ['a WeChat binding first', [{ bindStyle: 'WECHAT' }], true],
    ['a WeChat binding behind another one', [{ bindStyle: 'QQ' }, { bindStyle: 'WECHAT' }], false],
    ['no binding', [], false],
    ['no data', undefined, false],
  ])('with %s sets isBindWeChat to %s and closes the overlay', async (_name, data, bound) => {
    api.isBindingWx.mockResolvedValue(reply(data))
    const controller = await openDetail()
    expect(controller.isBindWeChat.value).toBe(bound)
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })

  it.each([
    ['data that is no list', { bindStyle: 'WECHAT' }],
    ['a first entry without its style', [{}]],
    ['a style that is no text', [{ bindStyle: 7 }]],
  ])('with %s knows nothing and says "未知错误" in the overlay\'s place', async (_name, data) => {
    api.isBindingWx.mockResolvedValue(reply(data))
    const controller = await openDetail()
    expect(controller.isBindWeChat.value).toBeNull()
    expect(events).toEqual(['show 加载中...', 'toast 未知错误'])
  })

  it('after a failed query knows nothing and leaves the HTTP layer\'s toast showing', async () => {
    api.isBindingWx.mockRejectedValue(rejected('服务器开小差了'))
    const controller = await openDetail()
    expect(controller.isBindWeChat.value).toBeNull()
    expect(events).toEqual(['show 加载中...'])
  })

  it('asks again on every visit', async () => {
    api.isBindingWx.mockResolvedValue(reply([{ bindStyle: 'WECHAT' }]))
    await openDetail()
    nav.back()
    api.isBindingWx.mockResolvedValue(reply([]))
    const second = await openDetail()
    expect(api.isBindingWx).toHaveBeenCalledTimes(2)
    expect(second.isBindWeChat.value).toBe(false)
  })
})

describe('unbinding', () => {
  async function boundDetail(): Promise<MineDetailController> {
    api.isBindingWx.mockResolvedValue(reply([{ bindStyle: 'WECHAT' }]))
    const controller = await openDetail()
    events.length = 0
    return controller
  }

  it('opens nothing while unbound', async () => {
    api.isBindingWx.mockResolvedValue(reply([]))
    const controller = await openDetail()
    await controller.changeBind()
    expect(nav.current!.name).toBe('/mineDetail')
  })

  it('asks first; "取消" is left to the dialog and sends nothing', async () => {
    const controller = await boundDetail()
    await controller.changeBind()
    const { route } = dialogOnTop()
    expect(route.options.props).toMatchObject({
      title: '温馨提示',
      content: '解绑后,该账号将不能继续试用微信的快捷登录,是否继续解绑?',
    })
    expect(route.options.props!.cancel).toBeUndefined()
    expect(api.unbindingWeChat).not.toHaveBeenCalled()
  })

  it('on success turns the row to "未绑定" at once and toasts the reply after the dialog has gone', async () => {
    const controller = await boundDetail()
    api.unbindingWeChat.mockResolvedValue(reply(undefined, '解绑成功'))
    await controller.changeBind()
    dialogOnTop().confirm()
    await flush()

    expect(api.unbindingWeChat).toHaveBeenCalledTimes(1)
    expect(api.isBindingWx).toHaveBeenCalledTimes(1)
    expect(controller.isBindWeChat.value).toBe(false)
    expect(nav.current!.name).toBe('/mineDetail')
    // The pop's own dismiss comes before the toast, so the toast stays.
    expect(events).toEqual(['show 解绑中', 'dismiss', 'dismiss', 'toast 解绑成功'])
  })

  it.each([
    ['refused, still bound', rejected('解绑失败，请稍后再试'), [{ bindStyle: 'WECHAT' }], true, '解绑失败，请稍后再试'],
    ['timed out, although the server unbound', timedOutChange(), [], false, UNKNOWN_OUTCOME],
  ])('on failure (%s) closes the dialog, shows the message and asks again quietly, showing what the server holds', async (_name, failure, held, bound, message) => {
    const controller = await boundDetail()
    api.unbindingWeChat.mockRejectedValue(failure)
    api.isBindingWx.mockResolvedValue(reply(held))
    await controller.changeBind()
    dialogOnTop().confirm()
    await flush()

    expect(api.isBindingWx).toHaveBeenCalledTimes(2)
    expect(controller.isBindWeChat.value).toBe(bound)
    expect(nav.current!.name).toBe('/mineDetail')
    expect(events).toEqual(['show 解绑中', 'dismiss', `toast ${message}`])
  })

  it('leaves the page alone when the back key closed the dialog during the call', async () => {
    const controller = await boundDetail()
    let answer!: (r: ResponseEntity) => void
    api.unbindingWeChat.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await controller.changeBind()
    dialogOnTop().confirm()
    nav.handleBack()
    answer(reply(undefined, '解绑成功'))
    await flush()

    expect(nav.current!.name).toBe('/mineDetail')
    expect(events.at(-1)).toBe('toast 解绑成功')
  })
})
