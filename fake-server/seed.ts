/*
 * Builds the complete starting State of the fake server from short plan rows. seedState numbers
 * the projects, then walks one joined list of LetterPlan rows; each row becomes a letter with its
 * history and, where the plan asks for it, a courier order with a route and a reply record with
 * pictures. Ids come from one shared counter and letter numbers from the row's position, so the
 * order of the rows and of the nextId calls decides them. Dates are counted from the given clock's
 * time. The payment records are derived last, from the finished letters and orders.
 */
import { randomBytes } from 'node:crypto'
import { daysFrom, formatDate, formatDateTime, type Clock } from './clock'
import { FileStore } from './files'
import { replyPhotoPng, waybillPhotoPng } from './images'
import { encodePassword } from './passwords'
import { ADDRESSES, COLLEAGUES, DEMO_ACCOUNTS, ORG, PROJECTS, REPLIERS, type Replier } from './seedData'
import {
  COURIER_COMPANIES,
  EXPRESS_STATUS_NAMES,
  STATUS_NAMES,
  type Account,
  type CourierOrder,
  type Letter,
  type ReplyLetter,
  type RouteStep,
  type SendExpress,
  type State,
  type Step,
} from './state'

/** How one seeded letter got where it is. Days are counted back from the clock. */
interface LetterPlan {
  /**
   * Must be listed in STATUS_ORDER and STATUS_NAMES: the first decides which history steps the
   * letter has passed, the second gives the name shown with it.
   */
  status: string
  /**
   * Becomes tplApp and sendWay, '0' for paper and '1' for electronic. A sent paper letter gets a
   * reply record; a sent electronic one is charged its own fee.
   */
  paper: boolean
  /**
   * Index into PROJECTS, and equally into the project and auditee ids made from it.
   */
  project: number
  /**
   * Index into REPLIERS; the entry's confirmType also picks the template and the usual fee.
   */
  replier: number
  /**
   * Has to be larger than sent, since the steps before sending are spread between the two.
   */
  created: number
  /**
   * Left out, the letter has no sending step, a null send time, no outgoing waybill and no reply
   * record, whatever its status is.
   */
  sent?: number
  /** The courier status of its outgoing order. */
  order?: string
  /** Travels in one parcel with the next letter of the plan list. */
  mergedWithNext?: boolean
  /**
   * Gives a sent paper letter its return waybill and pictures; sent must then be above 3, or the
   * registration would not lie safely in the past.
   */
  registered?: boolean
  /**
   * Adds that many viewing steps after the sending step; a number above zero also sets
   * replierRealStatus to '1'.
   */
  views?: number
  /** Index into COLLEAGUES, or the second account; the first account otherwise. */
  creator?: number | 'lina'
  /** Urge count; null: the server sends none. */
  urges?: number | null
  /** The electronic sending fee when it is not the usual one for its kind of letter. */
  feeCents?: number
  /** The fee goes out as a JSON integer (5), not as a real number (5.0). */
  feeAsInteger?: boolean
}

/**
 * Row order matters, because a letter's number and id follow from its position. The tests also
 * count on the content: the first account's letters must cover all eight statuses, with exactly
 * two at 1600 and one each at 16010 and 16020.
 */
const OWN_LETTERS: LetterPlan[] = [
  { status: '1000', paper: true, project: 0, replier: 0, created: 2 },
  { status: '1000', paper: false, project: 0, replier: 1, created: 1 },
  { status: '1000', paper: false, project: 1, replier: 2, created: 1 },
  { status: '1600', paper: false, project: 1, replier: 3, created: 3 },
  { status: '1600', paper: true, project: 2, replier: 4, created: 4 },
  { status: '16010', paper: false, project: 2, replier: 0, created: 5 },
  { status: '16020', paper: false, project: 3, replier: 5, created: 5 },
  { status: '1650', paper: true, project: 3, replier: 6, created: 6 },
  { status: '1650', paper: true, project: 4, replier: 7, created: 9, order: '-1' },
  { status: '1650', paper: false, project: 4, replier: 8, created: 6 },
  { status: '1750', paper: true, project: 0, replier: 3, created: 12, sent: 5, order: '4', views: 9 },
  { status: '1750', paper: false, project: 1, replier: 0, created: 10, sent: 5, urges: 1 },
  { status: '1750', paper: false, project: 5, replier: 1, created: 4, sent: 1 },
  { status: '1750', paper: true, project: 5, replier: 9, created: 20, sent: 12, urges: 3, order: '5' },
  { status: '3000', paper: true, project: 6, replier: 2, created: 25, sent: 15, order: '6', registered: true },
  { status: '3000', paper: false, project: 6, replier: 3, created: 18, sent: 10 },
  { status: '3000', paper: true, project: 7, replier: 4, created: 30, sent: 20, order: '6', registered: true },
  { status: '4000', paper: true, project: 7, replier: 5, created: 45, sent: 35, order: '6', registered: true },
  { status: '4000', paper: false, project: 8, replier: 6, created: 40, sent: 30 },
  { status: '1650', paper: true, project: 8, replier: 6, created: 7 },
  { status: '1750', paper: true, project: 9, replier: 7, created: 8, sent: 2, order: '1' },
  { status: '1000', paper: true, project: 9, replier: 8, created: 1 },
  { status: '4000', paper: true, project: 10, replier: 9, created: 60, sent: 50, order: '6', registered: true },
  { status: '3000', paper: true, project: 11, replier: 0, created: 22, sent: 14, order: '6', registered: true },
  { status: '1000', paper: false, project: 12, replier: 1, created: 3, creator: 'lina' },
  { status: '1650', paper: true, project: 13, replier: 2, created: 5, creator: 'lina' },
]

/**
 * More of the first account's letters, after all others so no seeded number
 * moves: electronic letters to send with a fee with a fraction, a whole fee
 * and a fee written as an integer, and sent letters without an urge count or
 * without a send time.
 */
function sendingLetters(): LetterPlan[] {
  // The first fee is 12.50. The next two have bank repliers and no fee of their own, so both cost
  // 500 cents and differ only in feeAsInteger. The last two have no sent, which leaves their send
  // time null and keeps them out of the payment records.
  return [
    { status: '1650', paper: false, project: 5, replier: 1, created: 2, feeCents: 1250 },
    { status: '1650', paper: false, project: 3, replier: 0, created: 2 },
    { status: '1650', paper: false, project: 6, replier: 3, created: 8, feeAsInteger: true },
    { status: '1750', paper: false, project: 2, replier: 5, created: 9, urges: null },
    { status: '1750', paper: false, project: 8, replier: 7, created: 9 },
  ]
}

/** The firm's other letters: they fill the courier order list and the reply-letter lists. */
function colleagueLetters(): LetterPlan[] {
  const plans: LetterPlan[] = []
  // The callback sees i, the position inside its own group, while n counts on through all groups.
  // Project, replier and creator rotate with n, so a new group continues the rotation instead of
  // starting it again.
  const add = (count: number, make: (i: number) => Omit<LetterPlan, 'project' | 'replier' | 'creator'>) => {
    for (let i = 0; i < count; i++) {
      const n = plans.length
      const previous = plans.at(-1)
      // Letters in one parcel go to one place.
      const replier = previous?.mergedWithNext ? previous.replier : (n * 3) % REPLIERS.length
      // For n = 1 the rotation alone would give replier 3, but that letter shares a parcel with
      // the one before and takes its replier 0; n = 2 is back in the rotation with 6.
      plans.push({ project: n % PROJECTS.length, replier, creator: n % COLLEAGUES.length, ...make(i) })
    }
  }
  // Twelve letters make eleven orders, because the first two share one.
  add(12, (i) => ({ status: '1750', paper: true, created: 5 + (i % 4), sent: 1, order: '1', mergedWithNext: i === 0 }))
  add(3, () => ({ status: '1750', paper: true, created: 9, sent: 3, order: '4' }))
  // The status alternates between 3000 and 4000, and both dates move back a day per letter, so
  // creation stays ten days before sending.
  add(6, (i) => ({ status: i % 2 ? '4000' : '3000', paper: true, created: 30 + i, sent: 20 + i, order: '6', registered: true }))
  for (const order of ['7', '8', '9']) add(1, () => ({ status: '1750', paper: true, created: 12, sent: 6, order }))
  // Without sent the letters stay at 1650 although an order exists for them; seedConsumption
  // leaves orders in these two statuses out.
  for (const order of ['-9', '0']) add(1, () => ({ status: '1650', paper: true, created: 8, order }))
  return plans
}

/**
 * Each call starts with a new counter, file store and lists, so Runtime.reset can replace the
 * whole state with the result. The passwordLetters go into the stored digests: a sign-in digest
 * made with other letters will not match.
 */
export function seedState(clock: Clock, passwordLetters: string): State {
  // The ids are 19-digit texts, the first being 1790000000000000001. That is beyond the integers a
  // JavaScript number holds exactly, so they must stay strings. The returned state carries nextId
  // too, and ids made later continue after the seeded ones.
  let counter = 0
  const nextId = () => `179${String(++counter).padStart(16, '0')}`
  // Read once, so that all dates of one seeding are measured from the same moment.
  const now = clock.now()
  const at = (days: number, time: string) => formatDateTime(daysFrom(now, days, time))
  const files = new FileStore()

  // These ids are literals and do not come from nextId: Runtime.reset carries sessions over by
  // account id, so the ids must be the same in the new state.
  const accounts: Account[] = [
    {
      id: '1702338145283158101',
      loginName: DEMO_ACCOUNTS.zhangwei.loginName,
      mobile: DEMO_ACCOUNTS.zhangwei.mobile,
      passwordDigest: encodePassword(DEMO_ACCOUNTS.zhangwei.password, passwordLetters),
      realName: '张伟',
      nickName: '张伟',
      email: 'zhangwei@example.com',
      sex: 1,
      userStatus: '1',
      userType: '2',
      userResource: '1',
      isAdmin: '0',
      isDepAdmin: '1',
      isCenterAdmin: '0',
      signedInElsewhere: false,
      wechat: { bindName: '张伟', createTime: at(120, '09:30') },
    },
    {
      id: '1702338145283158102',
      loginName: DEMO_ACCOUNTS.lina.loginName,
      mobile: DEMO_ACCOUNTS.lina.mobile,
      passwordDigest: encodePassword(DEMO_ACCOUNTS.lina.password, passwordLetters),
      realName: '李娜',
      nickName: '娜娜',
      email: 'lina@example.com',
      sex: 2,
      userStatus: '1',
      userType: '2',
      userResource: '1',
      isAdmin: '0',
      isDepAdmin: '0',
      isCenterAdmin: '1',
      signedInElsewhere: true,
      wechat: null,
    },
  ]
  // Relies on the order of the array: the first account owns the plans that name no creator, the
  // second those marked 'lina'.
  const [owner, second] = accounts
  // The second account starts with a session under a random token, matching its signedInElsewhere
  // flag. Unlike the counted ids, this token differs with each seeding.
  const sessions = new Map<string, string>([[randomBytes(16).toString('hex'), second.id]])

  // Both lists keep the order of PROJECTS, so plan.project indexes all three. With fourteen
  // projects they use up counters 1 to 28, and the first letter gets 29.
  const projects = PROJECTS.map(([proName]) => ({ id: nextId(), proName }))
  const auditeeIds = PROJECTS.map(() => nextId())

  const letters: Letter[] = []
  const replies: ReplyLetter[] = []
  const orders: CourierOrder[] = []
  // The own letters take positions 0 to 25, the colleagues' 26 to 51 and the last group 52 to 56.
  // A row inserted anywhere but at the end renumbers all rows after it.
  const plans = [...OWN_LETTERS, ...colleagueLetters(), ...sendingLetters()]
  // The courier order that the next plan joins, or undefined when the next plan gets its own.
  let mergedInto: CourierOrder | undefined

  for (const [index, plan] of plans.entries()) {
    // Compares with undefined because 0 is a valid colleague index and would fail a plain truth
    // test.
    const creator =
      plan.creator === undefined ? owner : plan.creator === 'lina' ? second : { id: COLLEAGUES[plan.creator].id, realName: COLLEAGUES[plan.creator].name }
    const [projectName, auditee] = PROJECTS[plan.project]
    const replier = REPLIERS[plan.replier]
    // The minute runs from 10 to 49 and then starts again: position 39 gives 09:49, position 40
    // gives 09:10.
    const createdAt = daysFrom(now, plan.created, `09:${String(10 + (index % 40)).padStart(2, '0')}`)
    const sentAt = plan.sent === undefined ? undefined : daysFrom(now, plan.sent, '10:30')
    const id = nextId()
    const confirmIndexPrefix = `HH${formatDate(createdAt).replaceAll('-', '')}`
    // Counts through the whole list and not per day, so plan 0 ends in 001 and plan 56 in 057, and
    // no two letters share a number.
    const confirmIndex = String(index + 1).padStart(3, '0')
    // True when the letter is at or past the given status. For 16010, reached('1600') holds, as
    // both count as position 1, and reached('1650') does not.
    const reached = (status: string) => order(plan.status) >= order(status)

    // Pairs of step text and the name of who did it, oldest first; datedSteps adds the ids and
    // times and turns the order round.
    const history: [string, string][] = [['创建函证', creator.realName]]
    if (reached('1600')) history.push(['提交授权', creator.realName])
    if (plan.status === '16010') history.push(['被审单位已查看授权函', '系统'])
    if (reached('1650')) history.push(['被审单位已授权', '系统'])
    // Marks the split for datedSteps: entries before this index are dated before sending, the rest
    // from the sending time on.
    const beforeSend = history.length
    if (sentAt) history.push([plan.paper ? '纸质函证已寄出' : '电子函证已发送至被询证方', creator.realName])
    for (let v = 0; v < (plan.views ?? 0); v++) history.push(['被询证方查看函证', replier.linker])
    // An urge count of null adds no steps here but is still stored as null in sysUrge.
    for (let u = 0; u < (plan.urges ?? 0); u++) history.push(['系统催函', creator.realName])
    if (reached('3000')) history.push(plan.registered ? ['回函已登记', plan.creator === undefined ? owner.realName : ORG.centerHead] : ['被询证方已回函', replier.linker])
    if (plan.status === '4000') history.push(['回函验收：相符', creator.realName])
    // Newest first. The letter below reads times by position: at 4000 the acceptance is steps[0]
    // and the reply steps[1], while at 3000 the reply is steps[0]. A step pushed after those would
    // shift both.
    const steps = datedSteps(history, beforeSend, createdAt, sentAt, now, nextId)

    const expressCom = COURIER_COMPANIES[index % COURIER_COMPANIES.length]
    const sendTime = sentAt ? formatDateTime(sentAt) : null
    const letter: Letter = {
      id,
      confirmNo: confirmIndexPrefix + confirmIndex,
      projectId: projects[plan.project].id,
      projectName,
      confirmIndexPrefix,
      confirmIndex,
      tplId: replier.confirmType === 1 ? 'TPL-BANK-2023' : 'TPL-TRADE-2023',
      tplApp: plan.paper ? '0' : '1',
      auditeeOrgId: auditeeIds[plan.project],
      auditeeOrgName: auditee,
      confirmStatus: plan.status,
      confirmStatusName: STATUS_NAMES[plan.status],
      childStatus: null,
      childStatusName: null,
      authorityTime: reached('1650') ? steps.find((s) => s.operate === '被审单位已授权')!.createTime : null,
      replyTime: reached('3000') ? steps[plan.status === '4000' ? 1 : 0].createTime : null,
      operate: null,
      confirmFormat: 1,
      confirmType: replier.confirmType,
      senderName: ORG.orgName,
      replierRealStatus: plan.status === '16010' || (plan.views ?? 0) > 0 ? '1' : '0',
      checkName: null,
      isUploadConfirmPic: plan.registered ? 1 : 0,
      mode: '1',
      createrName: creator.realName,
      updateName: creator.realName,
      replier: replier.name,
      replierLinker: replier.linker,
      replierMobile: replier.mobile,
      replierMail: null,
      replierAddOrig: replier.address,
      replierAddStatus: '1',
      replierCheckStatus: '1',
      peopleUrge: 0,
      sysUrge: plan.urges === undefined ? 0 : plan.urges,
      againSendConfirm: 0,
      replierAdd: replier.address,
      verifyStatus: '1',
      isSignSeal: '1',
      sendExpress: null,
      receiveExpress: null,
      isRoundTrip: '0',
      proMatch: plan.status === '4000' ? '0' : null,
      proRemark: plan.status === '4000' ? '' : null,
      createTime: formatDateTime(createdAt),
      checkTime: null,
      sendWay: plan.paper ? '0' : '1',
      sendTime,
      processorName: plan.status === '4000' ? creator.realName : null,
      processorTime: plan.status === '4000' ? steps[0].createTime : null,
      replyRemark: null,
      createrId: creator.id,
      steps,
      pageCount: 2 + (index % 2),
      feeCents: plan.feeCents ?? (replier.confirmType === 1 ? 500 : 350),
      feeAsInteger: plan.feeAsInteger ?? false,
    }
    // The list holds the object itself, so the waybills set on the letter further down show up in
    // it.
    letters.push(letter)

    // A courier status of '0' passes this test, being a non-empty string.
    if (plan.order) {
      // A joined letter reuses the earlier order, and its own status and courier company are
      // ignored. A letter not yet sent has its order dated two days back at 14:00. The number of
      // orders so far serves as the sequence for the order and waybill numbers.
      const courier = mergedInto ?? seedOrder(plan.order, expressCom.code, sentAt ?? daysFrom(now, 2, '14:00'), now, replier, owner, nextId, orders.length)
      courier.letterIds.push(id)
      if (!mergedInto) orders.push(courier)
      // Runs just for plans with an order, so the plan after one marked mergedWithNext must have
      // an order too, or a later letter would join the parcel.
      mergedInto = plan.mergedWithNext ? courier : undefined
      if (sentAt) letter.sendExpress = outgoingWaybill(letter, courier, replier, creator.realName)
    }

    // Unregistered letters get a record as well, with empty waybill fields and no pictures.
    if (plan.paper && sentAt) {
      // Days count back, so subtracting 3 means three days after sending: sent 15 gives 12 days
      // ago at 15:20.
      const registeredAt = plan.registered ? at(plan.sent! - 3, '15:20') : null
      const reply: ReplyLetter = {
        id: nextId(),
        confirmId: id,
        registered: Boolean(plan.registered),
        backConfirmType: null,
        backConfirmRemark: null,
        receiveName: ORG.centerHead,
        receivePhone: ORG.centerMobile,
        receiveAddress: ORG.centerAddrDetail,
        sendName: replier.linker,
        sendAddress: replier.address,
        receiveExpressCom: null,
        receiveExpressName: null,
        receiveExpressNo: null,
        photoNames: [],
        waybillPhotoName: null,
        createTime: registeredAt ?? formatDateTime(sentAt),
        updateTime: registeredAt,
      }
      if (plan.registered) {
        // Position 14 gives 80,000,000 + 14 × 7919 = 80,110,866, padded to nine digits and
        // prefixed: 1190080110866.
        const waybill = `1190${String(80_000_000 + index * 7919).padStart(9, '0')}`
        Object.assign(reply, { receiveExpressCom: '02', receiveExpressName: '邮政快递', receiveExpressNo: waybill })
        reply.photoNames = [0, 1].map((n) => files.addPng(`reply-${id}-${n + 1}.png`, () => replyPhotoPng(index + n)))
        reply.waybillPhotoName = files.addPng(`waybill-${id}.png`, () => waybillPhotoPng(waybill))
        // Has to follow the Object.assign above, because the waybill copies the express name and
        // number out of the reply.
        letter.receiveExpress = returningWaybill(letter, reply, registeredAt!)
      }
      replies.push(reply)
    }
  }

  // ORG is copied so that a change to the state's firm data, such as its balance, leaves the
  // constant as it was for the next seeding. The consumption needs the finished letters and
  // orders, so it can only be made here, after the loop.
  return {
    clock,
    files,
    nextId,
    org: { ...ORG },
    accounts,
    sessions,
    smsSent: new Set(),
    projects,
    letters,
    replies,
    orders,
    payments: [],
    sendingOrders: [],
    addresses: ADDRESSES.map(([userName, userMobile, userAddProv, userAddCity, userAddCounty, userAddDetail, userComp], i) => ({
      id: nextId(),
      userName,
      userMobile,
      userAddProv,
      userAddCity,
      userAddCounty,
      userAddDetail,
      userComp,
      isDefault: i === 0 ? '1' : '0',
    })),
    consumption: seedConsumption(letters, orders, nextId),
  }
}

/**
 * Earliest first, as reached compares positions. An unlisted status would get -1 and count as
 * having reached none of these.
 */
const STATUS_ORDER = ['1000', '1600', '16010', '16020', '1650', '1750', '3000', '4000']

/** Position in the letter's life; the two read/unread forms of "1600" count as "1600". */
function order(status: string): number {
  return status.startsWith('160') ? 1 : STATUS_ORDER.indexOf(status)
}

/** Dates the history: events before sending between creation and sending, the rest between sending and now. */
function datedSteps(history: [string, string][], beforeSend: number, createdAt: Date, sentAt: Date | undefined, now: Date, nextId: () => string): Step[] {
  // The latest steps are spread up to half an hour before now, which keeps them out of the future.
  const end = now.getTime() - 30 * 60_000
  // Item i lies i/length of the way, so the first falls exactly on the start and the last stays
  // short of the end. Three steps between creation and sending come at 0, 1/3 and 2/3. Ids are
  // taken oldest first.
  const spread = (items: [string, string][], from: number, to: number) =>
    items.map(([operate, createrName], i) => ({
      id: nextId(),
      operate,
      createrName,
      createTime: formatDateTime(new Date(from + ((to - from) * i) / Math.max(1, items.length))),
    }))
  // The sending step opens the second part and so gets exactly the send time stored on the letter.
  const steps = sentAt
    ? [...spread(history.slice(0, beforeSend), createdAt.getTime(), sentAt.getTime()), ...spread(history.slice(beforeSend), sentAt.getTime(), end)]
    : spread(history, createdAt.getTime(), end)
  return steps.reverse()
}

/**
 * Makes one courier order with its route. The caller adds the letter ids afterwards, so letterIds
 * starts empty, and passes a different sequence for each order to keep the numbers apart. The
 * price belongs to the order, however many letters travel in it.
 */
function seedOrder(
  status: string,
  expressCom: string,
  sentAt: Date,
  now: Date,
  replier: Replier,
  sender: Account,
  nextId: () => string,
  sequence: number,
): CourierOrder {
  const company = COURIER_COMPANIES.find((c) => c.code === expressCom)!
  // Status '1' is picked up tomorrow at 10:00, as -1 day back is a day ahead. Otherwise the
  // hour-long window starts 30 minutes before sending: sent at 10:30, picked up between 10:00 and
  // 11:00.
  const pickUpDay = status === '1' ? daysFrom(now, -1, '10:00') : new Date(sentAt.getTime() - 30 * 60_000)
  const pickUpStart = formatDateTime(pickUpDay)
  const pickUpEnd = formatDateTime(new Date(pickUpDay.getTime() + 3600_000))
  return {
    id: nextId(),
    payOrderId: `PO${formatDate(sentAt).replaceAll('-', '')}${String(sequence + 1).padStart(4, '0')}`,
    expressNo: waybillNumber(expressCom, sequence),
    pickUpStartTime: pickUpStart,
    pickUpEndTime: pickUpEnd,
    amountCents: company.priceCents,
    type: '0',
    expressStatus: status,
    expressCom,
    sendName: sender.realName,
    sendPhone: sender.mobile,
    sendAddress: ORG.orgAdd,
    receiveName: replier.linker,
    receivePhone: replier.mobile,
    receiveAddress: replier.address,
    letterIds: [],
    route: courierRoute(status, replier.city, sentAt, now, nextId),
    createTime: formatDateTime(new Date(sentAt.getTime() - 3600_000)),
  }
}

/**
 * Sequence 0 gives the digits 037000000, so SF1037000000123 for '01', JDX003700000011 for '09' and
 * 1180037000000 for any other company; sequence 1 moves the digits on to 037104729.
 */
export function waybillNumber(expressCom: string, sequence: number): string {
  const digits = String(37_000_000 + sequence * 104_729).padStart(9, '0')
  if (expressCom === '01') return `SF1${digits}123`
  if (expressCom === '09') return `JDX0${digits}11`
  return `1180${digits}`
}

/** The route of a parcel in a given courier status, newest step first. */
function courierRoute(status: string, city: string, sentAt: Date, now: Date, nextId: () => string): RouteStep[] {
  const all: [string, string, string][] = [
    ['1', '揽收', '【杭州市】您的快件已被【杭州文三路营业部】揽收，揽投员：李师傅，电话：13800571234'],
    ['0', '在途', '【杭州市】快件已离开【杭州邮区中心局】，正发往【' + city + '】'],
    ['0', '在途', `【${city}】快件已到达【${city}处理中心】`],
    ['5', '派件', `【${city}】快件正在派送中，投递员：赵师傅，电话：13900001111`],
    ['3', '签收', `【${city}】快件已签收，签收人：本人，感谢使用`],
  ]
  // Statuses 4, 5 and 6 show three, four and all five usual events; 7, 8 and 9 leave that path
  // early and end with an event of their own.
  const plan: Record<string, [string, string, string][]> = {
    '4': all.slice(0, 3),
    '5': all.slice(0, 4),
    '6': all,
    '7': [...all.slice(0, 2), ['2', '疑难', `【${city}】快件异常，正在处理中，请耐心等待`]],
    '8': [...all.slice(0, 3), ['7', '转投', `【${city}】收件人地址变更，快件已转寄至新地址`]],
    '9': [...all.slice(0, 3), ['6', '退回', `【${city}】收件人拒收，快件退回中`]],
  }
  // Statuses without an entry, such as '1' or '-1', have an empty route.
  const events = plan[status] ?? []
  const start = sentAt.getTime() + 3600_000
  // A signed-for parcel is spread over two days from an hour after sending, or up to now if that
  // is sooner. Its fifth event lies at 4/5 of the span, 38.4 hours after the first.
  const end = status === '6' ? Math.min(now.getTime(), start + 2 * 86_400_000) : now.getTime() - 30 * 60_000
  return events
    .map(([statusCode, statusName, context], i) => ({
      id: nextId(),
      time: formatDateTime(new Date(start + ((end - start) * i) / Math.max(1, events.length))),
      context,
      statusCode,
      status: statusName,
    }))
    .reverse()
}

/**
 * Copies the order's status as it is at the time of the call, so a later change to the order does
 * not reach a waybill already made. The courier code must be listed in COURIER_COMPANIES, or
 * reading its name throws; an unknown status gives a null route name.
 */
export function outgoingWaybill(letter: Letter, order: CourierOrder, replier: { linker: string; address: string }, senderName: string): SendExpress {
  return {
    expressNo: order.expressNo,
    expressName: COURIER_COMPANIES.find((c) => c.code === order.expressCom)!.name,
    expressStatus: order.expressStatus,
    sendTime: letter.sendTime,
    receiveName: replier.linker,
    receiveAddress: replier.address,
    sendName: senderName,
    sendAddress: order.sendAddress,
    confirmId: letter.id,
    expressSheetUrl: null,
    expressSheetName: null,
    expressRouteName: EXPRESS_STATUS_NAMES[order.expressStatus] ?? null,
    isTwoSendConfirm: '0',
  }
}

/**
 * The way back has the replier as sender and the firm's centre as receiver. Its status is fixed at
 * '6', so it suits a reply that has already arrived.
 */
export function returningWaybill(letter: Letter, reply: ReplyLetter, sendTime: string): SendExpress {
  return {
    expressNo: reply.receiveExpressNo,
    expressName: reply.receiveExpressName,
    expressStatus: '6',
    sendTime,
    receiveName: reply.receiveName,
    receiveAddress: reply.receiveAddress,
    sendName: reply.sendName,
    sendAddress: reply.sendAddress,
    confirmId: letter.id,
    expressSheetUrl: null,
    expressSheetName: null,
    expressRouteName: EXPRESS_STATUS_NAMES['6'],
    isTwoSendConfirm: '0',
  }
}

/** Fee of sending one letter electronically: bank letters cost more, unless the letter has a fee of its own. */
export function sendingFeeCents(letter: Letter): number {
  // The choice is already made in seedState: the plan's own fee, else 500 for confirmType 1 and
  // 350 for the others.
  return letter.feeCents
}

/**
 * Makes one payment per sent electronic letter and one per courier order, newest first. A shared
 * parcel is one payment: it lists both letter numbers, with a count of 2, and takes project,
 * auditee and creator from its first letter.
 */
function seedConsumption(letters: Letter[], orders: CourierOrder[], nextId: () => string) {
  const byId = new Map(letters.map((l) => [l.id, l]))
  const electronic = letters
    .filter((l) => l.tplApp !== '0' && l.sendTime)
    .map((l) => ({ letters: [l], amountCents: sendingFeeCents(l), payTime: l.sendTime!, order: undefined as CourierOrder | undefined }))
  const courier = orders
    .filter((o) => !['-9', '0'].includes(o.expressStatus))
    .map((o) => ({ letters: o.letterIds.map((id) => byId.get(id)!), amountCents: o.amountCents, payTime: o.createTime, order: o as CourierOrder | undefined }))
  // Comparing as text sorts by time because the date texts put the year first and have a fixed
  // width. The index i is taken after sorting, so the invoice status, the way of paying and the EO
  // numbers depend on the final order.
  return [...electronic, ...courier]
    .sort((a, b) => b.payTime.localeCompare(a.payTime))
    .map(({ letters: paid, amountCents, payTime, order }, i) => ({
      id: nextId(),
      amountCents,
      auditeeOrgName: paid[0].auditeeOrgName,
      confirmCount: String(paid.length),
      confirmNo: paid.map((l) => l.confirmNo).join(','),
      confirmType: order ? '0' : '1',
      createTime: payTime,
      createrName: paid[0].createrName,
      deptName: ORG.depName,
      expressNo: order?.expressNo ?? null,
      invoiceApplyStatus: i % 3 === 0 ? '1' : '0',
      orderId: order?.payOrderId ?? `EO${payTime.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      paperOrderId: order?.id ?? null,
      payTime,
      payWay: order ? String(i % 3) : '0',
      projectName: paid[0].projectName,
      replierName: paid[0].replier,
      sendAdd: order?.receiveAddress ?? null,
    }))
}
