import { expect, it, vi } from 'vitest'
import { alipayPlugin } from '@/platform/device/alipayPlugin'
import { log } from '@/platform/logger'
import { ALiPayUtils } from './ALiPayUtils'

vi.mock('@/platform/device/alipayPlugin', async (importOriginal) => {
  const { AlipayWeb } = await importOriginal<typeof import('@/platform/device/alipayPlugin')>()
  return { alipayPlugin: new AlipayWeb() }
})

it('asks whether Alipay is installed and logs a failed check instead of rejecting', async () => {
  const check = vi.spyOn(alipayPlugin, 'isInstalled')
  await new ALiPayUtils().init()
  expect(check).toHaveBeenCalledTimes(1)
  expect(log).not.toHaveBeenCalled()
  check.mockRejectedValueOnce(new Error('sdk missing'))
  await expect(new ALiPayUtils().init()).resolves.toBeUndefined()
  expect(vi.mocked(log).mock.calls).toEqual([['判断是否安装了支付宝失败：sdk missing']])
})
