// Paths of the images bundled under public/. Some file names carry odd
// spellings (a space, a missing letter); they must match the files exactly.
const dir = 'lib/assets/images/'

/**
 * Every field is the folder prefix plus a literal file name, so splashIcon reads
 * "lib/assets/images/splash_icon.png", relative to public/ and without a leading slash. The test
 * beside this class expects 46 paths and compares them, sorted, with the folder's listing. An
 * image added or removed therefore needs its field and that count changed too, and two fields may
 * not name the same file.
 */
class _Image {
  readonly splashIcon = `${dir}splash_icon.png`
  readonly splashIcon2 = `${dir}splash_icon2.png`
  readonly bottomIconConfirmation = `${dir}bottom_icon_confirmation.png`
  readonly bottomIconHome = `${dir}bottom_icon_home.png`
  readonly bottomIconConfirmationActive = `${dir}bottom_icon_confirmation_active.png`
  readonly bottomIconHomeActive = `${dir}bottom_icon_home_active.png`
  readonly bottomIconMineActive = `${dir}bottom_icon_mine_active.png`
  readonly bottomIconMine = `${dir}bottom_icon_mine.png`
  readonly homeIconCamera = `${dir}home_icon_camera.png`
  readonly homeIconMore = `${dir}home_icon_more.png`
  readonly homeIconRely = `${dir}home_icon_rely.png`
  readonly homeBanner = `${dir}home_banner.png`
  readonly homeIconLogistics = `${dir}home_icon_logistics.png`
  readonly loginBg = `${dir}login_bg.png`
  readonly defaultAvatar = `${dir}default_avatar.png`
  readonly mineBg = `${dir}mine_bg.png`
  readonly mineIconConsume = `${dir}mine_icon_consume.png`
  readonly mineIconScan = `${dir}mine_icon_scan.png`
  readonly mineIconOrder = `${dir}mine_icon_order.png`
  readonly minedetailIconBind = `${dir}minedetail_icon_bind.png`
  readonly logisticsIconBorder = `${dir}logistics_icon_border.png`
  readonly logisticsIconEms = `${dir}logistics_icon_ems.png`
  readonly logisticsIconJd = `${dir}logistics_icon_jd.png`
  readonly logisticsIconSf = `${dir}logistics_icon_sf.png`
  readonly logisticsIconQa = `${dir}logistics_icon_qa.png`
  readonly logisticsIconJt = `${dir}logistics_icon_jt.png`
  readonly logisticsIconYd = `${dir}logistics_icon_yd.png`
  readonly logisticsIconYt = `${dir}logistics_icon_yt.png`
  readonly logisticsIconZt = `${dir}logistics_icon_zt.png`
  readonly logisticsIconMerge = `${dir}logistics_icon_merge.png`
  readonly logisticsIconSend = `${dir}logistics_icon_send.png`
  /**
   * The space after the second underscore belongs to the file name; the field name leaves it out.
   */
  readonly logisticsIconReceive = `${dir}logistics_icon_ receive.png`
  readonly logisticsIconTips = `${dir}logistics_icon_tips.png`
  /**
   * Singular "logistic" in both field and file, unlike its neighbours; the test pins this
   * spelling.
   */
  readonly logisticIconEdit = `${dir}logistic_icon_edit.png`
  readonly logisticsIconCompany = `${dir}logistics_icon_company.png`
  /**
   * One "s" fewer than in the two address icons below, in the field as well as the file.
   */
  readonly addresEmpty = `${dir}addres_empty.png`
  readonly addressEditIcon = `${dir}address_edit_icon.png`
  readonly addressDeleteIcon = `${dir}address_delete_icon.png`
  readonly empty = `${dir}empty.png`
  readonly iconClose = `${dir}icon_close.png`
  readonly camera = `${dir}camera.png`
  readonly addImage = `${dir}add_image.png`
  readonly payIconWeixin = `${dir}pay_icon_weixin.png`
  readonly payIconZhifubao = `${dir}pay_icon_zhifubao.png`
  readonly payIconYue = `${dir}pay_icon_yue.png`
  readonly saoMiao = `${dir}sao_miao.png`
}

export class Assets {
  /**
   * Built once when the module loads. The paths are own properties of this instance, which is what
   * lets the test list them with Object.values.
   */
  static readonly images = new _Image()
}
