// The composer's rules: the recruiting form's choice lists, its checks, the
// custom online time, the tag sections' limits, the repeat guard and the video cover steps.
import type { DaziForm, tbsquareCreate } from '@/common/square/squarePost'

/** A post's record before anything is filled in: the create body's fields, empty. */
export const emptyPostRecord = (): tbsquareCreate => ({
  userId: '',
  creatorUserId: '',
  contents: '',
  banner: [],
  video: [],
  videoWidth: null,
  videoHeight: null,
  lon: '',
  lat: '',
  detailAddress: '',
  creatorTime: '',
  lastModifyTime: '',
})

export const TIME_CANDIDATES = ['全天在线', '随时可约', '周末在线', '不限时间', '随缘上线', '晚上在线', '通宵上分'] as const

export const AREA_OPTIONS = [
  { label: '安卓QQ', value: '安卓QQ' },
  { label: '安卓微信', value: '安卓微信' },
  { label: '苹果QQ', value: '苹果QQ' },
  { label: '苹果微信', value: '苹果微信' },
  { label: '其他区服', value: '' },
] as const

export const ALL_POSITION_TAGS = ['娱乐局', '上分局', '双排冲分', '三排娱乐', '五排开车', '匹配练英雄', '语音开黑', '安静上分']

export const ALL_TEAM_TAGS = ['绝活哥上车', '缺个辅助位', '打野位速补', '边路抗压位', '来意识射手', '游走位找我', '来补位的', '有麦的来', '有麦不摆烂', '报点勤的进', '开麦交流局', '蹲长期固玩', '固玩车队组', '蹲排位搭子', 'CPDD', '车队缺一人', '固定三排蹲', '找长期搭子', '固玩冲分', '双排稳星组', '车队固定位', '找排位队友', '固玩快乐组', '找开黑队友', '固玩稳分车', '双排冲星组', '车队长期蹲', '找固定车队', '蹲开黑搭子', '来匹配搭子', '来娱乐搭子', '开麦唠嗑来', '交友扩列']

export const ALL_DAZI_TAGS = ['野核打野', '节奏型打野', '战士型打野', '坦克型打野', '法刺型打野', '突袭型打野', '收割型打野', '法刺型中单', '炮台型中单', '工具人中单', '控制型中单', '游走型中单', '收割型中单', '开团型中单', '节奏型中单', '炮台型射手', '爆发型射手', '收割型射手', '推塔型射手', '配合型射手', '纯坦边路', '半肉边路', '续航抗压', '坦度抗压流', '战边承伤型', '抗压突进边', '坦边开团型', '辅核带节奏', '抗揍开团型', '续航型辅助', '控制型辅助', '功能型辅助', '硬辅开团', '软辅保 C']

export const ALL_TALENT_TAGS = ['快乐源泉', '气氛担当', '搞笑担当', '整活王者', '团战气氛组', '开心果本果', '吐槽一把手', '方言整活王', '唠嗑小能手', '护犊子王', '扛锅大侠', '安慰大师', '翻盘信徒', '正能量选手', '全局大脑', '战术鬼才', '报点雷达', '开团先锋', '逆风操盘手', '团战调度员', '节奏大师', '破冰能手', '唠嗑王者', '抗压战神', '守家狂魔', '残局大师', '逆风不倒翁', '劣势破局手', '抗压老大哥', '稳局一把手']

/** A shuffled copy of `pool`, cut to `count`. */
export function drawCandidates(pool: readonly string[], count = 8, random: () => number = Math.random): string[] {
  const copy = [...pool]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(0, count)
}

/** The 25 welcome texts; `appName` is the app's configured name. */
export function welcomeTexts(appName: string): string[] {
  const friend = `${appName}友`
  return [
    `新人报到！刚来${appName}，想找几个一起开黑的小伙伴，周末晚上基本都在线，欢迎来组队呀～`,
    `大家好，我是${appName}的新朋友，平时喜欢打排位也爱娱乐局，有没有一起冲分的队友？`,
    `第一次在${appName}发动态，有点紧张！喜欢聊天也喜欢打游戏，求带求组队，一起玩呀！`,
    `各位${friend}好！新人一枚，技术一般但心态超好，想找固定搭子一起上分，私信我吧～`,
    `初来${appName}，希望在这里认识更多志同道合的朋友，开黑、聊天、扩列都可以，等你来～`,
    `${appName}新人前来报到！晚上八点后常在线，缺一个能语音的队友，一起快乐上分吧！`,
    `hello各位${friend}，我是刚注册的新人，想找一起玩游戏的伙伴，不坑不喷，欢迎组队！`,
    `在${appName}安家啦！喜欢打野也能补位，找几个靠谱的队友长期一起玩，有意私聊～`,
    `新来的${friend}报到，平时下班后喜欢打几局放松一下，求几个脾气好的搭子一起开黑！`,
    `听朋友说${appName}能找到好搭子，我就来了！会玩辅助，想找个射手一起双排冲星～`,
    `${appName}的朋友们好呀，新人求关注！喜欢唠嗑也爱打游戏，一起组队一起快乐吧～`,
    `刚加入${appName}，想认识一些爱玩游戏的朋友，无论娱乐还是上分都可以，快来找我！`,
    `各位${friend}晚上好！新人求组队，周末全天在线，希望能遇到合拍的队友一起玩～`,
    `新人来${appName}报到，会一点中单和射手，心态佛系不甩锅，欢迎大家来一起开黑呀！`,
    `你好呀${friend}们，我是新来的，喜欢安静上分也喜欢开麦聊天，期待和你们一起组队！`,
    `在${appName}的第一条动态，想找个能一起长期玩的搭子，时间自由，有缘的来私信～`,
    `${appName}新人一枚，技术还在练，希望有大佬带带，也欢迎同水平的朋友一起进步！`,
    `来${appName}交朋友啦！平时爱打游戏也爱听歌，欢迎一起开黑、一起聊天、一起扩列～`,
    `大家好，新人报到！想找几个一起玩游戏的朋友，不管输赢开心最重要，有空就快来组队吧！`,
    `新人求带！刚入坑不久，操作还不太熟练，希望遇到耐心又温柔的队友，一起慢慢上分呀～`,
    `嗨，大家好！第一次发帖，喜欢五排开黑的热闹，缺队友的随时可以喊我，随叫随到～`,
    `新人报到，周末有空常在线，想找几个志同道合的朋友一起玩游戏聊天，欢迎来撩！`,
    `刚来这里，想找个固定的开黑搭子，会打多个位置，心态好不骂人，有意的私信我哦～`,
    `大家好呀，我是新人，平时喜欢打娱乐局放松，也想认识更多朋友，一起组队玩吧！`,
    `新朋友来报到！希望在这里找到一起熬夜上分的队友，晚上基本在线，快来一起玩～`,
  ]
}

// ---- custom online time ----

const CUSTOM_TIME_RE = /^(晚上|上午|下午|半夜|凌晨)[0-9]{1,2}-[0-9]{1,2}点$/

/** Whether the popup's text (trimmed) is an online time the form accepts. */
export function isCustomTime(input: string): boolean {
  const text = input.trim()
  return text === '全天在线' || CUSTOM_TIME_RE.test(text)
}

// ---- tag sections ----

/** The most entries a candidate tap may make in a many-entry section. */
export const SECTION_TAP_LIMIT = 4
export const TALENT_CUSTOM_LIMIT = 5

/** A candidate tap in a many-entry section: the new list, or a toast when refused. */
export function toggleCandidate(chosen: readonly string[], tag: string): string[] | { toast: string } {
  if (chosen.includes(tag)) return chosen.filter((t) => t !== tag)
  if (chosen.length >= SECTION_TAP_LIMIT) return { toast: `最多选择${SECTION_TAP_LIMIT}个` }
  return [...chosen, tag]
}

export type CustomSection = 'team' | 'dazi' | 'talent'

/** A custom entry: the new list, or a toast when refused. A blank input changes nothing. */
export function addCustom(section: CustomSection, chosen: readonly string[], input: string): string[] | { toast: string } {
  const tag = input.trim()
  if (!tag) return [...chosen]
  if (section === 'talent') {
    if (chosen.includes(tag)) return { toast: '特长已存在' }
    if (chosen.length >= TALENT_CUSTOM_LIMIT) return { toast: '最多选择5个特长' }
  } else if (chosen.includes(tag)) return { toast: '该要求已存在' }
  return [...chosen, tag]
}

// ---- validation ----

/** The first failing check of the recruiting page, or undefined when it may be published. */
export function validateAll(form: DaziForm, hasMedia: boolean): string | undefined {
  const count = (n: number) => n >= 3 && n <= 4
  const rules: [boolean, string][] = [
    [!!form.text.trim(), '请填写文案'],
    [!!form.game.trim(), '请选择游戏名称'],
    [!!form.rank.trim(), '请填写当前段位'],
    [!!form.time.trim(), '请填写在线时间段'],
    [form.teamTypes.length === 1, '请选择1个组队类型'],
    [count(form.demands.length), '组队诉求至少选3个，最多4个'],
    [count(form.positions.length), '擅长位置至少选3个，最多4个'],
    [count(form.styles.length), '我的风格至少选3个，最多4个'],
    [hasMedia, '请至少上传一张图片或一段视频'],
  ]
  return rules.find(([ok]) => !ok)?.[1]
}

// ---- repeat guard ----

export const LAST_POST_KEY = 'lastPostContent'
/** The media paths of the last published post, kept beside its text. */
export const LAST_POST_MEDIA_KEY = 'lastPostMedia'

/** The media of a post as the repeat guard compares them. */
export const mediaKey = (paths: readonly string[]): string => paths.join('\n')

/** A post repeats the last one only when both its text and its media are the same. */
export function isRepeatPost(contents: string, media: readonly string[], lastContents: string, lastMedia: string): boolean {
  return contents === lastContents && mediaKey(media) === lastMedia
}

// ---- video cover ----

/** Seek times, in seconds, of the three frame attempts. */
export const FRAME_TIMES = [20, 100, 500] as const
export const FRAME_RETRY_MS = 500
const MIN_BASE64 = 1000

/** The base64 part of a frame's data URL, or undefined when it is too short to be a picture. */
export function frameBase64(dataUrl: string): string | undefined {
  const at = dataUrl.indexOf(',')
  const base64 = at < 0 ? '' : dataUrl.slice(at + 1)
  return base64.length < MIN_BASE64 ? undefined : base64
}

/** Where the thumbnail plug-in writes the cover of a local video. */
export function thumbPathOf(videoPath: string): string {
  const path = videoPath.replace(/^file:\/\//, '')
  const dot = path.lastIndexOf('.')
  const slash = path.lastIndexOf('/')
  return dot > 0 && dot > slash ? `${path.slice(0, dot)}.png` : `${path}.png`
}

export interface FrameCoverSteps {
  grab: (time: number) => Promise<string>
  store: (base64: string) => Promise<string>
  wait: (ms: number) => Promise<void>
}

/** The cover path made from a frame in up to three attempts, or undefined when all fail. */
export async function frameCover(steps: FrameCoverSteps): Promise<string | undefined> {
  for (let i = 0; i < FRAME_TIMES.length; i++) {
    if (i > 0) await steps.wait(FRAME_RETRY_MS)
    try {
      const base64 = frameBase64(await steps.grab(FRAME_TIMES[i]))
      if (!base64) continue
      const path = await steps.store(base64)
      if (typeof path === 'string' && path) return path
    } catch (err) {
      console.warn('封面截取失败', err)
    }
  }
  return undefined
}

export interface IosCoverSteps {
  /** The thumbnail plug-in's call; undefined where the phone has none. */
  thumbnail?: (o: { videoUrl: string; thumbPath: string }) => Promise<string>
  exists: (path: string) => boolean
  /** Uploads the local picture; resolves with its stored path. */
  upload: (path: string) => Promise<string>
}

/** The cover path made by the thumbnail plug-in, or undefined when any step fails. */
export async function iosCover(videoPath: string, steps: IosCoverSteps): Promise<string | undefined> {
  if (!steps.thumbnail) return undefined
  const videoUrl = videoPath.replace(/^file:\/\//, '')
  const thumbPath = thumbPathOf(videoPath)
  try {
    if ((await steps.thumbnail({ videoUrl, thumbPath })) === 'error') return undefined
    if (!steps.exists(thumbPath)) return undefined
    const path = await steps.upload(`file://${thumbPath}`)
    return typeof path === 'string' && path ? path : undefined
  } catch (err) {
    console.warn('封面生成失败', err)
    return undefined
  }
}
