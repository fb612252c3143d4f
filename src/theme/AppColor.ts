/** The client's colours as CSS colour texts. */
export class AppColor {
  /** The accent colour of the whole client. */
  static readonly primary = '#6059E8'
  static readonly background = '#F5F5F5'
  static readonly error = '#F44B47'
  static readonly text = '#333333'
  static readonly white = '#FFFFFF'
  static readonly black = '#000000'
  static readonly tabBarInactive = '#5E5E5E'
  static readonly tabSelected = '#5C78FF'
  static readonly tabUnselected = '#74788D'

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
