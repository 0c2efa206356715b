// The registration form: its record as the backend's user resource names the
// fields, and the checks made before it is sent.

/** Sent whole to `RegisterUser`; the password goes as typed. */
export type RegistrationRecord = {
  mobilePhone: string
  code: string
  password: string
  confirmPassword: string
  account: string
  /** The nickname. */
  realName: string
  gender: 1
  constellation: ''
  birthday: ''
  certificatesNumber: ''
}

export function emptyRegistration(): RegistrationRecord {
  return {
    mobilePhone: '',
    code: '',
    password: '',
    confirmPassword: '',
    account: '',
    realName: '',
    gender: 1,
    constellation: '',
    birthday: '',
    certificatesNumber: '',
  }
}

/**
 * The toast that refuses the registration before anything is sent, or undefined
 * when it may go. The number and the password's form are the backend's to judge.
 */
export function checkRegistration(r: RegistrationRecord, agreed: boolean): string | undefined {
  if (!agreed) return '请确认勾选用户协议及隐私协议'
  if (!r.account) return '请输入账号'
  if (!r.realName) return '请填写昵称'
  if (!r.password) return '请设置密码'
  if (r.password !== r.confirmPassword) return '两次密码输入不一致'
  if (!r.code) return '请输入验证码'
  return undefined
}
