/** The people, firms and places the seeded data set is made of (all invented). */

/** Accounts that sign in; README.md lists them. The SMS code is the stand-in's own: it sends no real messages. */
export const DEMO_ACCOUNTS = {
  zhangwei: { loginName: 'zhangwei', password: 'zw123456', mobile: '13812345678' },
  lina: { loginName: 'lina', password: 'ln123456', mobile: '13987654321' },
} as const
/**
 * Works only after getSms was called for the mobile number: the sign-in tests expect the same code
 * to be refused when none was sent.
 */
export const DEMO_SMS_CODE = '246810'

/**
 * The source of the firm's details in each seeded state. Courier orders go out from orgAdd, and
 * reply letters are addressed to the centre's head, mobile and detailed address. Money is in whole
 * cents: the order test expects the balance of 120000 to be shown as 1200.00.
 */
export const ORG = {
  orgId: '1702338145283158017',
  orgName: '浙江华衡会计师事务所（特殊普通合伙）',
  orgAdd: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼',
  principalName: '周敏',
  principalMobile: '13858001234',
  depId: '1702338145283158033',
  depName: '审计一部',
  companyType: '1',
  centerId: '1702338145283158050',
  centerName: '华衡函证中心',
  centerAddr: '浙江省杭州市上城区',
  centerAddrDetail: '浙江省杭州市上城区钱江路1366号华润大厦B座8楼',
  centerHead: '陈静',
  centerMobile: '13858005678',
  balanceCents: 120000,
}

/** [project name, audited company] */
export const PROJECTS: [string, string][] = [
  ['杭州临江科技股份有限公司2023年度财务报表审计', '杭州临江科技股份有限公司'],
  ['浙江禾丰农业发展有限公司2023年度审计', '浙江禾丰农业发展有限公司'],
  ['宁波东港物流集团有限公司2023年报审计', '宁波东港物流集团有限公司'],
  ['绍兴越城纺织有限公司专项审计', '绍兴越城纺织有限公司'],
  ['温州瓯海电器股份有限公司IPO审计', '温州瓯海电器股份有限公司'],
  ['嘉兴南湖新材料有限公司2023年度审计', '嘉兴南湖新材料有限公司'],
  ['湖州安吉竹业有限公司清产核资审计', '湖州安吉竹业有限公司'],
  ['义乌鸿源小商品贸易有限公司年度审计', '义乌鸿源小商品贸易有限公司'],
  ['台州椒江医药化工有限公司2023年度审计', '台州椒江医药化工有限公司'],
  ['丽水云和木玩有限公司2023年度审计', '丽水云和木玩有限公司'],
  ['衢州柯城水务集团经济责任审计', '衢州柯城水务集团有限公司'],
  ['舟山普陀海洋渔业有限公司年度审计', '舟山普陀海洋渔业有限公司'],
  ['杭州滨江智造股份有限公司2024年半年报审阅', '杭州滨江智造股份有限公司'],
  ['浙江钱塘文旅投资集团2023年度审计', '浙江钱塘文旅投资集团有限公司'],
]

export interface Replier {
  /**
   * Copied to the letter's replier field and from there to the replierName of the payment records.
   */
  name: string
  /**
   * Signs the viewing and answering steps of a letter, receives the outgoing parcel and is the
   * sender of the reply.
   */
  linker: string
  mobile: string
  /**
   * Serves both ways: where the courier delivers the letter and where the reply comes from.
   */
  address: string
  /**
   * Appears in the texts of the courier route. It is not derived from address, so the two have to
   * be kept in agreement by hand.
   */
  city: string
  /** 1 bank letter, 2 trade letter */
  confirmType: number
}

/**
 * Letter plans refer to these entries by position, so a new one belongs at the end. The
 * colleagues' letters step through the list by three: with ten entries that visits 0, 3, 6, 9, 2,
 * 5, 8, 1, 4, 7, while a length divisible by three would reach just a third of them. The length
 * also takes part in that rotation, so even an added entry changes which replier later letters
 * get.
 */
export const REPLIERS: Replier[] = [
  { name: '杭州钱塘农村商业银行股份有限公司西湖支行', linker: '王建国', mobile: '13705710001', address: '浙江省杭州市西湖区文三路90号', city: '杭州市', confirmType: 1 },
  { name: '浙江恒远钢材贸易有限公司', linker: '刘海涛', mobile: '13605712233', address: '浙江省杭州市拱墅区莫干山路1418号', city: '杭州市', confirmType: 2 },
  { name: '上海润达电子科技有限公司', linker: '陈晓燕', mobile: '13917654320', address: '上海市浦东新区张江路368号', city: '上海市', confirmType: 2 },
  { name: '宁波甬兴银行股份有限公司江北支行', linker: '孙立', mobile: '13805741122', address: '浙江省宁波市江北区人民路132号', city: '宁波市', confirmType: 1 },
  { name: '苏州华穗包装材料有限公司', linker: '周涛', mobile: '13962115566', address: '江苏省苏州市吴中区木渎镇金山路88号', city: '苏州市', confirmType: 2 },
  { name: '江西赣鑫化工原料有限公司', linker: '黄志强', mobile: '13879100345', address: '江西省南昌市青山湖区北京东路299号', city: '南昌市', confirmType: 2 },
  { name: '绍兴银信村镇银行股份有限公司', linker: '朱丽', mobile: '13957501188', address: '浙江省绍兴市越城区解放北路201号', city: '绍兴市', confirmType: 1 },
  { name: '广州粤通物流设备有限公司', linker: '郑伟', mobile: '13802267789', address: '广东省广州市黄埔区开创大道2519号', city: '广州市', confirmType: 2 },
  { name: '合肥徽创电子元件有限公司', linker: '吴敏', mobile: '13605510987', address: '安徽省合肥市蜀山区长江西路669号', city: '合肥市', confirmType: 2 },
  { name: '浙江金瓯建设工程有限公司', linker: '许强', mobile: '13857766321', address: '浙江省温州市鹿城区车站大道577号', city: '温州市', confirmType: 2 },
]

/** Staff of the firm who make letters but do not sign in here. */
export const COLLEAGUES = [
  { id: '1702338145283158103', name: '王芳' },
  { id: '1702338145283158104', name: '刘洋' },
  { id: '1702338145283158105', name: '赵磊' },
]

/** [name, mobile, province, city, county, detail, company]; the first is the default sender. */
export const ADDRESSES: [string, string, string, string, string, string, string][] = [
  ['张伟', '13812345678', '浙江省', '杭州市', '西湖区', '文三路478号华星时代广场A座12楼', '浙江华衡会计师事务所'],
  ['周敏', '13858001234', '浙江省', '杭州市', '西湖区', '文三路478号华星时代广场A座1208室', '浙江华衡会计师事务所'],
  ['陈静', '13858005678', '浙江省', '杭州市', '上城区', '钱江路1366号华润大厦B座8楼', '华衡函证中心'],
  ['李娜', '13987654321', '浙江省', '杭州市', '滨江区', '江南大道3850号创新大厦6楼', '浙江华衡会计师事务所滨江分所'],
  ['王芳', '13757112345', '浙江省', '宁波市', '鄞州区', '天童南路588号宁波商会国贸中心A座15楼', '浙江华衡会计师事务所宁波分所'],
  ['刘洋', '13666601234', '浙江省', '绍兴市', '越城区', '解放北路201号银泰中心9楼', ''],
  ['赵磊', '13588806543', '浙江省', '温州市', '鹿城区', '车站大道577号财富中心21楼', '浙江华衡会计师事务所温州分所'],
  ['孙晓梅', '13905810022', '浙江省', '嘉兴市', '南湖区', '中山东路1008号嘉兴国际商务中心', ''],
  ['钱磊', '13606780099', '浙江省', '湖州市', '吴兴区', '红旗路66号', '湖州项目组'],
  ['郑丽', '13819990088', '上海市', '上海市', '浦东新区', '世纪大道1600号陆家嘴商务广场22楼', '上海联络处'],
  ['冯军', '13401230456', '江苏省', '苏州市', '工业园区', '星湖街328号创意产业园5栋', ''],
  ['何静', '13777700321', '浙江省', '金华市', '义乌市', '福田街道商城大道L33号', '义乌项目组'],
]
