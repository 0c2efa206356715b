// Registration, password change and real-name verification.
import type { Db } from '../db'
import { table, userOf } from '../db'
import { md5, type Row } from '../fixtures'
import { fail, ok, type Envelope, type Router } from '../router'

/**
 * Creates accounts, changes passwords and takes real-name applications, working directly on the
 * tables of the shared db. Registration depends on an SMS code already held in db.smsCodes for the
 * phone and ends by adding a row to users. The other routes turn the token into a user first and
 * answer code 600 when that yields nobody. An application is stored with status 1, which the
 * status route then reports and which blocks a second one until that status changes.
 */
type Fields = Record<string, unknown>
/**
 * Only undefined and null become ''. A 0 or false turns into "0" or "false" and so passes the
 * emptiness checks below.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const expired = (): Envelope => ({ code: 600, msg: '登录过期,请重新登录', data: null })

/** The newest application of a user decides the state: 0 none, 1 under review, 2 passed, 3 refused. */
function approveStatusOf(db: Db, userId: string): number {
  // Applications are appended with push, so the last matching row is the newest: statuses 3 then 1
  // give 1.
  const mine = table(db, 'tbapprove').filter((a) => a.userId === userId)
  return mine.length ? Number(mine[mine.length - 1].status) : 0
}

export function signinRoutes(router: Router, db: Db): void {
  router.on('POST', '/api/permission/users/RegisterUser', ({ body }) => {
    const f = (body ?? {}) as Fields
    const account = text(f.account)
    const phone = text(f.mobilePhone)
    const users = table(db, 'users')
    if (!account || !text(f.password) || !text(f.realName)) return fail('请填写完整的注册信息')
    if (text(f.password) !== text(f.confirmPassword)) return fail('两次密码输入不一致')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号格式不正确')
    if (!f.code || db.smsCodes.get(phone) !== text(f.code)) return fail('验证码错误')
    if (users.some((u) => u.account === account)) return fail('账号已存在')
    if (users.some((u) => u.mobilePhone === phone)) return fail('该手机号已注册')
    // The code is used up only after the checks above have passed, so someone refused for a taken
    // account name can try again with the same code.
    db.smsCodes.delete(phone)
    // The new user is counted in: with 4 users stored, n is 5, giving id u1005 and number 10005.
    const n = users.length + 1
    // The app sends the password as typed; sign-in then compares its MD5 digest.
    users.push({ id: `u${1000 + n}`, account, password: md5(text(f.password)), realname: text(f.realName), realName: text(f.realName), mobilePhone: phone, gender: 1, headIcon: [], number: String(10000 + n) })
    return ok(null, '注册成功')
  })

  router.on('POST', '/api/permission/users/{id}/AppUser/ResetPassword', ({ token, params, body }) => {
    const user = userOf(db, token)
    if (!user) return expired()
    if (user.id !== params.id) return fail('无权修改该账户的密码')
    const f = (body ?? {}) as Fields
    const digest = text(f.userPassword)
    // Unlike registration, this body must already carry the digest as 32 lower-case hex digits,
    // because it is stored unchanged.
    if (!/^[0-9a-f]{32}$/.test(digest) || digest !== text(f.validatePassword)) return fail('密码格式不正确')
    user.password = digest
    return ok(null, '修改成功')
  })

  router.on('POST', '/api/UpperPart/tbapprove/IsApproveByUser', ({ token }) => {
    const user = userOf(db, token)
    return user ? ok(approveStatusOf(db, user.id)) : expired()
  })

  router.on('POST', '/api/UpperPart/tbapprove', ({ token, body }) => {
    const user = userOf(db, token)
    if (!user) return expired()
    const f = (body ?? {}) as Fields
    const name = text(f.name).trim()
    const idCard = text(f.idCardNumber)
    if (!name || !/^(\d{15}|\d{17}[\dXx])$/.test(idCard)) return fail('实名信息不完整')
    // 0 and 3 pass, so a refused user may apply again, and the row added below then decides the
    // state.
    if ([1, 2].includes(approveStatusOf(db, user.id))) return fail('请勿重复提交')
    // The applicant is the signed-in user, whatever the body says.
    const application: Row = { id: `a${table(db, 'tbapprove').length + 1}`, userId: user.id, name, idCardNumber: idCard, status: 1 }
    table(db, 'tbapprove').push(application)
    return ok(null, '提交成功')
  })
}
