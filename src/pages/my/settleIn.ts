// The application form's rules: which checks refuse a send, in their order, and
// the record each application id sends.
import type { annexFile, users } from '@/apis/types'
import { BASE_URL } from '@/config'
import type { Application, proofPicture, tbauditrule, tbauthentication } from '@/common/badge/applications'
import type { PictureEntry } from '@/composables/upload/pictureUploads'

export const PLEDGE_AGREED = '已阅读并同意'
/** The club's service fee in yuan. */
export const CLUB_FEE_YUAN = 200
export const FEE_PAID = 2

/** What the screen holds when the pledge dialog's confirm is tapped. */
export interface SendState {
  agreed: boolean
  /** The club card opened the dialog. */
  club: boolean
  /** 2 once the club fee is paid. */
  isPay: number
  clubName: string
  proofCount: number
}

export type SendRefusal = { toast: string; keepDialog: boolean }

/** The first check that refuses the send; undefined when it may go. */
export function sendRefusal(s: SendState): SendRefusal | undefined {
  if (!s.agreed) return { toast: '请先阅读并同意服务承诺书', keepDialog: true }
  if (s.club && s.isPay !== FEE_PAID) return { toast: '请缴纳服务费', keepDialog: false }
  if (s.club && !s.clubName.trim()) return { toast: '请填写名称', keepDialog: false }
  if (s.proofCount === 0) return { toast: '请上传完整的条件图片', keepDialog: false }
  return undefined
}

/** The fee state a form opens with: the query's `isPay` for the club, else unpaid. */
export function initialFeeState(app: Application | undefined, isPay: unknown): number {
  return app?.id === 7 && Number(isPay) === FEE_PAID ? FEE_PAID : 1
}

const emptyFile = (): annexFile => ({ name: '', fileId: '', url: '' })

/** A stored address as records keep it: relative to BASE_URL. */
export const relativeUrl = (url: string): string => url.split(BASE_URL).join('')

/** A stored proof picture as `topCard` carries it; the local address stays on the phone. */
export function proofOf(e: PictureEntry): proofPicture {
  return { name: e.name, url: relativeUrl(e.url), fileId: e.fileId, size: e.size, type: e.type, status: 'success', message: '' }
}

/** The record of an application, its fields in the order the backend gets them. */
export function applicationRecord(app: Application, user: Pick<users, 'id' | 'mobilePhone'>, proof: proofPicture[], club?: { title: string }): tbauditrule | tbauthentication {
  const record: tbauditrule = {
    userId: user.id ?? '',
    type: app.type,
    status: '1',
    imgs: [emptyFile()],
    bottomCard: [emptyFile()],
    idCard: '',
    name: '',
    phone: user.mobilePhone ?? '',
    remark: PLEDGE_AGREED,
    creatorTime: '',
    lastModifyTime: '',
    creatorUserId: user.id ?? '',
    topCard: proof,
  }
  if (app.id !== 7) return record
  // The club goes out only once its fee is paid.
  return { ...record, isPay: FEE_PAID, title: club?.title.trim() ?? '' }
}

/** One condition line of the certification cards: an icon, a title and a text. */
export interface Condition {
  icon: string
  title: string
  text: string
}

/** What a conditions card shows between its heading "基础条件" and the uploader. */
export interface ConditionsCard {
  /** The companion card's box of material notes. */
  notes?: { title: string; items: { title: string; texts: string[] }[]; highlight: string }
  conditions?: Condition[]
  /** The club's name field comes before the upload heading. */
  clubName?: boolean
  uploadHeading?: string
  ticked?: string[]
  sample?: string
}

const REAL_NAME: Condition = { icon: 'contact', title: '实名认证', text: '实名信息需与申请人信息一致' }
const FANS_PROOF = '提供个人主页截图或其他平台个人主页截图含(账号/粉丝量)'
const fans = (n: number): Condition => ({ icon: 'friends-o', title: `账号粉丝量≥${n}`, text: FANS_PROOF })
const CREATOR_TICKS = ['完整清晰', '含本人ID/昵称/粉丝量', '抖音/快手/B站/小红书等平台主页截图']

export const CONDITIONS: Readonly<Record<Application['id'], ConditionsCard>> = {
  1: {
    notes: {
      title: '审核材料提交说明',
      items: [
        { title: '平台个人主页截图', texts: ['请提供一张您在本平台个人主页的完整截图（需包含用户名、头像及页面整体布局）'] },
        { title: '游戏主页详情截图', texts: ['请提供多张您在平台内游戏主页的详细信息截图', '（如角色等级、游戏成就、战绩记录等具体内容）'] },
      ],
      highlight: '请确保截图清晰可辨，避免遮挡关键信息',
    },
    sample: '/static/luo1.jpg',
  },
  2: { uploadHeading: '请上传个人主页或其他平台主页截图', ticked: ['完整清晰', '抖音/快手/b站/小红书等平台'], sample: '/static/luo3.jpg' },
  3: { uploadHeading: '请上传游戏技能截图', ticked: ['完整清晰', '含本人ID/段位/昵称', '游戏昵称合法合规'], sample: '/static/luo1.jpg' },
  4: {
    conditions: [REAL_NAME, { icon: 'video-o', title: '开播条件', text: '成为主播后>30天方可申请优质主播' }, fans(1000)],
    uploadHeading: '请上传其他平台主页/赠送收入截图区',
    ticked: ['完整清晰', '含本人ID/昵称/粉丝量'],
  },
  5: {
    conditions: [REAL_NAME, { icon: 'photo-o', title: '作品数量', text: '发布作品数量>10条，且无发布低质量内容/非原创内容' }, fans(1000)],
    uploadHeading: '请上传其他平台主页(选填)',
    ticked: CREATOR_TICKS,
  },
  6: {
    conditions: [REAL_NAME, { icon: 'photo-o', title: '作品数量', text: '发布游戏类作品数量>10条，且无发布低质量内容/非原创内容' }, fans(500)],
    uploadHeading: '请上传其他平台主页(选填)',
    ticked: CREATOR_TICKS,
  },
  7: {
    conditions: [REAL_NAME, { icon: 'orders-o', title: '优质订单', text: '在本平台完成有效订单数量>50,成交率>80%(有效订单:无差评，无争议)' }, fans(500)],
    clubName: true,
    uploadHeading: '请上传其他平台主页(选填)',
    ticked: ['完整清晰'],
  },
}
