// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { StorageService } from '@/services/StorageService'
import { UserEntity } from '@/entities/UserEntity'
import { UserStore } from '@/stores/UserStore'
import { MineDetailController } from './MineDetailController'
import MineDetailPage from './MineDetailPage.vue'

vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))
vi.mock('@/request/api/ApiUpc', () => ({ ApiUpc: { isBindingWx: () => new Promise(() => {}) } }))

const ids = { orgId: 'o1', depId: 'd1', isAdmin: '0', isDepAdmin: '0', isCenterAdmin: '0' }

beforeEach(async () => {
  container.reset()
  container.put(await new StorageService(new MemoryKeyValueStore()).init())
  const store = container.put(new UserStore())
  // A profile read back from storage without e-mail and department.
  await store.setUserProfile(UserEntity.fromLocalJson({ token: 't', userName: '王五', mobileNo: '13900000000', orgName: '华信会计师事务所', ...ids }))
})
afterEach(() => container.reset())

const rows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.info-row').map((row) => [row.find('.info-row__label').text(), row.find('.info-row__value').text()])

describe('MineDetailPage', () => {
  it('shows the profile, "暂无" for what it lacks, and the binding only once the controller knows it', async () => {
    const controller = container.put(new MineDetailController())
    const wrapper = mount(MineDetailPage)
    expect(rows(wrapper)).toEqual([
      ['头像', ''],
      ['姓名', '王五'],
      ['手机号', '13900000000'],
      ['邮箱', '暂无'],
      ['所属组织', '华信会计师事务所'],
      ['所属部门', '暂无'],
      ['绑定微信', ''],
    ])

    controller.isBindWeChat.value = true
    await nextTick()
    const row = () => wrapper.findAll('.info-row').at(-1)!
    expect(row().find('.info-row__value').text()).toBe('已绑定')
    expect(row().find('img').attributes('src')).toBe('lib/assets/images/minedetail_icon_bind.png')

    controller.isBindWeChat.value = false
    await nextTick()
    expect(row().find('.info-row__value').text()).toBe('未绑定')
  })

  it('hands a tap on the WeChat row to the controller', async () => {
    const controller = container.put(new MineDetailController())
    const changeBind = vi.spyOn(controller, 'changeBind').mockResolvedValue()
    const wrapper = mount(MineDetailPage)
    await wrapper.findAll('.info-row').at(-1)!.trigger('click')
    expect(changeBind).toHaveBeenCalledTimes(1)
  })
})
