// Square posts: the record, the recruiting text form, the media hashtags and
// the reading rules every square screen shares.
import type { annexFile, Id, Row } from '@/apis/types'

/** One attached picture of a post, as the composer stores it. */
export interface tbsquarePicture {
  url: string
  name: string
  link: string
  status: 'success'
  uid: number
}

/** One attached video: its path, its cover (relative path, the default cover or empty) and its name. */
export interface tbsquareVideo {
  url: string
  fmurl?: string
  name: string
}

/** A post as the composer creates it. */
export interface tbsquareCreate {
  userId: string
  creatorUserId: string
  contents: string
  banner: tbsquarePicture[]
  video: tbsquareVideo[]
  videoWidth: number | null
  videoHeight: number | null
  lon: string | number
  lat: string | number
  detailAddress: string
  creatorTime: string
  lastModifyTime: string
}

/** The author as posts carry it. */
export interface squareAuthor extends Row {
  id?: string
  realName?: string
  headIcon?: annexFile[]
  gender?: number | string
  age?: number
  ip?: string
}

/** A post as lists deliver it (the detail uses `banner` and `video` instead of the two lists). */
export interface tbsquare extends Row {
  id: Id
  userId?: string
  contents?: string
  creatorTime?: number | string
  region?: string
  likeNum?: number
  commentNum?: number
  isLike?: boolean
  isAttention?: boolean
  isRoom?: boolean
  room?: Row | null
  user?: squareAuthor | null
  BannerList?: { url: string }[]
  VideoList?: { url: string; fmurl?: string }[]
  banner?: tbsquarePicture[]
  video?: tbsquareVideo[]
  showTags?: boolean
}

export const DAZI_MARKER = '【搭子帖】'
/** The cover stored when none could be made. */
export const DEFAULT_VIDEO_COVER = '/static/default-video-cover.png'

/** The exact marker test. */
export const isDaziPost = (text: unknown): boolean => typeof text === 'string' && text.includes(DAZI_MARKER)

/** The loose marker test: 搭, 子 and 帖 in order with only white space between them. */
export const isDaziLoose = (text: unknown): boolean => typeof text === 'string' && /搭\s*子\s*帖/.test(text)

// ---- media hashtags ----

export const PICTURE_TAGS = ['方图', '横图', '竖图', '未知方向'] as const
export const VIDEO_TAGS = ['方屏视频', '横屏视频', '竖屏视频'] as const
export type mediaTag = (typeof PICTURE_TAGS)[number] | (typeof VIDEO_TAGS)[number]

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** The hashtag word of a picture; a size that cannot be read gives "未知方向". */
export function pictureTag(width?: number, height?: number): mediaTag {
  if (!positive(width) || !positive(height)) return '未知方向'
  return width === height ? '方图' : width > height ? '横图' : '竖图'
}

/** The hashtag word of a video by the size its picker reported. */
export function videoTag(width: number, height: number): mediaTag {
  return width === height ? '方屏视频' : width > height ? '横屏视频' : '竖屏视频'
}

/** A base text followed by one blank and its hashtags, or the base text alone without media. */
export function withMediaTags(base: string, tags: readonly mediaTag[]): string {
  return tags.length ? `${base} ${tags.map((t) => `#${t}`).join(' ')}` : base
}

// Longer words first, so "#横屏视频" is never read as a shorter word.
const MEDIA_TAG_RE = new RegExp(`#(?:${[...VIDEO_TAGS, ...PICTURE_TAGS].sort((a, b) => b.length - a.length).join('|')})`, 'g')

/** Rewrites the hashtags after a medium was attached or removed: every media hashtag goes, then the current ones follow. */
export function syncMediaTags(text: string, tags: readonly mediaTag[]): string {
  return withMediaTags(text.replace(MEDIA_TAG_RE, '').trim(), tags)
}

/** Hashtag words in order of appearance. */
export function extractTags(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return [...text.matchAll(/#([\u4e00-\u9fa5]+)/g)].map((m) => m[1])
}

/** The text without its hashtags, for display. */
export function stripTags(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/#[\u4e00-\u9fa5A-Za-z0-9_]+/g, '').trim()
}

// ---- the recruiting text ----

/** What the recruiting form holds. Lists keep the order in which the user chose. */
export interface DaziForm {
  game: string
  /** "安卓QQ", "安卓微信", "苹果QQ", "苹果微信", or empty for "其他区服". */
  area: string
  rank: string
  time: string
  teamTypes: readonly string[]
  positions: readonly string[]
  demands: readonly string[]
  styles: readonly string[]
  text: string
}

const orAsk = (value: string): string => value || '？'
const joined = (list: readonly string[]): string => orAsk(list.join('/'))

/** The recruiting text of a form, with the hashtags of its media. */
export function daziText(form: DaziForm, tags: readonly mediaTag[] = []): string {
  const lines = [
    DAZI_MARKER,
    `游戏：${orAsk(form.game)}`,
    `区服：${form.area}`,
    `段位：${orAsk(form.rank)}`,
    `在线：${orAsk(form.time)}`,
    `组队类型：${joined(form.teamTypes)}`,
    `要求：${joined(form.positions)}`,
    `组队：${joined(form.demands)}`,
    `我的特长：${joined(form.styles)}`,
  ]
  if (form.text) lines.push(`文案：${form.text}`)
  return withMediaTags(lines.join('\n'), tags)
}

export interface DaziSection {
  label: '组队目标' | '擅长位置' | '我的特长'
  value: string
}

export interface DaziContent {
  badge: '搭子帖'
  mainTitle: ''
  subTitle: ''
  desc: string
  tags: string[]
  sections: DaziSection[]
}

export const DEFAULT_DAZI_DESC = '找固定游戏搭子，时间自由，技术随缘，心态超好。拒绝甩锅怪，欢迎话痨党，一起组队冲分！'

const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A label's value: after the first "label:" or "label：", blanks skipped, up to the
 * next "|" or line end. Undefined when the label is absent. A value never runs
 * past its own line, so an empty 区服 does not pick up the 段位 line.
 */
export function labelValue(body: string, label: string): string | undefined {
  const m = new RegExp(`${escape(label)}[:：][^\\S\\r\\n]*([^|\\r\\n]*)`).exec(body)
  return m ? m[1].trim() : undefined
}

/** The text itself when it is no recruiting text, else its badge, description, tags and sections. */
export function parseDaziContent<T>(text: T): T | DaziContent {
  if (typeof text !== 'string' || !text || !text.includes(DAZI_MARKER)) return text
  const body = text.replace(DAZI_MARKER, '').trim()

  const descMatch = /文案[:：]\s*([^#]*)/.exec(body)
  const desc = descMatch ? descMatch[1].trim() : DEFAULT_DAZI_DESC

  const tags: string[] = []
  const piped = /\|([^\r\n]+?)\|/.exec(body)
  if (piped) tags.push(...piped[1].split('|').map((s) => s.trim()).filter(Boolean))
  const value = (label: string): string | undefined => labelValue(body, label)
  const game = value('游戏')
  if (game) tags.unshift(game)
  for (const label of ['区服', '段位', '在线']) {
    const v = value(label)
    if (v) tags.push(v)
  }
  const team = value('组队类型')
  if (team) tags.push(...team.split(/[,，]/).map((s) => s.trim()).filter(Boolean))

  const sections: DaziSection[] = []
  const pairs: [DaziSection['label'], string][] = [
    ['组队目标', '组队'],
    ['擅长位置', '要求'],
    ['我的特长', '特长'],
  ]
  for (const [label, key] of pairs) {
    const v = value(key)
    if (v !== undefined) sections.push({ label, value: v })
  }
  return { badge: '搭子帖', mainTitle: '', subTitle: '', desc, tags, sections }
}

export const isDaziContent = (value: unknown): value is DaziContent =>
  typeof value === 'object' && value !== null && (value as DaziContent).badge === '搭子帖'
