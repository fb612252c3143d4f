/** The first fourteen keys of a registered reply letter, "id" to "auditId". */
const HEAD = [
  'id', 'confirmId', 'confirmNo', 'confirmStatus', 'backConfirmType', 'backConfirmRemark', 'orgId', 'depId',
  'depName', 'projectId', 'projectName', 'centerId', 'centerName', 'auditId',
] as const

/** Its last 25 keys, "confirmationName" to "mergeMsg". */
const TAIL = [
  'confirmationName', 'receiveName', 'receivePhone', 'receiveAddress', 'sendOrderId', 'receiveOrderId',
  'receiveExpressCom', 'receiveExpressName', 'receiveExpressNo', 'isConfirmNo', 'isUploadExpress',
  'isUploadConfirm', 'isRoundTrip', 'isTwoSendConfirm', 'isConform', 'notConformRemark', 'verifyStatus',
  'isCanRemove', 'creater', 'createrName', 'createTime', 'updater', 'updateName', 'updateTime', 'mergeMsg',
] as const

/** A registration record's 41 keys, read and written in this order. */
export const RECORD_KEYS = [...HEAD, 'auditName', 'confirmationId', ...TAIL] as const

/** A match row's 41 keys, in reading order: the two unit names follow the head. */
export const MATCH_KEYS = [...HEAD, 'auditeeOrgName', 'auditOrgName', ...TAIL] as const

/** The 43 keys a match row writes: the unit names seventh and eighth, the record's two extra keys after the head. */
export const MATCH_JSON_KEYS = [
  ...HEAD.slice(0, 6), 'auditeeOrgName', 'auditOrgName', ...HEAD.slice(6), 'auditName', 'confirmationId', ...TAIL,
] as const
