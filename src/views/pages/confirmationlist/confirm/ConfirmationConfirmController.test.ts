import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { FailureCode } from '@/request/HttpFailure'
import { ResponseEntity } from '@/request/ResponseEntity'
import { flush, startAt } from '@/testing/screens'
import { ConfirmationListBinding } from '@/views/pages/confirmationlist/ConfirmationListBinding'
import { ConfirmationDetailBinding } from '@/views/pages/confirmationlist/detail/ConfirmationDetailBinding'
import { ConfirmationDetailController } from '@/views/pages/confirmationlist/detail/ConfirmationDetailController'
import { ConfirmationConfirmBinding } from './ConfirmationConfirmBinding'
import { ConfirmationConfirmController } from './ConfirmationConfirmController'

const { paper } = vi.hoisted(() => ({
  paper: { confirmResult: vi.fn(), getConfirmInfo: vi.fn(), confirmListForMobile: vi.fn(), getConfirmationSteps: vi.fn() },
}))
const { confirmResult } = paper
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  const stubs = Object.entries(paper).map(([name, stub]) => [paths[name as keyof typeof paths], stub])
  return (await import('@/testing/serviceAnswers')).baseApiAnswering(Object.fromEntries(stubs))
})

/** A form that is valid while the remark is not empty. */
const formFor = (c: ConfirmationConfirmController) => ({
  validate: () => (c.remarkController.value === '' ? Promise.reject(new Error('备注不能为空')) : Promise.resolve()),
})

const letter = (confirmStatus: string) =>
  new ResponseEntity(0, '', { id: 'c9', confirmNo: 'HH009', confirmFormat: '1', confirmType: '2', tplApp: '1', confirmStatus })

let controller: ConfirmationConfirmController
let setDetailStatus: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  startAt([
    { name: '/list', binding: new ConfirmationListBinding() },
    { name: '/detail', binding: new ConfirmationDetailBinding() },
    { name: '/confirmationConfirm', binding: new ConfirmationConfirmBinding() },
  ])
  paper.getConfirmInfo.mockResolvedValue(letter('3000'))
  paper.confirmListForMobile.mockReturnValue(new Promise(() => {}))
  paper.getConfirmationSteps.mockReturnValue(new Promise(() => {}))
  void nav.toNamed('/detail', { id: 'c9' })
  setDetailStatus = vi.spyOn(container.find(ConfirmationDetailController), 'setDetailStatus')
  await flush()
  void nav.toNamed('/confirmationConfirm', { id: 'c9', tplApp: '1' })
  controller = container.find(ConfirmationConfirmController)
  controller.formKey.value = formFor(controller)
  confirmResult.mockResolvedValue(undefined)
})
afterEach(() => vi.clearAllMocks())

describe('ConfirmationConfirmController', () => {
  it('names the remark after the last choice of the result or the mode, and the screen follows each', () => {
    const seen: string[] = []
    // Recomputed only when the screen would follow the choice.
    const shown = computed(() => [controller.proMatch, controller.proMode, controller.remarkLabel])
    const choose = (change: () => void) => {
      const before = shown.value
      change()
      expect(shown.value).not.toBe(before)
      expect(shown.value).toEqual([controller.proMatch, controller.proMode, controller.remarkLabel])
      seen.push(shown.value[2]!)
    }
    seen.push(controller.remarkLabel)
    choose(() => controller.changeMatchType('3'))
    choose(() => controller.changeMatchType('0'))
    choose(() => controller.changeMatchType('1'))
    choose(() => controller.changeMatchType('2'))
    choose(() => controller.changeModeType('1'))
    choose(() => controller.changeModeType('0'))
    expect(seen).toEqual(['不相符备注', '替代程序备注', '替代程序备注', '不相符备注', '不相符备注', '替代程序备注', '不相符备注'])
  })

  it('keeps the mode through changes of the result while the label follows the result', () => {
    controller.changeMatchType('1')
    controller.changeModeType('1')
    expect(controller.remarkLabel).toBe('替代程序备注')
    controller.changeMatchType('0')
    controller.changeMatchType('1')
    expect([controller.proMode, controller.remarkLabel]).toEqual(['1', '不相符备注'])
  })

  it.each([
    ['0', '', '4000'],
    ['2', '', '1000'],
    ['1', '   ', '4000'],
    ['3', '核对替代', '4000'],
  ])('result %s with remark "%s" is sent and leaves the letter in %s', async (code, text, status) => {
    controller.changeMatchType(code)
    controller.remarkController.value = text
    await controller.submit()
    expect(confirmResult.mock.calls).toEqual([[{ proMatch: code, proMode: '0', proRemark: text, confirmId: 'c9' }]])
    expect(setDetailStatus.mock.calls).toEqual([[status]])
    expect(nav.current?.name).toBe('/detail')
  })

  it('refuses an empty remark for a mismatch, and sends the remark typed under another result', async () => {
    controller.changeMatchType('3')
    await controller.submit()
    controller.changeMatchType('1')
    await controller.submit()
    expect(confirmResult).not.toHaveBeenCalled()
    controller.remarkController.value = '差异'
    controller.changeMatchType('0')
    await controller.submit()
    expect(confirmResult.mock.calls[0]![0]).toMatchObject({ proMatch: '0', proRemark: '差异' })
  })

  it('sends once on a double tap', async () => {
    void controller.submit()
    await controller.submit()
    await flush()
    expect(confirmResult).toHaveBeenCalledTimes(1)
  })

  it('closes after an unknown outcome when the letter read back is no longer waiting for acceptance', async () => {
    confirmResult.mockRejectedValueOnce(new AxiosError('timeout of 10000ms exceeded', FailureCode.receiveTimeout))
    paper.getConfirmInfo.mockResolvedValueOnce(letter('1000'))
    await controller.submit()
    expect(setDetailStatus).not.toHaveBeenCalled()
    expect(nav.current?.name).toBe('/detail')
    expect(container.find(ConfirmationDetailController).detail.confirmStatus).toBe('1000')
  })

  it('stays open with its choices after a failed request', async () => {
    confirmResult.mockRejectedValueOnce(new Error('offline'))
    controller.changeMatchType('2')
    await controller.submit()
    expect(setDetailStatus).not.toHaveBeenCalled()
    expect([nav.current?.name, controller.proMatch]).toEqual(['/confirmationConfirm', '2'])
  })
})
