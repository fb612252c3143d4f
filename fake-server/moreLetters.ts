import { formatDateTime, parseDateTime } from './clock'
import type { Letter, State } from './state'

/**
 * Adds `count` letters of the first account, copies of its seeded ones with
 * numbers and ids of their own, made before all of them so they follow the
 * seeded letters in the list. For measuring long lists; answers the account's
 * letter count.
 */
export function addLetters(state: State, count: number): number {
  const owner = state.accounts[0]!
  const own = state.letters.filter((l) => l.createrId === owner.id)
  const oldest = Math.min(...own.map((l) => parseDateTime(l.createTime)!.getTime()))
  for (let i = 0; i < count; i++) {
    const model = own[i % own.length]!
    const letter: Letter = {
      ...model,
      id: state.nextId(),
      confirmNo: `HB${String(i + 1).padStart(6, '0')}`,
      confirmIndexPrefix: 'HB',
      confirmIndex: String(i + 1).padStart(6, '0'),
      createTime: formatDateTime(new Date(oldest - (i + 1) * 60_000)),
      steps: model.steps.map((s) => ({ ...s, id: state.nextId() })),
    }
    state.letters.push(letter)
  }
  return own.length + count
}
