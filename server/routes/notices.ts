// Notices to one user, customer-service contacts and the message service.
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import { fieldsOf, listReply, resource, same, signedIn, text } from '../resources'
import { fail, ok, type Router } from '../router'
import { userFor } from '../views'

/**
 * Stores notices from one user to another as rows of tbusermessage, newest first, and answers a
 * group of message-service paths, many of them with fixed replies. A sender writes a notice as
 * unread; its receiver then lists, counts, marks and deletes it, and each of those steps compares
 * getUserId with the signed-in user's id. Marking as read changes rows in place, while deletion
 * puts a new array in the table map.
 */
const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone. getMonth counts from 0, hence the + 1: a month index of 2 is
 * written as 03.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const noticeView = (row: Record<string, unknown>) => ({ ...row, pushTimeStr: timeText(Number(row.pushTime)) })

export function noticeRoutes(router: Router, db: Db): void {
  // Looks the table up on each call, because DeleteMessageByType replaces its array; a reference
  // kept from registration would still point at the old rows.
  const notices = () => table(db, 'tbusermessage')

  router.on(
    'POST',
    '/api/UserMessage/tbusermessage',
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      // Requires a type and an existing receiver, but lets an empty message through.
      if (!text(f.type) || !findUser(db, f.getUserId)) return fail('消息发送失败')
      // The sender is whoever is signed in, whatever the record claims.
      const row = { id: newId(), type: text(f.type), message: text(f.message), getUserId: text(f.getUserId), pushUserId: me.id, isRead: 0, tableInfo: text(f.tableInfo), pushTime: Date.now() }
      notices().unshift(row)
      return ok(null, '发送成功')
    }),
  )

  // Notices are private: a list only ever holds the signed-in user's own.
  router.on(
    'GET',
    '/api/UserMessage/tbusermessage',
    signedIn(db, (ctx, me) => listReply(db, ctx, 'tbusermessage', { sidx: 'pushTime', sort: 'desc', ...ctx.query, getUserId: me.id }, noticeView)),
  )

  // The unread count is worked out from the rows on each request, so sending, reading and deleting
  // have no counter to keep in step.
  router.on(
    'GET',
    '/MyNotReadList',
    signedIn(db, (_ctx, me) => ok(notices().filter((n) => n.getUserId === me.id && same(n.isRead, 0)).length)),
  )

  router.on(
    'POST',
    '/ReadAll/{typeName}',
    signedIn(db, ({ params }, me) => {
      for (const n of notices()) if (n.getUserId === me.id && n.type === params.typeName) n.isRead = 1
      return ok(null)
    }),
  )

  router.on(
    'POST',
    '/api/UpperPart/tbapprove/DeleteMessageByType',
    signedIn(db, ({ query }, me) => {
      // GetUserId may be left out; when given, it has to be the caller's own id.
      if (query.GetUserId && !same(query.GetUserId, me.id)) return fail('无权操作')
      // Splits a comma list and drops empty pieces: "1,,2" gives two types, and an empty text
      // gives none, so no row is removed.
      const types = text(query.messageType).split(',').filter(Boolean)
      const keep = notices().filter((n) => !(n.getUserId === me.id && types.includes(text(n.type))))
      db.tables.set('tbusermessage', keep)
      return ok(null, '删除成功')
    }),
  )

  resource(router, db, '/api/UpperPart/tbcustomer', 'tbcustomer', ['list'])
  router.on('POST', '/api/UpperPart/tbrechargeorder/SendAppMsg', signedIn(db, () => ok(null)))
  router.on('GET', '/api/message/imreply/OnlineSocketUsersNew', () => ok({ list: [], pagination: { total: 0 } }))
}

/** The message service's own paths: no screen calls them; they answer in its shapes. */
export function messageServiceRoutes(router: Router, db: Db): void {
  // An unknown id gives null, which the route sends as a successful reply with no data.
  const user = (id: string) => {
    const u = findUser(db, id)
    return u ? userFor(u, undefined) : null
  }
  router.on('POST', '/api/message/AddRoom', signedIn(db, () => ok(null)))
  router.on('GET', '/api/message/applyCustomJoin/{first}/{second}', () => ok(null))
  router.on('GET', '/api/message/applyUser/{first}/JoinRoom/{second}', () => ok(null))
  router.on('POST', '/api/message/CheckUserOnLine', () => ok(false))
  router.on('GET', '/api/message/getMessageList/{first}/{second}', () => ok([]))
  router.on('GET', '/api/message/GetUserInfo/{arg}', ({ params }) => ok(user(params.arg)))
  router.on('GET', '/api/message/GetUserSourceId/{arg}', ({ params }) => ok(params.arg))
  router.on('GET', '/api/message/GetUserTypeInfo/{arg}', ({ params }) => ok(findUser(db, params.arg)?.type ?? []))
  router.on('GET', '/api/message/imreply', () => ok([]))
  router.on('GET', '/api/message/ReadInfo/{arg}', () => ok(null))
  router.on('GET', '/api/message/userUnReadMessageCount', () => ok(0))
}
