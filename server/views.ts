// How records read on the wire: the joins and per-viewer flags a real backend adds.
import type { Db } from './db'
import { findUser, publicUser, table } from './db'
import type { Row } from './fixtures'
import { same, type Fields } from './resources'

/** Fields only the user themself gets to see. */
const PRIVATE = ['mobilePhone', 'certificatesNumber', 'balance', 'AliPayName', 'AliPayPhone', 'openid', 'approveStatus']

/** A user record as `viewer` may see it. */
export function userFor(user: Row, viewer: Row | undefined): Fields {
  const out = publicUser(user)
  if (viewer?.id !== user.id) for (const key of PRIVATE) delete out[key]
  return out
}

export const isFollowing = (db: Db, viewer: Row | undefined, userId: unknown): boolean =>
  !!viewer && table(db, 'tbattention').some((a) => a.userId === viewer.id && same(a.joinUserId, userId))

export function isBlocked(db: Db, viewer: Row | undefined, userId: unknown): boolean {
  return !!viewer && table(db, 'tbblacklist').some((b) => b.userId === viewer.id && same(b.blackUserId, userId))
}

/** The author as nested in list rows: `headIcon` as a parsed list, `auth` as one code. */
export function author(db: Db, userId: unknown): Fields | null {
  const u = findUser(db, userId)
  if (!u) return null
  return { id: u.id, realName: u.realName, RealName: u.realName, headIcon: u.headIcon, auth: (u.auth as string[])[0] ?? '', type: u.type, mem: u.mem, memId: u.memId, gender: u.gender, age: u.age, ip: u.ip }
}

/** The room a user is live in now, if any. */
export function liveRoom(db: Db, userId: unknown): Row | undefined {
  return table(db, 'tbroom').find((r) => same(r.userId, userId) && !Number(r.finished) && same(r.enableMark, 0))
}

function roomType(db: Db, room: Row): Fields {
  const t = table(db, 'tbroomtype').find((x) => x.id === room.roomTypeId)
  return t ? { Title: t.title, Rgb: t.Rgb } : { Title: '', Rgb: '' }
}

/** A room as lists deliver it: capitalised picture lists and the host under `user.RealName`. */
export function roomRow(db: Db, room: Row): Fields {
  const { Password: _password, wheat: _wheat, banner, backBanner, ...rest } = room
  const owner = findUser(db, room.userId)
  return { ...rest, Banner: banner, BackBanner: backBanner, roomType: roomType(db, room), user: { Id: owner?.id, RealName: owner?.realName ?? '' } }
}

/** A room as the detail reads it. The password goes only to the owner and the room's admins. */
export function roomDetail(db: Db, room: Row, viewer: Row | undefined): Fields {
  const owner = findUser(db, room.userId)
  const admin =
    !!viewer &&
    (same(room.userId, viewer.id) || table(db, 'tbroomperson').some((p) => same(p.roomId, room.id) && same(p.userId, viewer.id) && same(p.statsu, 3)))
  const out: Row = { ...room, BackBanner: room.backBanner, roomType: roomType(db, room), user: { id: owner?.id, realName: owner?.realName ?? '', headIcon: owner?.headIcon ?? [] } }
  if (!admin) delete out.Password
  return out
}

/** The signed-in user's relation to a post's author, and the author's live room. */
function withAuthor(db: Db, row: Row, viewer: Row | undefined): Fields {
  const room = liveRoom(db, row.userId)
  return { ...row, user: author(db, row.userId), isAttention: isFollowing(db, viewer, row.userId), isRoom: !!room, room: room ? roomRow(db, room) : null }
}

export function squareRow(db: Db, post: Row, viewer: Row | undefined): Fields {
  const { banner, video, ...rest } = post
  const isLike = !!viewer && table(db, 'tbcommentlike').some((l) => l.userId === viewer.id && l.squareId === post.id)
  return { ...withAuthor(db, rest as Row, viewer), BannerList: banner, VideoList: video, isLike }
}

export function squareDetail(db: Db, post: Row, viewer: Row | undefined): Fields {
  const isLike = !!viewer && table(db, 'tbcommentlike').some((l) => l.userId === viewer.id && l.squareId === post.id)
  return { ...withAuthor(db, post, viewer), isLike }
}

export function videoRow(db: Db, video: Row, viewer: Row | undefined): Fields {
  const mine = (name: string) => !!viewer && table(db, name).some((x) => x.userId === viewer.id && x.videoId === video.id)
  return { ...withAuthor(db, video, viewer), videoId: video.id, isLike: mine('tbvideolike'), isCollect: mine('tbvideocollect') }
}

/** A user as companion lists carry it: lists and pictures as JSON text, the skills in list form. */
export function userRow(db: Db, user: Row, viewer: Row | undefined): Fields {
  const skills = skillsOf(db, user.id).map((s) => ({ ...s, game: { ...(s.game as Row), Banner: JSON.stringify((s.game as Row).Banner) } }))
  const room = liveRoom(db, user.id)
  return {
    ...userFor(user, viewer),
    headIcon: JSON.stringify(user.headIcon),
    labelsIds: JSON.stringify(user.labelsIds),
    typeList: user.type,
    playVideoList: user.playVideo,
    skillList: skills,
    num: table(db, 'tbattention').filter((a) => a.joinUserId === user.id).length,
    isAttention: isFollowing(db, viewer, user.id),
    isRoom: !!room,
    room: room ? roomRow(db, room) : null,
  }
}

/** The full record of `GetUserCoustomInfo`: counts and relations worked out for the viewer. */
export function fullUser(db: Db, user: Row, viewer: Row | undefined): Fields {
  const attention = table(db, 'tbattention')
  const room = liveRoom(db, user.id)
  return {
    ...userFor(user, viewer),
    attentionNum: attention.filter((a) => a.userId === user.id).length,
    beanNum: attention.filter((a) => a.joinUserId === user.id).length,
    reserveZanNum: table(db, 'tbcommentlike').filter((l) => table(db, 'tbsquare').some((p) => p.id === l.squareId && p.userId === user.id)).length,
    isAttention: isFollowing(db, viewer, user.id),
    isBlack: isBlocked(db, viewer, user.id),
    skillList: skillsOf(db, user.id),
    // The backend sends the codes as the JSON text of their list.
    auth: JSON.stringify(Array.isArray(user.auth) ? user.auth : []),
    nextValue: nextValue(db, user),
    isRoom: !!room,
    room: room ? roomRow(db, room) : null,
  }
}

/**
 * Progress towards the next VIP level: the percent covered between the current
 * level's growth value and the next one's, and what is still needed; at the top
 * level the number is negative.
 */
export function nextValue(db: Db, user: Row): { ratio: number; number: number } {
  const rules = [...table(db, 'TbGradeRule')].sort((a, b) => Number(a.experNumber) - Number(b.experNumber))
  const growth = Math.max(0, Math.floor(Number(user.experNumber) || 0))
  const next = rules.find((r) => Number(r.experNumber) > growth)
  if (!next) return { ratio: 100, number: -1 }
  const from = Number([...rules].reverse().find((r) => Number(r.experNumber) <= growth)?.experNumber ?? 0)
  const span = Number(next.experNumber) - from
  return { ratio: span > 0 ? Math.floor(((growth - from) * 100) / span) : 0, number: Number(next.experNumber) - growth }
}

/** A user's skills in list form, with their game and grade. */
export function skillsOf(db: Db, userId: unknown): Fields[] {
  return table(db, 'tbskill')
    .filter((s) => same(s.userId, userId))
    .map((s) => skillRow(db, s))
}

export function skillRow(db: Db, s: Row): Fields {
  const game = table(db, 'tbgame').find((g) => g.id === s.gameId)
  const grade = table(db, 'tbgamegrade').find((g) => g.Id === s.gameGradeId)
  return {
    id: s.id,
    userId: s.userId,
    gameId: s.gameId,
    moneys: s.moneys,
    units: s.units,
    PWType: s.PWType,
    Sposition: s.Sposition,
    Banner: s.banner,
    cellCategoryList: ((s.cellCategory as unknown[]) ?? []).map(String),
    game: { Title: game?.title ?? '', Banner: game?.Banner ?? [] },
    gameGrade: { Title: grade?.Title ?? '', title: grade?.Title ?? '' },
  }
}

/** A comment with its author and addressee, as the square's lists read it. */
export function commentRow(db: Db, c: Row): Fields {
  const post = table(db, 'tbsquare').find((p) => p.id === c.squareId)
  return { ...c, user: author(db, c.userId), receive: author(db, c.receiveId), square: post ? { id: post.id, contents: post.contents, BannerList: post.banner } : null }
}
