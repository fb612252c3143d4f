/**
 * The client's colours as CSS colour texts. Styles use them through the
 * `--app-…` variables of `global.css` (`primaryLight` → `--app-primary-light`),
 * which hold the same values; scripts use these.
 */
export class AppColor {
  /** The accent colour of the whole client. */
  static readonly primary = '#6059E8'
  /** The accent's pale tint behind the sign-in tabs' mark. */
  static readonly primaryLight = '#E8E5FF'
  static readonly background = '#F5F5F5'
  static readonly error = '#F44B47'
  /** The courier order detail's waybill card. */
  static readonly coral = '#FF7A5C'
  static readonly text = '#333333'
  static readonly textSecondary = '#666666'
  /** Labels beside their values on cards. */
  static readonly textLabel = '#717171'
  /** Unselected tabs, menu titles and the agreement line. */
  static readonly textMuted = '#646A73'
  /** Hints, counters, secondary details. */
  static readonly textHint = '#999999'
  /** A text field's own hint when the caller gives none. */
  static readonly placeholder = '#D6D6D6'
  static readonly divider = '#EEEEEE'
  /** The waybill form's row dividers. */
  static readonly dividerSoft = '#F1F1F1'
  /** The short rules beside the splash slogan. */
  static readonly hairline = '#D9D9D9'
  static readonly fieldBackground = '#F7F7F7'
  static readonly searchBackground = '#E8E8E8'
  /** The track and the dots of the courier steps before the latest. */
  static readonly stepLine = '#DDDDDD'
  static readonly stepDot = '#CDCDCD'
  static readonly link = '#1E88E5'
  /** The first-start agreement's two buttons. */
  static readonly refuse = '#F44336'
  static readonly agree = '#00CA71'
  /** The fee in the question before sending a letter. */
  static readonly fee = '#4CBF00'
  static readonly white = '#FFFFFF'
  static readonly black = '#000000'
  /** Behind a modal page. */
  static readonly scrim = 'rgba(0, 0, 0, 0.5)'
  /** Toasts and the busy box: solid, so no page text shows through. */
  static readonly toastBackground = '#4C4C4C'
  static readonly tabBarInactive = '#5E5E5E'
  static readonly tabSelected = '#5C78FF'
  static readonly tabUnselected = '#74788D'
  /** The courier order form's total and its "默认" badge. */
  static readonly orderRed = '#FE4646'
  /** The courier order form's "提交订单". */
  static readonly orderSubmit = '#FE6F69'
  /** The courier agreement link under the order total. */
  static readonly orderAgreement = '#007AFF'

  /** Confirmation status code → badge colour; codes without an entry (the sub-statuses too) have none. */
  static readonly statusColorMap: ReadonlyMap<string, string> = new Map([
    ['1000', '#26AFB8'],
    ['1600', '#FFD147'],
    ['1650', '#A660D5'],
    ['1750', '#FF8547'],
    ['3000', '#6059E8'],
    ['4000', '#52C41A'],
  ])
}
