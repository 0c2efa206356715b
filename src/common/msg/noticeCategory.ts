// Notices: their type names, the categories the message tab groups them into,
// and the texts of the notices the app posts itself.

/** Every notice type name, in the order the categories list them. */
export const NOTICE_TYPE_NAMES = [
  '系统消息',
  '举报消息',
  '抽奖消息',
  '代练消息',
  '陪练消息',
  '账号买卖消息',
  '大神陪玩消息',
  '仲裁消息',
  '审核消息',
  '提现消息',
  '新增粉丝消息',
  'Qirelo小助手',
  // Counted and shown by no category.
  '礼物消息',
  '其他消息',
] as const

export type NoticeTypeName = (typeof NOTICE_TYPE_NAMES)[number]

/** The `type` query value of the notice list. */
export type NoticeCategoryCode = '0' | '1' | '2' | '3' | '4' | '11'

/** The message tab's record of a category. */
export type NoticeTabField = 'xitong' | 'dingdan' | 'shenhe' | 'tixian' | 'fensi' | 'moc'

export interface NoticeCategory {
  code: NoticeCategoryCode
  field: NoticeTabField
  /** Caption of its tile or row on the message tab. */
  label: string
  typeNames: readonly NoticeTypeName[]
  /** Picture in front of a row of the notice list; none for the system category (rows bring their own). */
  header?: string
}

export const DEFAULT_NOTICE_HEADER = '/static/tz.png'

export const NOTICE_CATEGORIES: readonly NoticeCategory[] = [
  { code: '0', field: 'xitong', label: '系统通知', typeNames: ['系统消息', '举报消息', '抽奖消息'] },
  {
    code: '1',
    field: 'dingdan',
    label: '订单状态',
    typeNames: ['代练消息', '陪练消息', '账号买卖消息', '大神陪玩消息', '仲裁消息'],
    header: '/static/msg/icon2.png',
  },
  { code: '2', field: 'shenhe', label: '审核信息', typeNames: ['审核消息'], header: '/static/msg/icon3.png' },
  { code: '3', field: 'tixian', label: '账户通知', typeNames: ['提现消息'], header: '/static/msg/icon5.png' },
  { code: '4', field: 'fensi', label: '新增粉丝', typeNames: ['新增粉丝消息'], header: DEFAULT_NOTICE_HEADER },
  { code: '11', field: 'moc', label: 'Qirelo助手', typeNames: ['Qirelo小助手'], header: '/static/msg/icon.png' },
]

/** The category of a `type` query value, compared as a whole text ("11" is not "1"). */
export function noticeCategory(code: unknown): NoticeCategory | undefined {
  const text = String(code ?? '')
  return NOTICE_CATEGORIES.find((c) => c.code === text)
}

export function categoryOfField(field: NoticeTabField): NoticeCategory {
  const found = NOTICE_CATEGORIES.find((c) => c.field === field)
  if (!found) throw new Error(`no notice category for ${field}`)
  return found
}

/** The `type` filter of notice queries: the JSON text of the type names. */
export const typeFilter = (category: NoticeCategory): string => JSON.stringify(category.typeNames)

/** What `DeleteMessageByType` takes: the type names joined by "," without blanks. */
export const deleteKey = (category: NoticeCategory): string => category.typeNames.join(',')

/** The backend's welcome notice; the notice list never shows it. */
export const WELCOME_NOTICE = '欢迎使用QireloApp'

/** A notice to one user, as the backend stores and lists it. */
export interface tbusermessage {
  id?: string
  type: NoticeTypeName | string
  message: string
  /** The recipient. */
  getUserId: string
  /** The user whose action caused the notice. */
  pushUserId: string
  /** 0 unread; the backend marks notices read. */
  isRead: number
  /** JSON text of the record the notice is about, or "". */
  tableInfo: string
  pushTime?: number | string
  /** The push time as the backend writes it for display. */
  pushTimeStr?: string
}

/** What a poster sends: always unread, the backend adds the time. */
export type NewNotice = Pick<tbusermessage, 'type' | 'getUserId' | 'pushUserId' | 'message' | 'tableInfo'> & {
  type: NoticeTypeName
  isRead: 0
}

/** Texts of the notices the app posts, by the event they tell of. */
export const NOTICE_TEXTS = {
  withdrawDone: '亲爱的用户，恭喜你!你的提现申请已成功完成。',
  withdrawFailed: '亲爱的用户，你的提现申请失败。',
  orderTaken: '该订单已被接单',
  orderAccepted: '该订单已被验收',
  orderConfirmed: '该订单已被确认完成',
  arbitration: '该订单申请了仲裁',
  accountBought: '该账号已被购买',
  companionOrdered: '有人下单了',
  companionRefused: '该订单已被拒绝接单',
  companionTaken: '该订单已被确认接单',
  orderRated: '该订单被评价',
  reported: '有人提交了您的举报，正在等待管理人员审核！',
  newFan: '有了新的粉丝',
} as const

/** The lottery prize notice for a prize name. */
export const lotteryPrizeText = (prize: string): string =>
  `恭喜你在“立即抽奖”活动中中奖啦!你获得的奖品是[${prize}]。请将该页面截图保存后【通过App-我的-联系客服-平台客服】与我们取得联系，以便我们为你安排奖品发放事宜。`

/** Fields of a user record that never travel inside a notice. */
const PRIVATE_USER_FIELDS = ['mobilePhone', 'certificatesNumber', 'AliPayPhone', 'password'] as const

/** The sender's record as a notice's `tableInfo`: its JSON text without phone and identity numbers. */
export function senderTableInfo(user: Record<string, unknown>): string {
  const shown: Record<string, unknown> = { ...user }
  for (const key of PRIVATE_USER_FIELDS) delete shown[key]
  return JSON.stringify(shown)
}
