import type { ConsumptionItemEntity } from '@/entities/ConsumptionEntity'
import { ApiBilling } from '@/request/api/ApiBilling'
import type { ConsumptionSearch } from '@/request/api/requests'
import { PagedListController } from '@/views/widgets/refresh/PagedListController'

/** The firm's consumption (payment) records: a searchable paged list, first loaded by a pull-down. */
export class ConsumptionController extends PagedListController<ConsumptionItemEntity, ConsumptionSearch> {
  constructor() {
    super({
      searchKeys: [
        { value: 'confirmNo', label: '询证函编号' },
        { value: 'projectName', label: '项目名称' },
        { value: 'auditeeOrgName', label: '被审单位' },
        { value: 'replierName', label: '被询证方' },
      ],
      initialRefresh: true,
      load: (page, size, search) => ApiBilling.getOrgConsumption({ page, size, search }),
    })
  }
}
