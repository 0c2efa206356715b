// The user resource: lists, records, saving, the password and the app version.
import type { Db } from '../db'
import { findUser, table } from '../db'
import { fieldsOf, page, queryRows, same, signedIn, text, viewerOf } from '../resources'
import { fail, ok, type Router } from '../router'
import { fullUser, userFor, userRow } from '../views'
import { hallRows } from './companionHall'

/** What a save of the whole record may not change: granted by the backend, not by the user. */
const PROTECTED = ['id', 'password', 'account', 'balance', 'type', 'auth', 'grade', 'experNumber', 'mem', 'memId', 'number', 'approveStatus', 'delFlag', 'openid', 'creatorTime']

export function userRoutes(router: Router, db: Db): void {
  // Shared by the GET and the POST list. hallRows hands back rows together with a query of its
  // own, and queryRows continues with that pair, while page still reads the caller's original
  // query.
  const list = (viewer: ReturnType<typeof viewerOf>, query: Record<string, unknown>) => {
    // A user without a delFlag is kept, since Number(undefined) is NaN and counts as not deleted.
    const hall = hallRows(db, table(db, 'users').filter((u) => !Number(u.delFlag)), query)
    const result = page(queryRows(hall.rows, hall.query), query)
    return ok({ ...result, list: result.list.map((u) => userRow(db, u, viewer)) })
  }

  router.on('GET', '/api/permission/users', (ctx) => list(viewerOf(db, ctx), ctx.query))
  router.on('POST', '/api/permission/Users/getUserList', (ctx) => list(viewerOf(db, ctx), fieldsOf(ctx.body)))

  router.on('GET', '/api/permission/users/{userId}', (ctx) => {
    const user = findUser(db, ctx.params.userId)
    return ok(user ? userFor(user, viewerOf(db, ctx)) : null)
  })

  router.on('POST', '/api/permission/users/GetUserCoustomInfo', (ctx) => {
    const user = findUser(db, ctx.query.id)
    // An unknown id is answered as a success with null data, so the caller has to check the data
    // and not the code.
    return ok(user ? fullUser(db, user, viewerOf(db, ctx)) : null)
  })

  router.on(
    'POST',
    '/api/permission/users/UpdateUser',
    signedIn(db, ({ body }, me) => {
      const record = fieldsOf(body)
      // A record without an id is taken as the user's own; only a differing id is refused.
      if (record.id !== undefined && !same(record.id, me.id)) return fail('只能修改自己的资料')
      // undefined means the name wasn't sent and stays as it is, whereas a name of blanks trims to
      // '' and is refused.
      const realName = record.realName === undefined ? undefined : text(record.realName).trim()
      if (realName === '') return fail('昵称不能为空')
      // Protected keys are skipped without an error, so the app can send a whole record back and
      // still have its other fields saved.
      for (const [key, value] of Object.entries(record)) if (!PROTECTED.includes(key)) me[key] = value
      return ok(null, '修改成功')
    }),
  )

  router.on(
    'POST',
    '/api/permission/users/{id}/AppUser/ResetPassword',
    signedIn(db, ({ params, body }, me) => {
      const { userPassword, validatePassword } = fieldsOf(body)
      if (!same(params.id, me.id)) return fail('只能修改自己的密码')
      // The emptiness test comes first because two empty fields would otherwise count as matching.
      if (!text(userPassword) || text(userPassword) !== text(validatePassword)) return fail('两次密码不一致')
      me.password = text(userPassword)
      return ok(null, '修改成功')
    }),
  )

  router.on('GET', '/api/permission/users/GetVersion', () => ok({ version: '1.0.0', versionCode: 100, url: '', content: '' }))
}
