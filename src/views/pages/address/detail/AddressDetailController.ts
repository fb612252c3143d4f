import { ref, shallowRef, watch } from 'vue'
import { AddressItemEntity } from '@/entities/AddressEntity'
import type { Fields } from '@/entities/fields'
import { Controller } from '@/platform/Controller'
import { log } from '@/platform/logger'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiExpress } from '@/request/api/ApiExpress'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from '@/request/outcome'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { UtilsValidator } from '@/utils/UtilsValidator'
import { formValid, type FormKey } from '@/views/widgets/formKey'
import { holdsAddress } from './heldAddress'

/** What the edit page hands back: the saved entry, and whether the book should reload. */
export interface AddressDetailResult {
  isRefresh: boolean
  address: AddressItemEntity
}

/** One level of a picked region. */
export interface RegionPart {
  code: string
  name: string
}

/** Told when the server's book shows that a save of unknown outcome did not happen. */
export const NOT_SAVED = '地址未保存,请重试'

/** Where the region picker opens when nothing has been picked or parsed. */
export const DEFAULT_REGION_CODE = '110000'

const copyOf = (entry: AddressItemEntity): AddressItemEntity => new AddressItemEntity({ ...(entry as Fields<AddressItemEntity>) })

/**
 * A new sender address or an edit of one. The page edits a copy: the book's
 * entry, which may be the order form's sender, changes only once the server
 * has saved it.
 */
export class AddressDetailController extends Controller {
  private readonly intelligenceDisabled = ref(true)
  /** The page's form, validated on save; the page attaches Vant's form here. */
  readonly formKey = shallowRef<FormKey | null>(null)
  readonly intelligenceTextController = ref('')
  readonly userNameController = ref('')
  readonly userMobileController = ref('')
  readonly regionController = ref('')
  readonly userAddDetailController = ref('')
  readonly isDefault = ref('0')
  readonly saveButtonDisabled = ref(true)
  provinceCode: string | null = null
  cityCode: string | null = null
  countyCode: string | null = null
  readonly isSave = ref(true)
  address: AddressItemEntity | null = null
  addressItem = new AddressItemEntity()
  private route: AppRoute | null = null

  get intelligenceButtonDisabled(): boolean {
    return this.intelligenceDisabled.value
  }

  set intelligenceButtonDisabled(disabled: boolean) {
    this.intelligenceDisabled.value = disabled
  }

  override onInit(): void {
    super.onInit()
    this.route = nav.current
    watch(this.intelligenceTextController, (text) => (this.intelligenceButtonDisabled = text === ''))
    const args = (nav.arguments ?? {}) as { isSave?: unknown; address?: unknown }
    this.address = args.address instanceof AddressItemEntity ? args.address : null
    this.isSave.value = args.isSave !== false
    if (!this.address) return
    this.addressItem = copyOf(this.address)
    const entry = this.addressItem
    this.userNameController.value = entry.userName ?? ''
    this.userMobileController.value = entry.userMobile ?? ''
    this.regionController.value = `${entry.userAddProv ?? ''}${entry.userAddCity ?? ''}${entry.userAddCounty ?? ''}`
    this.userAddDetailController.value = entry.userAddDetail ?? ''
    this.isDefault.value = entry.isDefault ?? '0'
    this.checkValue()
  }

  checkValue(): void {
    this.saveButtonDisabled.value = [this.userNameController, this.userMobileController, this.regionController, this.userAddDetailController].some(
      (field) => field.value === '',
    )
  }

  changeDefault(flag: boolean): void {
    this.isDefault.value = flag ? '1' : '0'
    this.addressItem.isDefault = this.isDefault.value
  }

  clearForm(): void {
    for (const field of [this.userNameController, this.userMobileController, this.regionController, this.userAddDetailController]) field.value = ''
    this.checkValue()
  }

  /** The code the region picker opens at: the most precise one known. */
  get regionPickerCode(): string {
    return this.countyCode ?? this.cityCode ?? this.provinceCode ?? DEFAULT_REGION_CODE
  }

  /** The region picker's result; one without all three names changes nothing. */
  setAddress(region: RegionPart[] | undefined): void {
    const [province, city, county] = region ?? []
    if (!province?.name || !city?.name || !county?.name) return
    this.regionController.value = `${province.name}${city.name}${county.name}`
    this.provinceCode = province.code
    this.cityCode = city.code
    this.countyCode = county.code
    this.setRegionNames(province.name, city.name, county.name)
    this.checkValue()
  }

  private setRegionNames(province: string, city: string, county: string): void {
    this.addressItem.userAddProv = province
    this.addressItem.userAddCity = city
    this.addressItem.userAddCounty = county
  }

  /** Fills the form from the server's reading of the pasted text. */
  async handleIntelligence(): Promise<void> {
    this.closeKeyboard()
    const text = this.intelligenceTextController.value
    try {
      const { entry, codes } = await UtilsLoading.during(() => ApiExpress.getAddressIntelligence(text), '识别中请稍后')
      this.userNameController.value = entry.userName ?? ''
      this.userMobileController.value = entry.userMobile ?? ''
      this.userAddDetailController.value = entry.userAddDetail ?? ''
      this.regionController.value = `${entry.userAddProv ?? ''}${entry.userAddCity ?? ''}${entry.userAddCounty ?? ''}`
      this.setRegionNames(entry.userAddProv ?? '', entry.userAddCity ?? '', entry.userAddCounty ?? '')
      ;[this.provinceCode, this.cityCode, this.countyCode] = codes
      this.checkValue()
    } catch (failure) {
      log('address text not read', failure)
      // Shown after the dismiss, so the message stays readable.
      UtilsLoading.dismiss()
      UtilsLoading.showError('识别失败,请稍后再试')
    }
  }

  readonly validators = {
    userName: (text: string): string | undefined => (text === '' ? '姓名不能为空' : undefined),
    userMobile: (text: string): string | undefined => UtilsValidator.validatorPhone(text) ?? undefined,
    region: (text: string): string | undefined => (text === '' ? '地址不能为空' : undefined),
    userAddDetail: (text: string): string | undefined => (text === '' ? '详细地址不能为空' : undefined),
  }

  async handleSave(): Promise<void> {
    if (!(await formValid(this.formKey.value))) return
    const item = this.addressItem
    item.userName = this.userNameController.value
    item.userMobile = this.userMobileController.value
    item.userAddDetail = this.userAddDetailController.value
    UtilsLoading.show('保存中请稍后')
    if (!this.isSave.value) {
      this.close({ isRefresh: false, address: item })
      return
    }
    try {
      await ApiExpress.editAddress(item)
    } catch (failure) {
      // The page stays open; the HTTP layer's toast has taken the overlay's place.
      log('address not saved', failure)
      if (isOutcomeUnknown(failure)) await this.confirmSave(item)
      return
    }
    this.closeSaved(item)
  }

  private closeSaved(item: AddressItemEntity): void {
    // Only now does the book's entry (and so the order form's sender) take the saved values.
    const saved = this.address ? Object.assign(this.address, item) : item
    this.close({ isRefresh: true, address: saved })
    UtilsLoading.dismiss()
  }

  /**
   * A save without a readable reply may have been made: the server's book
   * says whether it holds the entry before "保存" can send it again, which
   * for a new entry would make a second one.
   */
  private async confirmSave(item: AddressItemEntity): Promise<void> {
    UtilsLoading.show(UNKNOWN_OUTCOME)
    let held: boolean
    try {
      held = await holdsAddress(item, this.address === null)
    } catch (failure) {
      // Still unknown: the book reloads to show what the server holds, rather than this form offering a second save.
      log('address save not confirmed', failure)
      this.close({ isRefresh: true, address: this.address ?? item })
      UtilsLoading.dismiss()
      return
    }
    if (held) {
      this.closeSaved(item)
      return
    }
    UtilsLoading.dismiss()
    UtilsLoading.showError(NOT_SAVED)
  }

  /** Closes this page only, and only while it is still open. */
  private close(result: AddressDetailResult): void {
    nav.backFrom(this.route, result)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
