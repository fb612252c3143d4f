import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosResponse } from 'axios'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { nav, type AppRoute } from '@/platform/navigator'
import { OPERATION_PATHS } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import { rejectedReply } from '@/request/HttpFailure'
import { ResponseEntity } from '@/request/ResponseEntity'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/stores/UserStore'
import { overlayEvents as shown } from '@/testing/overlayRecorder'
import { LoginBinding } from './LoginBinding'
import { LoginController } from './LoginController'

const FORCE_TEXT = '当前账号正在被其他人登录，您是否继续登录？确认继续登录对方将下线'

let device: MemoryKeyValueStore
let post: ReturnType<typeof vi.fn<(path: string, data?: unknown) => Promise<ResponseEntity>>>

const signInData = {
  token: 'tok-77',
  user: { realName: '李四', mobileNo: '13912345678' },
  orgUser: { orgName: '某所', orgId: 'o1', depId: 'd1', isAdmin: '0', isDepAdmin: '0', isCenterAdmin: '0' },
  organization: { depName: '审计一部' },
}

/**
 * A refusal travels with HTTP status 200 and its own code in the body; the error built from it is
 * what the controller's catch blocks receive.
 */
function reply(code: number, msg: string): Error {
  const response = { status: 200, statusText: 'OK', data: { code, msg }, headers: {}, config: { headers: {} } } as unknown as AxiosResponse
  return rejectedReply(response, code, msg)
}

const succeed = () => post.mockResolvedValue(new ResponseEntity(0, '', signInData))

/**
 * Navigation is not awaited: the binding has to have run by the time `find` is called on the next
 * line. With no page mounted nothing fills the form keys, so both get a form that passes
 * validation; a test that needs an invalid form overwrites one afterwards.
 */
async function openLogin(): Promise<LoginController> {
  void nav.toNamed('/login')
  const controller = container.find(LoginController)
  controller.passwordFormKey.value = { validate: () => Promise.resolve() }
  controller.smsFormKey.value = { validate: () => Promise.resolve() }
  return controller
}

/** Lets the awaits of an action that was started without waiting run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve))
/**
 * A route without a name appears as its kind, so an expected `['/login']` also proves that no
 * dialog is left open.
 */
const routeNames = () => nav.stack.map((r) => r.name ?? r.kind)
const dialogs = (): AppRoute[] => nav.stack.filter((r) => r.kind === 'dialog')
/**
 * Bodies of the sign-in posts in sending order; posts to other paths are filtered out, so index 1
 * is the second sign-in attempt.
 */
const bodies = () => post.mock.calls.filter(([path]) => path.endsWith('userLoginForMobile')).map(([, body]) => body)

beforeEach(async () => {
  vi.stubEnv('VITE_PASSWORD_LETTERS', 'kqxz')
  // Emptied in place, because the recorder keeps pushing to this very array.
  shown.length = 0
  post = vi.fn()
  // The arrow looks up `post` at call time, so the fresh mock of each test is used and a test may
  // set its reply after the controller exists.
  vi.spyOn(BaseApi.prototype, 'requestPost').mockImplementation((path, data) => post(path, data))

  container.reset()
  nav.stack.splice(0)
  nav.setup({
    routes: [
      { name: '/login', page: {}, binding: new LoginBinding() },
      { name: '/application', page: {} },
    ],
  })
  // Kept in a variable so that tests can watch or fail single writes and read the stored entries
  // directly.
  device = new MemoryKeyValueStore()
  container.put(await new StorageService(device).init())
  container.put(new UserStore())
})

afterEach(() => {
  vi.unstubAllEnvs()
  container.reset()
})

describe('tab switch', () => {
  it('copies the account into the phone field cut to 11, and the phone number back unchanged', async () => {
    const c = await openLogin()
    // Fifteen digits go in and the first eleven, 13800138000, come out. The way back neither cuts
    // nor trims, which the blanks around 139 show.
    c.accountController.value = '138001380001234'
    c.handleTabbarTap(1)
    expect(c.tabIndex.value).toBe(1)
    expect(c.tabController.index).toBe(1)
    expect(c.phoneController.value).toBe('13800138000')

    c.phoneController.value = ' 139 '
    c.handleTabbarTap(0)
    expect(c.accountController.value).toBe(' 139 ')
  })

  it('leaves both texts alone when the current tab is tapped', async () => {
    const c = await openLogin()
    c.accountController.value = 'zhangsan'
    c.phoneController.value = '13900000000'
    // Index 0 is already current, so the controller returns before it copies anything; otherwise
    // 'zhangsan' would be overwritten by the phone number.
    c.handleTabbarTap(0)
    expect([c.tabIndex.value, c.accountController.value, c.phoneController.value]).toEqual([0, 'zhangsan', '13900000000'])
  })
})

describe('getSMSCode', () => {
  it('starts the count-down, then sends the trimmed number and says so', async () => {
    const c = await openLogin()
    const start = vi.fn(() => void shown.push('start'))
    post.mockResolvedValue(new ResponseEntity(0, ''))
    c.phoneController.value = '  13800138000 '
    await c.getSMSCode(start, 'idle')
    expect(start).toHaveBeenCalledWith(60)
    expect(post).toHaveBeenCalledWith(OPERATION_PATHS.getSms, { mobile: '13800138000', routingKey: 'commonSms' })
    expect(shown).toEqual(['start', 'show 发送中', 'dismiss', 'toast 发送成功'])
  })

  // The two cases stop at different checks: a running count-down returns silently before the
  // number is validated, while a short number on an idle button gets a message.
  it.each([
    ['a 10-digit number', '1380013800', 'idle', ['toast 请输入正确的手机号']],
    ['a running count-down', '13800138000', 'counting', []],
  ] as const)('does nothing but tell for %s', async (_, phone, state, expected) => {
    const c = await openLogin()
    const start = vi.fn()
    c.phoneController.value = phone
    await c.getSMSCode(start, state)
    expect(start).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
    expect(shown).toEqual(expected)
  })

  it('keeps the count-down after a failed send and takes the overlay down before the message', async () => {
    const c = await openLogin()
    const start = vi.fn()
    post.mockRejectedValue(reply(500, '发送太频繁'))
    c.phoneController.value = '13800138000'
    await c.getSMSCode(start, 'idle')
    expect(start).toHaveBeenCalledOnce()
    // Only the last two events matter here: a toast raised before the dismissal would be taken
    // down with the overlay.
    expect(shown.slice(-2)).toEqual(['dismiss', 'toast 发送太频繁'])
  })
})

describe('handleLogin', () => {
  it('sends the password sign-in with a 32-digit digest, stores token before profile and leaves only the shell', async () => {
    const c = await openLogin()
    const written: string[] = []
    // Bound before the spy replaces it, so the replacement can note the key and still write;
    // calling `device.set` inside would call the spy itself.
    const set = device.set.bind(device)
    vi.spyOn(device, 'set').mockImplementation((key, value) => {
      written.push(key)
      return set(key, value)
    })
    succeed()
    c.accountController.value = 'lisi '
    c.passwordController.value = 'secret1'
    await c.handleLogin()

    const [body] = bodies() as [Record<string, unknown>]
    // Checked apart from the values because `toMatchObject` ignores key order, and the order is
    // part of what the server expects.
    expect(Object.keys(body)).toEqual(['type', 'forceLogin', 'loginName', 'password'])
    expect(body).toMatchObject({ type: 9, forceLogin: 0, loginName: 'lisi ' })
    expect(body.password).toMatch(/^[0-9a-f]{32}$/)
    // The token has to be written first, since `storeSession` takes it back when the profile write
    // fails.
    expect(written).toEqual(['token', 'user'])
    expect(UserStore.to.token.value).toBe('tok-77')
    expect(routeNames()).toEqual(['/application'])
    // Replacing the whole stack also removes the sign-in route's controller from the container, so
    // the typed password does not live on in it.
    expect(container.isRegistered(LoginController)).toBe(false)
    expect(shown).toEqual(['show 登录中请稍后', 'dismiss'])
  })

  it('sends a password under 6 characters as null', async () => {
    const c = await openLogin()
    succeed()
    c.accountController.value = 'lisi'
    c.passwordController.value = '12345'
    await c.handleLogin()
    // `toEqual` treats an undefined property like an absent one but tells null from both, so this
    // fails if the `?? null` in `loginBody` is dropped.
    expect(bodies()[0]).toEqual({ type: 9, forceLogin: 0, loginName: 'lisi', password: null })
  })

  it('sends the SMS sign-in as typed', async () => {
    const c = await openLogin()
    succeed()
    // The switch comes before the typing: it copies the empty account into the phone field and
    // would wipe a number entered earlier.
    c.handleTabbarTap(1)
    c.phoneController.value = '13800138000'
    c.smsCodeController.value = '123456'
    await c.handleLogin()
    expect(bodies()[0]).toEqual({ type: 7, forceLogin: 0, loginName: '13800138000', smsCheckCode: '123456' })
  })

  it('sends nothing while the current form is invalid', async () => {
    const c = await openLogin()
    c.handleTabbarTap(1)
    // Only the SMS form is made invalid while the password form still passes, so the test also
    // shows that the visible tab decides which form is checked.
    c.smsFormKey.value = { validate: () => Promise.reject([{ name: '', message: '短信验证码至少6位' }]) }
    await c.handleLogin()
    expect(post).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })

  // The second case has a successful code but no user in its data. It must fail before
  // `storeSession` writes the token, hence the check that the device has no 'token' entry at all.
  it.each([
    ['a rejected reply', () => post.mockRejectedValue(reply(3, '密码错误')), '密码错误'],
    ['a profile that cannot be read', () => post.mockResolvedValue(new ResponseEntity(0, '', { token: 'tok-77' })), '未知错误'],
  ])('on %s: stores nothing, stays, and shows the message after the overlay', async (_, arrange, message) => {
    const c = await openLogin()
    arrange()
    c.accountController.value = 'lisi'
    c.passwordController.value = 'secret1'
    await c.handleLogin()
    expect(device.entries.has('token')).toBe(false)
    expect(routeNames()).toEqual(['/login'])
    expect(shown.slice(-2)).toEqual(['dismiss', `toast ${message}`])
  })

  it('takes the token back when the profile cannot be stored', async () => {
    const c = await openLogin()
    succeed()
    const set = device.set.bind(device)
    // Only the profile write fails. The token is written as 'tok-77' and then overwritten with an
    // empty text, so its entry exists but is empty, unlike after a rejected reply.
    vi.spyOn(device, 'set').mockImplementation((key, value) =>
      key === 'user' ? Promise.reject(new Error('disk full')) : set(key, value),
    )
    c.accountController.value = 'lisi'
    c.passwordController.value = 'secret1'
    await c.handleLogin()
    expect(UserStore.to.token.value).toBe('')
    expect(device.entries.get('token')).toBe('')
    expect(device.entries.has('user')).toBe(false)
    expect(routeNames()).toEqual(['/login'])
    expect(shown.slice(-2)).toEqual(['dismiss', 'toast 未知错误'])
  })
})

describe('forced sign-in', () => {
  // Leaves the controller with the question open. The mock goes on answering code 10 until a test
  // calls `succeed`, so a retry meets the same refusal.
  async function signedInElsewhere(): Promise<LoginController> {
    const c = await openLogin()
    post.mockRejectedValue(reply(10, '账号已在别处登录'))
    c.accountController.value = 'lisi'
    c.passwordController.value = 'secret1'
    await c.handleLogin()
    return c
  }
  // Presses "确定" through the props given to the dialog. The handler starts the sign-in without
  // returning its promise, so callers wait with `settle`.
  const confirm = (dialog: AppRoute) => (dialog.options.props!.onConfirm as () => void)()

  it('asks once, retries the same fields with forceLogin 1 and keeps one dialog on a second code 10', async () => {
    await signedInElsewhere()
    expect(dialogs()).toHaveLength(1)
    const [dialog] = dialogs() as [AppRoute]
    expect(dialog.options.props).toMatchObject({ title: '温馨提示', content: FORCE_TEXT, confirmText: '确定' })
    // Code 10 takes the overlay down without a toast; the dialog is the message.
    expect(shown).toEqual(['show 登录中请稍后', 'dismiss'])

    confirm(dialog)
    await settle()
    expect(shown.at(-1)).toBe('dismiss')
    // The retry builds its body again from the unchanged fields, so everything but `forceLogin`,
    // the password digest included, has to match the first body.
    expect(bodies()[1]).toEqual({ ...(bodies()[0] as object), forceLogin: 1 })
    expect(dialogs()).toHaveLength(1)

    succeed()
    confirm(dialog)
    await settle()
    // The dialog was still open when the retry succeeded; it goes because the whole stack is
    // replaced, not because something closed it.
    expect(routeNames()).toEqual(['/application'])
  })

  it('cancelling closes the dialog and nothing else; the next code 10 asks again', async () => {
    const c = await signedInElsewhere()
    nav.back()
    expect(routeNames()).toEqual(['/login'])
    expect(bodies()).toHaveLength(1)
    // The flag that blocks a second dialog is cleared in a `finally` on the dialog's promise,
    // which runs after `back` returns. Without this wait the next code 10 could find the flag
    // still set and open nothing.
    await settle()
    await c.handleLogin()
    expect(dialogs()).toHaveLength(1)
  })
})
