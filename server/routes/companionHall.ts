// The companion hall's list: companions filtered by game and gender, ordered by the
// first skill's price; and, in test mode, a hall of as many companions as a case needs.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { pic } from '../fixtures'
import { same, text } from '../resources'
import { ok, type Router } from '../router'

const skillsOf = (db: Db, userId: unknown): Row[] => table(db, 'tbskill').filter((s) => same(s.userId, userId))

/** Companions as the hall asks for them, and the query left for the generic filters. */
export function hallRows(db: Db, rows: Row[], query: Record<string, unknown>): { rows: Row[]; query: Record<string, unknown> } {
  if (text(query.type) !== '2') return { rows, query }
  const { gameId, gender, sidx, sort, type: _type, ...rest } = query
  let out = rows.filter((u) => (Array.isArray(u.type) ? u.type.map(String).includes('2') : text(u.type).includes('2')))
  if (text(gameId)) out = out.filter((u) => skillsOf(db, u.id).some((s) => same(s.gameId, gameId)))
  if (text(gender)) out = out.filter((u) => same(u.gender, gender))
  if (text(sidx) === 'playMoneys') {
    const price = (u: Row) => Number(skillsOf(db, u.id)[0]?.moneys) || 0
    const dir = text(sort) === 'asc' ? 1 : -1
    out = [...out].sort((a, b) => dir * (price(a) - price(b)))
  }
  return { rows: out, query: rest }
}

const GAMES = ['g1', 'g2', 'g3']

/** `count` companions, each with one skill, a label on every third and a voice clip on every fourth. */
export function seedCompanions(db: Db, count: number): void {
  const users = table(db, 'users')
  const skills = table(db, 'tbskill')
  for (let i = 0; i < count; i++) {
    const id = `c${1000 + i}`
    if (users.some((u) => u.id === id)) continue
    users.push({
      id,
      account: id,
      realName: `陪玩${i + 1}号`,
      realname: `陪玩${i + 1}号`,
      mobilePhone: `1390000${String(1000 + i)}`,
      certificatesNumber: '',
      gender: i % 2 ? 2 : 1,
      ip: ['广西壮族自治区', '上海市', '浙江省', ''][i % 4],
      region: '上海市',
      age: 18 + (i % 10),
      description: i % 5 ? `第${i + 1}位陪玩的介绍` : '',
      headIcon: [pic('avatar', (i % 12) + 1)],
      banner: [],
      playVideo: i % 4 === 0 ? [{ name: 'voice1.wav', fileId: 'voice1', url: '/api/File/Image/annexpic/voice1.wav' }] : [],
      labelsIds: i % 3 === 0 ? ['陪玩标签：声音好听'] : [],
      type: ['2'],
      auth: [],
      balance: 0,
      grade: 0,
      withOrderNum: (i * 7) % 50,
      delFlag: 0,
      creatorTime: Date.now() - i * 60_000,
    })
    const gameId = GAMES[i % GAMES.length]
    skills.push({
      id: `cs${1000 + i}`,
      userId: id,
      gameId,
      gameGradeId: `${gameId}-212`,
      moneys: String(10 + ((i * 13) % 90)),
      units: i % 2 ? '局' : '小时',
      cellCategory: [1, 2],
      Sposition: i % 2 ? '打野、中路' : null,
      PWType: i % 2 ? '技术陪玩' : '娱乐陪玩',
      banner: [],
      creatorTime: Date.now(),
    })
  }
}

export function hallTestRoutes(router: Router, db: Db): void {
  router.on('POST', '/__test/companions', ({ body }) => {
    const count = Math.min(20_000, Math.max(0, Math.floor(Number((body as { count?: unknown } | null)?.count) || 0)))
    seedCompanions(db, count)
    return ok(count)
  })
}
