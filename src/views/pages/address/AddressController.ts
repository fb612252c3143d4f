import { shallowRef } from 'vue'
import type { AddressItemEntity } from '@/entities/AddressEntity'
import { Controller } from '@/platform/Controller'
import { log } from '@/platform/logger'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiExpress } from '@/request/api/ApiExpress'
import { addressBook } from '@/stores/AddressBookStore'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from '@/request/outcome'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'
import { closeRoute } from '@/views/widgets/closeRoute'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'
import { AddressState } from './AddressState'
import type { AddressDetailResult } from './detail/AddressDetailController'

/**
 * The address book: shows the entries the order form loaded first, pages
 * them, hands the tapped one back as the sender, switches the default,
 * deletes entries and opens the edit page.
 */
export class AddressController extends Controller {
  readonly refreshController = new RefreshController()
  readonly state = new AddressState()
  /** The order form's current sender ("" when it has none). */
  readonly addressId: string | null
  private readonly route: AppRoute | null
  private readonly paginator = new Paginator<AddressItemEntity>({
    controller: this.refreshController,
    list: shallowRef(this.state.addressList),
    missingTotal: 'fail',
    pageSize: addressBook.pageSize,
    load: (page, size) => ApiExpress.getAddressList(page, size),
  })
  private closed = false

  constructor() {
    super()
    const args = nav.arguments as { addressId?: unknown } | undefined
    this.addressId = typeof args?.addressId === 'string' ? args.addressId : null
    this.route = nav.current
  }

  /** The page counter: the last page that arrived, 1 before any. */
  get page(): number {
    return Math.max(1, this.paginator.lastLoadedPage.value)
  }

  /** `total` of the last pull-down; 0 until the first. */
  get total(): number {
    return this.paginator.total.value
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  /** Page 1 in place of the list on a refresh, else the next page; true when it arrived. */
  async fetchList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return isRefresh ? this.paginator.refresh() : this.paginator.loadMore()
  }

  onRefresh(): Promise<boolean> {
    return this.fetchList({ isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when every entry counted by the last pull-down is shown. */
  onLoading(): Promise<boolean> {
    return this.fetchList()
  }

  subPressed(): void {
    this.state.batchMode.value = !this.state.batchMode.value
  }

  mainPressed(): void {
    if (!this.state.batchMode.value) {
      void this.handleEditAddress({ address: null })
      return
    }
    const ids = this.state.addressList.filter((entry) => entry.isSelected).map((entry) => entry.id ?? '')
    this.handleDeleteAddress(ids)
  }

  handlerSelected(index: number): void {
    const list = this.state.addressList
    const entry = list[index]
    if (!entry) return
    entry.isSelected = !entry.isSelected
  }

  /** A tap on an entry in normal mode hands it to the order form as its sender. */
  choose(entry: AddressItemEntity): void {
    nav.backFrom(this.route, entry)
  }

  /** Opens the edit page for the entry, or for a new one; a save reloads the list. */
  async handleEditAddress({ address }: { address: AddressItemEntity | null }): Promise<void> {
    const result = await nav.toNamed<AddressDetailResult>('/addressDetail', { isSave: true, address })
    if (result?.isRefresh === true && !this.closed) void this.onRefresh()
  }

  handleDeleteAddress(ids: string[]): void {
    const confirm = async (): Promise<void> => {
      try {
        await UtilsLoading.during(() => ApiExpress.removeAddress(ids), '正在删除')
      } catch (failure) {
        log('addresses not deleted', failure)
        // A refusal keeps the dialog open, the HTTP layer's toast in the overlay's place.
        if (!isOutcomeUnknown(failure)) return
        if (!dialog.done) closeRoute(dialog)
        await this.readBack()
        return
      }
      const list = this.state.addressList
      for (const id of ids) {
        for (let at = list.length - 1; at >= 0; at--) if ((list[at]!.id ?? '') === id) list.splice(at, 1)
      }
      if (!dialog.done) closeRoute(dialog)
    }
    const dialog = baseDialog(() => void confirm(), '提示', { content: '确认删除所选地址?' })
  }

  /** The default switch: the server decides the other entries' flags, so the list reloads. */
  async editAddress(entry: AddressItemEntity): Promise<void> {
    const before = entry.isDefault
    entry.isDefault = entry.isDefault === '0' ? '1' : '0'
    try {
      await UtilsLoading.during(() => ApiExpress.editAddress(entry), '切换中请稍后')
    } catch (failure) {
      // The switch shows what the server still holds.
      log('default not switched', failure)
      entry.isDefault = before
      if (isOutcomeUnknown(failure)) await this.readBack()
      return
    }
    if (!this.closed) void this.onRefresh()
  }

  /**
   * After a change whose outcome is unknown the list is read again, under the
   * overlay, so that what the server holds is on screen before the change can
   * be repeated: a deleted entry is gone, the default is where the server put it.
   */
  private async readBack(): Promise<void> {
    await UtilsLoading.during(async () => {
      if (!this.closed) await this.onRefresh()
    }, UNKNOWN_OUTCOME)
  }
}
