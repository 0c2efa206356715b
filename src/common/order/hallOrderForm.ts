// The two publish forms of the order hall, boosting ("level") and coaching
// ("ladder"): their records, texts and checks. The screens share one layout.
import type { Id } from '@/apis/types'
import type { tbladderorderPublish, tblevelorderPublish } from './orderRecords'
import { isWholeAmount, priceAtLeast } from '@/common/shared/money'

export type HallFormKind = 'level' | 'ladder'

/** The signed-in user as the forms read it. */
export interface Publisher {
  id?: Id
  mobilePhone?: string
}

/** The boosting record a form starts with, or returns to after a game change (`gameId` and `rankCategoryName` then leave it). */
export function blankLevelRecord(me: Publisher, appointCategory: 0 | 1, afterGameChange = false): Partial<tblevelorderPublish> {
  const record: Partial<tblevelorderPublish> = {
    gameId: '',
    regionId: '',
    serversId: '',
    levelType: '1',
    levelOrderCategoryId: '',
    levelOrderCategoryName: '',
    rankCategoryId: '',
    rankCategoryName: '',
    nowGameGradeId: '',
    targetGameGradeId: '',
    mission: '',
    totalMoneys: '',
    hours: '',
    gameName: '',
    verifyPhone: '-',
    gameAccount: '-',
    gamePwd: '-',
    phone: me.mobilePhone ?? '',
    tencentQq: '',
    remark: '',
    banner: [],
    appointCategory,
    userId: me.id ?? '',
  }
  if (afterGameChange) {
    delete record.gameId
    delete record.rankCategoryName
  }
  return record
}

/**
 * The coaching record a form starts with. After a game change the category id
 * enters it empty, and `gameId`, `rankCategoryName`, `nowNumber` and `banner` leave it.
 */
export function blankLadderRecord(me: Publisher, afterGameChange = false): Partial<tbladderorderPublish> {
  const record: Partial<tbladderorderPublish> = {
    gameId: '',
    regionId: '',
    serversId: '',
    ladderType: '1',
    ladderName: '',
    rankCategoryId: '',
    rankCategoryName: '',
    nowGameGradeId: '',
    targetGameGradeId: '',
    nowNumber: '',
    mission: '',
    totalMoneys: '',
    hours: '',
    gameName: '',
    verifyPhone: '',
    gamePwd: '',
    phone: me.mobilePhone ?? '',
    tencentQq: '',
    remark: '',
    banner: [],
    userId: me.id ?? '',
  }
  if (afterGameChange) {
    delete record.gameId
    delete record.rankCategoryName
    delete record.nowNumber
    delete record.banner
    record.levelOrderCategoryId = ''
  }
  return record
}

/** What a game offers and what was chosen for step 1. */
export interface StepOne {
  /** "1" basic, "2" custom. */
  mode: '1' | '2'
  serverChosen: boolean
  offers: { categories: boolean; rankCategories: boolean; grades: boolean }
  chosen: { category: boolean; rankCategory: boolean; now: boolean; target: boolean }
}

/** The server alone completes a custom order; a basic one also needs each choice the game offers. */
export function stepOneComplete({ mode, serverChosen, offers, chosen }: StepOne): boolean {
  if (!serverChosen) return false
  if (mode === '2') return true
  return (!offers.categories || chosen.category) && (!offers.rankCategories || chosen.rankCategory) && (!offers.grades || (chosen.now && chosen.target))
}

/** The step-2 fields checked when the user leaves them. */
export type LeftField = 'totalMoneys' | 'hours' | 'phone' | 'tencentQq'

const LEAVE_RULES: Record<LeftField, [(text: string) => boolean, string]> = {
  totalMoneys: [(t) => priceAtLeast(t, 30), '请输入大于30的整数'],
  hours: [(t) => /^\d+$/.test(t), '请输入有效的时间'],
  phone: [(t) => /^1[3-9]\d{9}$/.test(t), '请输入有效的手机号码'],
  tencentQq: [(t) => /^[A-Za-z0-9]+$/.test(t), '请输入有效的QQ或微信'],
}

/** The message for a field left with a text that fails its check (an empty one fails too). */
export function leaveRefusal(kind: HallFormKind, field: LeftField, text: string): string | undefined {
  const [passes, message] = LEAVE_RULES[field]
  if (passes(text)) return undefined
  return kind === 'ladder' && field === 'hours' ? '请输入有效的整数' : message
}

/** The boosting price the publish dialog lets through: at least 10 whole diamonds. */
export const levelPriceAccepted = (text: string): boolean => priceAtLeast(text, 10)

type Draft = Partial<Record<'mission' | 'totalMoneys' | 'hours' | 'gameName' | 'phone' | 'tencentQq', unknown>>

const blank = (v: unknown): boolean => v === undefined || v === null || String(v) === ''

/**
 * The first toast that stops a publication, or undefined. The coaching form checks
 * every field; the boosting form has checked its price by dialog already.
 */
export function publishRefusal(kind: HallFormKind, r: Draft): string | undefined {
  if (blank(r.mission)) return '请填写订单任务内容'
  if (kind === 'ladder') {
    if (blank(r.totalMoneys)) return '请填写订单价格'
    if (!isWholeAmount(String(r.totalMoneys))) return '订单价格请输入整数'
  }
  if (blank(r.hours)) return '请填写代练时限'
  if (kind === 'ladder' && blank(r.gameName)) return '请填写游戏昵称'
  if (blank(r.phone)) return '请填写号主手机'
  if (blank(r.tencentQq)) return '请填写联系QQ/微信'
  return undefined
}

/** The answer that offers recharging on the boosting form. */
export const isShortOfFunds = (res: { code: number; msg?: string }): boolean => res.code === 500 && res.msg === '可用资金不足!'

export interface FormTexts {
  gameType: 1 | 4
  rankCategoryLabel: string
  categoryRow: string
  tip: string
  missionTemplate: string
  contactLabel: string
  contactHint: string
  remarkHint: string
  /** The tags after the price and the time limit. */
  tags: boolean
  rulesTitle: string
  rules: [string, string][]
}

export const FORM_TEXTS: Record<HallFormKind, FormTexts> = {
  level: {
    gameType: 1,
    rankCategoryLabel: '代练类型',
    categoryRow: '订单类别',
    tip: '温馨提示：未满18岁禁止发布代练订单！',
    missionTemplate: '王者10星到50星（指定诸葛亮/备选火舞，被办需截图，禁止脚本，连胜有鸡腿）',
    contactLabel: '联系QQ/微信',
    contactHint: '请填写联系QQ/微信',
    remarkHint:
      '代练说明仅限填写帐号信息，代练要求等相关内容，如(游戏昵称、排位、巅峰赛、战力等和禁止事项)订单发布后将视为同意、打手将无需承担责任;除以上所述情形外的其要求一概不予采纳，客服的介入后将视作无效举证。(100字内)',
    tags: true,
    rulesTitle: '【代练服务规范要求】',
    rules: [
      ['1. 接单响应与上号流程', '接单后1小时内联系号主，按号主约定的时间扫码上号。'],
      ['2. 异常情况处理', '遇到封号、游戏故障或争议时立即停止操作，10分钟内截图或录屏报告发单人。'],
      ['3. 账号安全管理', '不得使用账号内的道具与货币，不回复好友消息，不登录无关平台，完成后退出所有设备。'],
      ['4. 保密与纪律要求', '对订单与号主信息严格保密，禁止私下交易或转卖。'],
      ['5. 行为规范', '禁止使用外挂脚本，禁止挂机、送人头与辱骂；因打手原因导致封号的，全额赔偿。'],
      ['6. 效率与质量考核', '完成时胜率低于70%、战绩单页输四局及以上、连输三局或约定时间内未完成进度的，发单人可扣除部分效率保证金。'],
    ],
  },
  ladder: {
    gameType: 4,
    rankCategoryLabel: '陪练类型',
    categoryRow: '陪练种类',
    tip: '温馨提示：未满18岁禁止发布陪练订单！',
    missionTemplate: '王者15到30星陪练，主玩辅助位，想找打野或射手配合，必须保证胜率，希望可以配合我的时间安排',
    contactLabel: '联系QQ',
    contactHint: '请填写联系QQ',
    remarkHint:
      '陪练说明仅限填写帐号信息，陪练要求等相关内容，如(游戏昵称、排位、巅峰赛、战力等和禁止事项)订单发布后将视为同意、打手将无需承担责任;除以上所述情形外的其他要求一概不予采纳，客服的介入后将视作无效举证。(100字内)',
    tags: false,
    rulesTitle: '【陪练服务规范要求】',
    rules: [
      ['1. 接单响应与时间配合', '接单后1小时内联系客户，确认时间、需求与偏好；按约定时间准时开始，无法赴约须提前2小时告知客户并另约时间。'],
      ['2. 异常情况处理', '遇到网络故障或需求变化时，先停止游戏并说明情况，必要时截图或录屏留证。'],
      ['3. 服务纪律要求', '不得泄露客户信息、订单及账号详情；禁止在平台外推销其他服务或私下交易。'],
      ['4. 行为规范', '禁止使用外挂脚本，禁止挂机、送人头与辱骂；积极沟通，帮助客户提升游戏体验。'],
      ['5. 服务质量标准', '单次陪练胜率低于60%或连输三局的，客户可要求更换陪练或协商退款；因陪练失误导致封号的，由陪练承担损失。'],
    ],
  },
}
