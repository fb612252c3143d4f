import type { RecordItemEntity } from '@/entities/RecordsEntity'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { RecordSearch } from '@/request/api/requests'
import { ReplyListController } from '@/views/pages/confirmation/replyList/ReplyListController'

/** The reply letters already registered; a record opens its registration detail. */
export class ConfirmationRecordController extends ReplyListController<RecordItemEntity, RecordSearch> {
  constructor() {
    super({
      searchKeys: [
        { label: '被询证方', value: 'confirmation' },
        { label: '项目名称', value: 'projectName' },
        { label: '物流单号', value: 'expressNo' },
        { label: '被审单位', value: 'audit' },
        { label: '询证函编号', value: 'confirmNo' },
      ],
      request: (query) => ApiPaper.getReceiveConfirmations(query),
    })
  }

  openDetail(record: RecordItemEntity): void {
    void nav.toNamed('/confirmationRecordDetail', { id: record.confirmId })
  }
}
