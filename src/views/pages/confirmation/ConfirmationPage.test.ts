// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { startAt } from '@/testing/screens'
import { ConfirmationBinding } from './ConfirmationBinding'
import { ConfirmationController } from './ConfirmationController'
import ConfirmationPage from './ConfirmationPage.vue'

vi.unmock('@/utils/UtilsLoading')
vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))
vi.mock('@/views/widgets/addImage/LetterImageGrid.vue', () => ({ default: { name: 'LetterImageGrid', render: () => null } }))
vi.mock('@/views/widgets/image/BaseImage.vue', () => ({ default: { name: 'BaseImage', props: ['url', 'heroTag'], render: () => null } }))

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/confirmation', binding: new ConfirmationBinding() }])
  void nav.toNamed('/confirmation')
})

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.waybill-rows__row').map((row) => row.text())

describe('ConfirmationPage', () => {
  it('a fresh screen offers "手动录入" and "拍照识别" and no waybill rows', () => {
    const wrapper = mount(ConfirmationPage)
    expect(wrapper.text()).toContain('手动录入')
    expect(wrapper.find('.recognize-button').text()).toBe('拍照识别')
    expect(rows(wrapper)).toEqual([])
  })

  it('after a recognition shows its rows, "暂无" for what it lacked, and the waybill photo', async () => {
    const wrapper = mount(ConfirmationPage)
    const controller = container.find(ConfirmationController)
    controller.expressMap = new Map<string, unknown>([
      ['expressFileUrls', new Map([['photoPath', '/local-files/1.jpg']])],
      ['waybillNumber', '1190080182137'],
      ['recipientName', '陈静'],
      ['senderAddr', ''],
    ])
    await nextTick()
    expect(rows(wrapper)).toEqual([
      '物流单号：1190080182137', '物流公司：暂无', '收件人：陈静', '收件地址：暂无', '寄件人：暂无', '寄件地址：暂无', '面单影像：',
    ])
    expect(wrapper.findComponent({ name: 'BaseImage' }).props()).toEqual({ url: '/local-files/1.jpg', heroTag: 'express/local-files/1.jpg' })
    expect(wrapper.text()).toContain('编辑调整')
    expect(wrapper.find('.recognize-button').text()).toBe('重新拍照识别')
  })
})
