// The one-field profile editor's rules: choice lists, limits, labels, checks and the saved record.
import type { annexFile, users } from '@/apis'
import { annexList, asText, PROMISE_PREFIX, textList } from './profileRecord'

export const NICKNAME_MAX = 8
export const SIGNATURE_MAX = 70
export const LABELS_PER_SECTION = 4
/** The first 40 labels of the list are interest tags; the rest are companion promises. */
export const INTEREST_COUNT = 40
export const AVATAR_MAX_BYTES = 2097152
const AVATAR_TYPES = ['jpg', 'jpeg', 'png']

export const GENDER_CHOICES = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
] as const

export const STAR_SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']

export const REGIONS = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省',
  '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市',
  '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区',
  '香港特别行政区', '澳门特别行政区',
]

export const POSITIONS = ['打野', '上路', '中路', '下路', '辅助']
export const COMPANION_TYPES = ['技术陪玩', '娱乐陪玩']

export const editorTitle = (type: string): string => (type === '8' ? '修改个性签名' : '编辑资料')

/** Which label section type "7" shows, by its `status` query. */
export function labelSectionOf(status: string): LabelSection | undefined {
  return status === '哈哈哈' ? 'interest' : status === '已认证' ? 'promise' : undefined
}

// ---- labels

export interface Label {
  title: string
  selected: boolean
}

export type LabelSection = 'interest' | 'promise'

export const sectionOf = (index: number): LabelSection => (index < INTEREST_COUNT ? 'interest' : 'promise')

/** A chip shows its title without the first companion-promise prefix. */
export const chipText = (title: string): string => title.replace(PROMISE_PREFIX, '')

/** The label list in the backend's order, each selected when the record holds its title. */
export function buildLabels(items: unknown, labelsIds: unknown): Label[] {
  const rows = Array.isArray(items) ? items : []
  const held = new Set(textList(labelsIds))
  return rows
    .map((row) => asText((row as { Title?: unknown } | null)?.Title))
    .filter(Boolean)
    .map((title) => ({ title, selected: held.has(title) }))
}

/** Flips the chip at `index`; the refusal text when its section already holds four. */
export function toggleLabel(labels: Label[], index: number): string | undefined {
  const label = labels[index]
  if (!label) return undefined
  if (label.selected) {
    label.selected = false
    return undefined
  }
  const section = sectionOf(index)
  const chosen = labels.filter((l, i) => l.selected && sectionOf(i) === section).length
  if (chosen >= LABELS_PER_SECTION) return `最多只能选择${LABELS_PER_SECTION}个${section === 'interest' ? '标签' : '陪玩承诺'}`
  label.selected = true
  return undefined
}

// ---- positions and companion type

export function positionFlags(value: unknown): boolean[] {
  const held = asText(value).split('、')
  return POSITIONS.map((p) => held.includes(p))
}

/** The selected positions in their fixed order, or null when none is. */
export function joinPositions(flags: boolean[]): string | null {
  const chosen = POSITIONS.filter((_p, i) => flags[i])
  return chosen.length ? chosen.join('、') : null
}

export function companionTypeOf(value: unknown): string | undefined {
  const text = asText(value)
  return COMPANION_TYPES.includes(text) ? text : undefined
}

// ---- checks

/** Why a picked picture cannot be the avatar; undefined when it can. */
export function avatarRefusal(file: { size: number; name: string }): { text: string; kind: 'size' | 'format' } | undefined {
  if (file.size > AVATAR_MAX_BYTES) return { text: '图片大小不能超过2M', kind: 'size' }
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
  if (!AVATAR_TYPES.includes(ext)) return { text: `不支持的图片格式：${ext}`, kind: 'format' }
  return undefined
}

/** Why the edited field cannot be saved; undefined when it can. */
export function fieldRefusal(type: string, record: users): string | undefined {
  if (type === '1' && !annexList(record.headIcon).length) return '请选择头像'
  if (type === '2' && !asText(record.realName)) return '请填写名称'
  if (type === '3' && (record.gender === undefined || record.gender === null)) return '请填选择性别'
  return undefined
}

// ---- saving

export interface SaveInput {
  record: users
  /** Undefined while the label list has not arrived: the loaded labels are kept. */
  labels: Label[] | undefined
  positions: boolean[]
  companionType: string | undefined
  /** The uploaded voice introduction, when one was recorded. */
  voice?: annexFile
}

/** The whole record as loaded, with the editor's fields set. */
export function recordToSave(input: SaveInput): users {
  const out: users = { ...input.record }
  if (input.voice) out.playVideo = [input.voice]
  if (input.labels) out.labelsIds = input.labels.filter((l) => l.selected).map((l) => l.title)
  out.banner = Array.isArray(out.banner) ? out.banner : []
  out.Sposition = joinPositions(input.positions)
  if (input.companionType) out.PWType = input.companionType
  out.AreaService = '5'
  return out
}
