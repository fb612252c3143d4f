// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ConfirmationMatchBinding } from './ConfirmationMatchBinding'
import ConfirmationMatchPage from './ConfirmationMatchPage.vue'

const { getConfirmMatchList, writeClipboardText } = vi.hoisted(() => ({
  getConfirmMatchList: vi.fn(),
  writeClipboardText: vi.fn(),
}))
// The facade runs as it is, over this answer to its path.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({ [paths.getConfirmMatchList]: getConfirmMatchList })
})
vi.mock('@/platform/device/clipboard', () => ({ writeClipboardText }))
vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))

const row = {
  id: 'm1', confirmId: 'c1', confirmNo: 'HZ-2023-0042', confirmStatus: '1750', projectName: '年报审计',
  auditeeOrgName: null, auditOrgName: '杭州临江科技', createrName: null, createTime: '2023-11-02 10:00:00',
}

async function show(records: object[]) {
  getConfirmMatchList.mockResolvedValue(new ResponseEntity(0, '', { records, total: records.length }))
  void nav.toNamed('/confirmationMatch')
  const wrapper = mount(ConfirmationMatchPage)
  await flush()
  await nextTick()
  return wrapper
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/confirmationMatch', binding: new ConfirmationMatchBinding() }])
  events.length = 0
  vi.clearAllMocks()
})

describe('ConfirmationMatchPage', () => {
  it('loads by itself and shows each row with its defaults and status name', async () => {
    const wrapper = await show([row, { ...row, id: 'm2', confirmNo: 'HZ-2023-0043', confirmStatus: '16010' }])
    expect(getConfirmMatchList).toHaveBeenCalledWith({ page: 1, size: 10, confirmation: '' })
    const [first, second] = wrapper.findAll('.match-card')
    expect(first!.findAll('.card-item').map((item) => item.text())).toEqual([
      '函证编号：HZ-2023-0042', '项目名称：年报审计', '被审单位：暂无', '被询证方：杭州临江科技', '制函人：暂无', '登记时间：2023-11-02 10:00:00',
    ])
    expect(first!.find('.confirmation-status').text()).toBe('询证中')
    expect(second!.find('.confirmation-status').text()).toBe('')
  })

  it('an empty page shows the empty view', async () => {
    const wrapper = await show([])
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.match-card').exists()).toBe(false)
  })

  it.each([
    ['the clipboard took it', () => writeClipboardText.mockResolvedValue(undefined), '复制成功'],
    ['the clipboard refused', () => writeClipboardText.mockRejectedValue(new Error('denied')), '复制失败'],
  ])('"复制" copies the number as shown; %s', async (_, clipboard, toast) => {
    clipboard()
    const wrapper = await show([row])
    events.length = 0
    await wrapper.find('.match-card__copy').trigger('click')
    await flush()
    expect(writeClipboardText).toHaveBeenCalledWith('HZ-2023-0042')
    expect(events).toEqual([`toast ${toast}`])
  })
})
