import { pageRecord } from './page'

/** A page of a letter's process steps: each step is shown by its "createTime", "createrName" and "operate". */
export const ConfirmationStepPage = pageRecord((r) => r.map, 0)
export type ConfirmationStepPage = InstanceType<typeof ConfirmationStepPage>
