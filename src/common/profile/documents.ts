// The documents screen: titles by type, the backend's rich text made safe to show,
// and the platform introduction that ships with the app.
import { BASE_URL } from '@/config'
import { APP_NAME } from '@/platform'
import { sanitizeHtml } from '@/common/shared/sanitize'

export const DOCUMENT_TITLES: Readonly<Record<string, string>> = { '1': '用户协议', '2': '隐私政策', '3': '平台介绍' }
export const INTRODUCTION_TYPE = '3'

/**
 * The backend's rich text as the screen shows it: sanitised, its pictures loaded
 * lazily and their stored paths taken from the backend.
 */
export function documentHtml(editors: unknown): string {
  return sanitizeHtml(editors)
    .replace(/<img(\s[^>]*?)src="(\/(?!\/)[^"]*)"/g, (_, before: string, path: string) => `<img${before}src="${BASE_URL}${path}"`)
    .replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"')
}

const INTRODUCTION: readonly string[] = [
  `${APP_NAME}是一款面向年轻玩家的游戏社交社区，在这里你可以找到志同道合的队友，一起开黑、一起成长，让每一局游戏都有人陪伴。`,
  '【组队开黑】按段位、位置和在线时间为你匹配合拍的队友，实时语音车队随开随进，沟通顺畅，配合更默契。',
  '【上分攻略】汇集高手整理的英雄出装、阵容搭配与对局思路，帮你少走弯路，一步步冲上理想段位。',
  '【玩家社区】在广场分享精彩瞬间、战绩和心得，结识同好，参与话题讨论，找到属于你的圈子。',
  '【功能专区】',
  '代练：专业选手在线接单，进度透明，放心托管。',
  '陪玩：技术与声音兼备的陪玩，随时陪你上分或闲聊。',
  '账号交易：账号买卖全程担保，信息核验，交易更安心。',
  '兴趣社区：按游戏和爱好聚在一起，话题天天有新鲜。',
  '语音派对：开房即聊，唱歌、连麦、交友样样都有。',
  '英雄战力查询：一键查看各区英雄战力，轻松规划冲榜。',
  '精选视频：高光操作与趣味剪辑，每天为你精心挑选。',
  `${APP_NAME}，愿你在这里遇见更好的队友，玩得开心！`,
]

/** The platform introduction: thirteen paragraphs of our own copy, each indented by two characters. */
export const INTRODUCTION_HTML = INTRODUCTION.map((p) => `<p style="text-indent: 2em">${p}</p>`).join('')
