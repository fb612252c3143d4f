/**
 * The server's operations, written once for the client and the stand-in:
 * each service's path prefix, and each operation's path under it by the
 * facade call that asks for it. Imports nothing, so the stand-in can serve
 * the same paths without loading the client.
 */
export const SERVICE_PREFIXES = {
  paper: 'vqk-papercirc-server/',
  billing: 'vqk-billing-server/billing/',
  express: 'vqk-express-server/express/',
  bd: 'vqk-bd-server/bd/',
  // No trailing "/": each of its paths begins with one.
  upc: 'vqk-upc-server/upc',
} as const

export const OPERATION_PATHS = {
  confirmListForMobile: 'pc/confirm/confirmListForMobile',
  getConfirmInfo: 'paper/confirmInfoForMobile',
  getConfirmationSteps: 'elecirc/confirmCirc/confirmCircListForMobile',
  getConfirmationPdf: 'confirm/confirmPreview/previewForMobile',
  applyAuth: 'confirmAuthority/applyAuthForMobile',
  withdrawAuth: 'confirmAuthority/withdrawAuthForMobile',
  urgeConfirm: 'pc/confirm/sysUrgeConfirmForMobile',
  replyWithdraw: 'confirmReply/withdrawAuthForMobile',
  confirmResult: 'pc/confirm/returnConfirmResultForMobile',
  uploadImage: 'paper/uploadForMobile',
  ocrExpressImage: 'paper/ocrExpressPic',
  backConfirm: 'paper/bindingForMobile',
  removeBindConfirm: 'paper/confirmRemoveForMobile',
  getReceiveConfirmations: 'paper/receiveForMobile',
  getConfirmMatchList: 'paper/confirmMatchingForMobile',
  getReplayAddress: 'paper/replyAddressForMobile',
  paperOrderMatch: 'paper/paperOrderMatchForMobile',
  getConfirmMergeList: 'paper/mergeForMobile',
  orderPayMoney: 'paper/orderPayMoneyForMobile',
  getExpressCompanyList: 'paper/receiveExpressForMobile',
  submitOrder: 'paper/orderForMobile',
  expressOrder: 'paper/expressOrderForMobile',
  getOrderList: 'paper/orderedForMobile',
  getOrderDetail: 'paper/orderedDetailForMobile',
  getOrderSteps: 'paper/expressTraceForMobile',

  payResult: 'paper/payOrderForMobile',
  payOffice: 'paper/officePayForMobile',
  payWidthOfficeBalance: 'order/payELeOrderWithOfficeBalance',
  submitOrderEle: 'order/submitOrderEleForMobile',
  getOrgConsumption: 'orgConsumption/listForMemForMobile',
  payQRcode: 'paper/qrCodeForMobile',

  getAddressList: 'getAddressBookListForMobile',
  removeAddress: 'removeAddressBookForMobile',
  editAddress: 'editAddressBookForMobile',
  getAddressIntelligence: 'getAddressBookForMobile',

  getProjectList: 'projectForMobile',

  userLoginForMobile: '/user/userLoginForMobile',
  unbindingWeChat: '/userBinding/userUnbindThirdParty/WECHAT',
  isBindingWx: '/userBinding/userBindingRecord',
  getSms: '/sys/sendSmsForMobile',
} as const

export type OperationName = keyof typeof OPERATION_PATHS
