// Games and their catalogues, skills, companion orders, follows and blocks.
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, queryId, resource, same, signedIn, stamp, text } from '../resources'
import { fail, ok, type Router } from '../router'
import { author, isFollowing, skillRow } from '../views'
import { CLOSED_USER } from '../fixtures/relations'
import { orderView } from './orders'
import { childrenOf, nestedUser } from './records'
import { skillDetail } from '../fixtures/skills'

const UP = '/api/UpperPart'

export function companionRoutes(router: Router, db: Db): void {
  resource(router, db, `${UP}/tbgame`, 'tbgame', ['list'])
  resource(router, db, `${UP}/tbbrokerage`, 'tbbrokerage', ['list'])

  const lookups: [string, string, string][] = [
    [`${UP}/tbgamegrade/GetGameGradeByGameId`, 'tbgamegrade', 'GameId'],
    [`${UP}/tbregionserver/GetRegionServerByGameId`, 'tbregionserver', 'gameId'],
    [`${UP}/tbregion/GetRegionByServerId`, 'tbregion', 'serverId'],
  ]
  for (const [url, name, key] of lookups) router.on('POST', url, (ctx) => ok(childrenOf(db, name, key, queryId(ctx))))
  router.on('POST', `${UP}/tbgamelabel/GetAllGameLabel`, ({ query }) => ok(childrenOf(db, 'tbgamelabel', 'gameId', text(query.gameId ?? query.id))))

  // Skills.
  resource(router, db, `${UP}/tbskill`, 'tbskill', ['add', 'get', 'put'], {
    owner: 'userId',
    view: skillDetail,
    create: (fields, me) => ({ ...stamp(fields, me), userId: me.id }),
  })
  router.on('POST', `${UP}/tbskill/GetSkillListByUserId`, (ctx) =>
    ok(
      table(db, 'tbskill')
        .filter((s) => same(s.userId, queryId(ctx)))
        .map((s) => skillRow(db, s)),
    ),
  )

  // Role applications.
  resource(router, db, `${UP}/tbauditrule`, 'tbauditrule', ['list', 'add'], {
    create: (fields, me) => ({ ...stamp(fields, me), userId: me.id, status: '1' }),
  })

  // Follows: the follower is always the signed-in user.
  // The two users carry `HeadIcon` as the JSON text of their picture list, as the backend sends it.
  const follower = (id: unknown) => {
    if (same(id, CLOSED_USER)) return { id, RealName: '账号已注销', HeadIcon: '' }
    const u = author(db, id)
    return u && { ...u, HeadIcon: JSON.stringify(u.headIcon ?? []) }
  }
  // `isAttention` of a row: the viewer follows that follower too (a mutual follow in the fans list).
  resource(router, db, `${UP}/tbattention`, 'tbattention', ['list'], {
    view: (a, viewer) => ({ ...a, user: follower(a.userId), joinUser: follower(a.joinUserId), isAttention: isFollowing(db, viewer, a.userId) }),
  })
  router.on(
    'POST',
    `${UP}/tbattention/UserAttentionChange`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      if (!findUser(db, f.joinUserId) || same(f.joinUserId, me.id)) return fail('操作失败')
      const rows = table(db, 'tbattention')
      const at = rows.findIndex((a) => a.userId === me.id && same(a.joinUserId, f.joinUserId))
      const follow = f.isAttention === true || same(f.isAttention, 1) || same(f.isAttention, 'true')
      if (follow && at < 0) rows.unshift({ id: newId(), userId: me.id, joinUserId: text(f.joinUserId), ditch: text(f.ditch), creatorTime: Date.now() })
      if (!follow && at >= 0) rows.splice(at, 1)
      return ok(null, follow ? '关注成功' : '已取消关注')
    }),
  )

  // Blocks, likewise always the signed-in user's own.
  // The blocked user carries `realName` and `HeadIcon` as JSON text, as the backend sends them.
  const blackUser = (id: unknown) => {
    const u = author(db, id)
    return u && { id: u.id, realName: u.realName, HeadIcon: JSON.stringify(u.headIcon ?? []) }
  }
  resource(router, db, `${UP}/tbblacklist`, 'tbblacklist', ['list'], { view: (b) => ({ ...b, blackUser: blackUser(b.blackUserId) }) })
  router.on(
    'POST',
    `${UP}/tbblacklist`,
    signedIn(db, ({ body }, me) => {
      const { blackUserId } = fieldsOf(body)
      if (!findUser(db, blackUserId) || same(blackUserId, me.id)) return fail('操作失败')
      const rows = table(db, 'tbblacklist')
      if (!rows.some((b) => b.userId === me.id && same(b.blackUserId, blackUserId))) rows.unshift({ id: newId(), userId: me.id, blackUserId: text(blackUserId), creatorTime: Date.now() })
      return ok(null, '已拉黑')
    }),
  )
  router.on(
    'POST',
    `${UP}/tbblacklist/DelBlack`,
    signedIn(db, ({ body }, me) => {
      const { blackUserId } = fieldsOf(body)
      db.tables.set(
        'tbblacklist',
        table(db, 'tbblacklist').filter((b) => !(b.userId === me.id && same(b.blackUserId, blackUserId))),
      )
      return ok(null, '已移出黑名单')
    }),
  )

  // A rating reads back with its rater (no phone: others read ratings too) and its pictures as `Banner`.
  const ratingView = (c: Row): Row => {
    const rater = nestedUser(db, c.planceUserId ?? c.userId)
    return { ...c, user: author(db, c.userId), planceUser: rater && { Id: rater.Id, RealName: rater.RealName, HeadIcon: rater.HeadIcon }, Banner: c.Banner ?? c.banner ?? [] }
  }
  resource(router, db, `${UP}/tbplaygamecomment`, 'tbplaygamecomment', ['list'], { view: ratingView })
  resource(router, db, `${UP}/TbPlayGameComment`, 'tbplaygamecomment', ['list'], { view: ratingView })

  // Placing a companion order; what follows is the order routes' (orders.ts).
  router.on(
    'POST',
    `${UP}/tbplaygameorder/PlanceGameOrder`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const skill = table(db, 'tbskill').find((s) => same(s.id, f.skillId))
      const num = Math.floor(Number(f.num))
      if (!skill || !(num >= 1)) return fail('请选择技能和数量')
      if (same(skill.userId, me.id)) return fail('不能给自己下单')
      // The price comes from the skill, not from what the client says it is.
      const total = num * Number(skill.moneys)
      if (Number(me.balance) < total) return fail('可用资金不足!')
      me.balance = Number(me.balance) - total
      const order: Row = {
        id: newId(),
        orderNumber: `PW${Date.now()}`,
        planceUserId: me.id,
        receiveUserId: text(skill.userId),
        skillId: skill.id,
        num,
        speedRatio: Number(f.speedRatio ?? 100),
        totalPrice: total,
        totalMoneys: total,
        unitsName: text(skill.units),
        shouldRatio: Number(table(db, 'tbbrokerage').find((b) => same(b.type, 3))?.moneys ?? 0),
        status: 2,
        IsArbitration: 0,
        creatorTime: Date.now(),
      }
      table(db, 'tbplaygameorder').unshift(order)
      return ok(orderView(db, 'tbplaygameorder', order), '下单成功')
    }),
  )
}
