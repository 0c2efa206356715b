// Sign-in: password, SMS code and the code request.
import type { Db } from '../db'
import { issueToken, publicUser, table } from '../db'
import { fail, ok, type Router } from '../router'

type Fields = Record<string, unknown>
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function authRoutes(router: Router, db: Db): void {
  router.on('POST', '/api/oauth/AppLogin', ({ body }) => {
    const { account, password } = (body ?? {}) as Fields
    const user = table(db, 'users').find((u) => u.account === text(account) || u.mobilePhone === text(account))
    if (!user) return fail('该账户不存在！')
    if (user.password !== text(password)) return fail('账号或密码错误')
    return ok({ token: issueToken(db, user.id), user: publicUser(user) }, '登录成功')
  })

  router.on('POST', '/api/oauth/SendCode', ({ body }) => {
    const { accountPhone } = (body ?? {}) as Fields
    const phone = text(accountPhone)
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号格式不正确')
    // The stand-in "sends" a fixed code so that demos and tests can sign in.
    db.smsCodes.set(phone, '1234')
    return ok(null, '发送成功')
  })

  router.on('POST', '/api/oauth/mobilePhoneLogin', ({ body }) => {
    const { phone, code } = (body ?? {}) as Fields
    const number = text(phone)
    if (!code || db.smsCodes.get(number) !== text(code)) return fail('验证码错误')
    db.smsCodes.delete(number)
    const users = table(db, 'users')
    let user = users.find((u) => u.mobilePhone === number)
    if (!user) {
      // An unknown number is registered on verification.
      const n = users.length + 1
      user = { id: `u${1000 + n}`, account: number, realname: `用户${number.slice(-4)}`, realName: `用户${number.slice(-4)}`, mobilePhone: number, headIcon: [], number: String(10000 + n) }
      users.push(user)
    }
    return ok({ token: issueToken(db, user.id), user: publicUser(user) }, '登录成功')
  })
}
