import { reactive, ref } from 'vue'
import { Assets } from '@/constants/Assets'
import { ExpressCompanyItemEntity } from '@/entities/ExpressCompanyEntity'
import type { ImageMap } from '@/views/widgets/addImage/imageMap'

const company = (name: string, icon: string) => new ExpressCompanyItemEntity({ code: name, name, icon })

export class ExpressState {
  /** Code and name are the same text. */
  readonly companies: readonly ExpressCompanyItemEntity[] = [
    company('邮政快递', Assets.images.logisticsIconEms),
    company('顺丰快递', Assets.images.logisticsIconSf),
    company('京东快递', Assets.images.logisticsIconJd),
    company('圆通快递', Assets.images.logisticsIconYt),
    company('中通快递', Assets.images.logisticsIconZt),
    company('韵达快递', Assets.images.logisticsIconYd),
    company('极兔快递', Assets.images.logisticsIconJt),
  ]
  /** The company chosen in the sheet on this visit. */
  readonly currentCompany = ref('')
  /** The waybill image (at most one entry); a copy, so the caller's map changes only with the result. */
  readonly imageMap: ImageMap = reactive(new Map())
}
