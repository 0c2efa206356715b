// Sign-in: password, SMS code and the code request; registration.
import type { Db } from '../db'
import { issueToken, newId, publicUser, table } from '../db'
import { md5, pic } from '../fixtures'
import { fieldsOf, signedIn, text } from '../resources'
import { fail, ok, type Router } from '../router'

const MOBILE = /^1[3-9]\d{9}$/

export function authRoutes(router: Router, db: Db): void {
  const users = () => table(db, 'users')

  function newUser(fields: { account: string; realName: string; mobilePhone: string; password?: string }) {
    const n = users().length + 1
    const user = {
      id: `u${newId().slice(0, 10)}`,
      ...fields,
      realname: fields.realName,
      password: fields.password ?? '',
      gender: 1,
      region: '',
      description: '',
      constellation: '',
      birthday: '',
      certificatesNumber: '',
      headIcon: [pic('avatar', (n % 6) + 1)],
      banner: [],
      playVideo: [],
      labelsIds: [],
      type: [],
      auth: [],
      number: String(10000 + n),
      orderStatus: '2',
      balance: 0,
      grade: 0,
      experNumber: 0,
      approveStatus: 0,
      delFlag: 0,
      creatorTime: Date.now(),
    }
    users().push(user)
    return user
  }

  router.on('POST', '/api/oauth/AppLogin', ({ body }) => {
    const { account, password } = fieldsOf(body)
    const user = users().find((u) => u.account === text(account) || u.mobilePhone === text(account))
    if (!user) return fail('该账户不存在！')
    if (user.password !== text(password)) return fail('账号或密码错误')
    return ok({ token: issueToken(db, user.id), user: publicUser(user) }, '登录成功')
  })

  router.on('POST', '/api/oauth/SendCode', ({ body }) => {
    const { accountPhone, category } = fieldsOf(body)
    const phone = text(accountPhone)
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    // The stand-in "sends" a fixed code so that demos and tests can sign in. A "bind" code also
    // comes as six digits, the length the payout binding asks for.
    db.smsCodes.set(phone, '1234')
    if (text(category) === 'bind') db.smsCodes.set(`${phone}#6`, '123456')
    return ok(null, '发送成功')
  })

  // Checks a code without using it up: the WeChat re-binding proves the phone this way.
  router.on('POST', '/api/oauth/CheckCode', ({ body }) => {
    const { accountPhone, code } = fieldsOf(body)
    const phone = text(accountPhone)
    if (!code || ![db.smsCodes.get(phone), db.smsCodes.get(`${phone}#6`)].includes(text(code))) return fail('验证码错误')
    return ok(null, '验证成功')
  })

  router.on('POST', '/api/oauth/mobilePhoneLogin', ({ body }) => {
    const { phone, code } = fieldsOf(body)
    const number = text(phone)
    if (!code || db.smsCodes.get(number) !== text(code)) return fail('验证码错误')
    db.smsCodes.delete(number)
    // An unknown number is registered on verification.
    const user = users().find((u) => u.mobilePhone === number) ?? newUser({ account: number, realName: `用户${number.slice(-4)}`, mobilePhone: number })
    return ok({ token: issueToken(db, user.id), user: publicUser(user) }, '登录成功')
  })

  router.on('POST', '/api/permission/users/RegisterUser', ({ body }) => {
    const f = fieldsOf(body)
    const account = text(f.account).trim()
    const mobilePhone = text(f.mobilePhone)
    const realName = text(f.realName).trim()
    if (!account || !text(f.password) || !realName) return fail('请填写完整信息')
    if (text(f.password) !== text(f.confirmPassword)) return fail('两次密码不一致')
    if (!MOBILE.test(mobilePhone)) return fail('手机号格式不正确')
    if (!f.code || db.smsCodes.get(mobilePhone) !== text(f.code)) return fail('验证码错误')
    if (users().some((u) => u.account === account)) return fail('账号已存在')
    if (users().some((u) => u.mobilePhone === mobilePhone)) return fail('手机号已注册')
    db.smsCodes.delete(mobilePhone)
    // Registration sends the password as typed; sign-in sends its MD5 digest, so that is what is kept.
    newUser({ account, realName, mobilePhone, password: md5(text(f.password)) })
    return ok(null, '注册成功')
  })

  // Youth-mode sign-in: no screen calls it; it answers as a plain success.
  router.on('POST', '/api/oauth/QSNLogin', () => ok(null))

  router.on(
    'POST',
    '/api/oauth/BindWxChat',
    signedIn(db, ({ query }, me) => {
      if (!text(query.code)) return fail('授权失败')
      me.openid = `wx-${md5(text(query.code)).slice(0, 16)}`
      return ok(null, '绑定成功')
    }),
  )
}
