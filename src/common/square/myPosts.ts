// The own recruiting posts screen: which rows it lists and what their cards say. Pure rules.
import { DEFAULT_AVATAR, parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { getGameTag } from './squareCard'
import { isDaziContent, isDaziPost, parseDaziContent, type DaziContent } from './squarePost'
import { parseTime } from '@/common/shared/utils'

export const MY_POSTS_PAGE_SIZE = 20
/** An author whose first avatar entry has no path. */
export const BLANK_AVATAR = '/static/hui/ge.png'

/** The card's time: with the year only for a post of an earlier year, never leading zeros. */
export function myPostTime(creatorTime: unknown, now = new Date()): string {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return ''
  const d = parseTime(creatorTime as string | number)
  if (Number.isNaN(d.getTime())) return ''
  const monthDay = `${d.getMonth() + 1}-${d.getDate()}`
  return d.getFullYear() < now.getFullYear() ? `${d.getFullYear()}-${monthDay}` : monthDay
}

/** The author's picture: the first stored one, a blank one for an empty path, the default without any. */
export function myPostAvatar(headIcon: unknown): string {
  const list = parsePictureList(headIcon)
  if (!list.length) return DEFAULT_AVATAR
  return list[0].url ? pictureUrl(list[0].url) : BLANK_AVATAR
}

/** Only recruiting posts are listed; the user's everyday posts are left out. */
export const isListedPost = (contents: unknown): boolean => isDaziPost(contents)

export interface MyPostCardText {
  card: DaziContent | undefined
  game: string
  /** The card's tags without the game's own name, which shows as the game chip. */
  tags: string[]
}

export function myPostCardText(contents: unknown): MyPostCardText {
  const parsed = parseDaziContent(contents)
  const card = isDaziContent(parsed) ? parsed : undefined
  const game = getGameTag(contents)
  return { card, game, tags: (card?.tags ?? []).filter((t) => t !== game) }
}
