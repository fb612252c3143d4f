import { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { MatchItemEntity } from '@/entities/MatchsEntity'
import type { RecordItemEntity } from '@/entities/RecordsEntity'
import { log } from '@/platform/logger'
import { ApiPaper } from '@/request/api/ApiPaper'
import { isOutcomeUnknown, UNKNOWN_OUTCOME } from '@/request/outcome'
import { UtilsLoading } from '@/utils/UtilsLoading'

/** Told when the server could not be asked either: the user looks the letter up later instead of repeating blind. */
export const OUTCOME_UNCONFIRMED = '结果未能确认，请稍后在回函记录中查看'

/**
 * After a change that failed, when its outcome is unknown: shows
 * "结果未知，正在确认…" while `read` asks the server what it now holds, and
 * answers that. Null when the failure was a refusal (told by the HTTP layer
 * already) or the server could not be asked (told here).
 */
export async function readBackAfter<T>(failure: unknown, read: () => Promise<T>): Promise<{ held: T } | null> {
  if (!isOutcomeUnknown(failure)) return null
  UtilsLoading.show(UNKNOWN_OUTCOME)
  try {
    return { held: await read() }
  } catch (error) {
    log('outcome not confirmed', error)
    UtilsLoading.toast(OUTCOME_UNCONFIRMED)
    return null
  }
}

/** The letter with its registration as the server holds it. */
export async function readLetter(confirmId: string): Promise<ConfirmationItemEntity> {
  return ApiPaper.getConfirmInfo(confirmId)
}

/** Whether the loaded letter has a registered reply: only a registration brings its match record. */
export function isRegistered(letter: ConfirmationItemEntity): boolean {
  return (letter.paperMatch?.id ?? '') !== ''
}

/**
 * The registration record of the letter with exactly this code, or null when
 * it has none. The search matches parts of codes too; a whole code is part of
 * few others, so the first page holds it.
 */
export async function findRegistration(confirmNo: string): Promise<RecordItemEntity | null> {
  const page = await ApiPaper.getReceiveConfirmations({ page: 1, size: 10, search: { value: 'confirmNo', content: confirmNo } })
  return page.records.find((record) => record.confirmNo === confirmNo) ?? null
}

/**
 * The sent letter with exactly this code, as the match list holds it with
 * its return, or null when no sent letter has it. That list cannot be
 * searched by code, so it is read page by page.
 */
export async function findSentLetter(confirmNo: string): Promise<MatchItemEntity | null> {
  const size = 10
  for (let page = 1; ; page++) {
    const { records, total } = await ApiPaper.getConfirmMatchList({ page, size, search: { value: 'confirmation', content: '' } })
    const found = records.find((record) => record.confirmNo === confirmNo)
    if (found) return found
    if (records.length < size || page * size >= total) return null
  }
}
