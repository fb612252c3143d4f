import type { MatchItemEntity } from '@/entities/MatchsEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { MatchSearch } from '@/request/api/requests'
import { copyToClipboard } from '@/utils/copyToClipboard'
import { ReplyListController } from '@/views/pages/confirmation/replyList/ReplyListController'

/** The match list: looking up a reply letter's confirmation number. */
export class ConfirmationMatchController extends ReplyListController<MatchItemEntity, MatchSearch> {
  /** Names of the statuses a matched letter can be in; "16010" and "16020" have none here. */
  readonly statusNames: ReadonlyMap<string, string> = new Map([
    ['1000', '已生成'],
    ['1600', '授权中'],
    ['1650', '已授权'],
    ['1750', '询证中'],
    ['3000', '询证完成'],
    ['4000', '已完结'],
  ])

  constructor() {
    super({
      searchKeys: [
        { label: '被询证方', value: 'confirmation' },
        { label: '项目名称', value: 'project' },
        { label: '被审单位', value: 'audit' },
      ],
      request: (query) => ApiPaper.getConfirmMatchList(query),
    })
  }

  statusName(code: string | null): string {
    return (code !== null && this.statusNames.get(code)) || ''
  }

  /** "复制成功" only once the clipboard took the number. */
  async copy(confirmNo: string): Promise<void> {
    await copyToClipboard(confirmNo)
  }
}
