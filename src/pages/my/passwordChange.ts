// The password change: its rule, its checks and the sign-out that follows it.
import { clearStorageSync, reLaunch, setStorageSync } from '@/platform'
import { PAN_ID_KEY, PWD_CHANGED_KEY } from '@/base/storageKeys'
import { signOutOfIm } from '@/app/signOut'

/** 6 to 12 ASCII letters and digits, with a digit, a lower-case and an upper-case letter. */
export const isValidPassword = (text: string): boolean => /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[A-Za-z\d]{6,12}$/.test(text)

export const PASSWORD_FORMAT_MSG = '密码格式不正确，必须包含大小写字母和数字的组合，不能使用特殊字符，长度在6-12之间。'

/** The toast that refuses the change before anything is sent, or undefined when it may go. */
export function checkNewPassword(password: string, repeat: string): string | undefined {
  if (!password) return '请输入密码'
  if (!isValidPassword(password)) return PASSWORD_FORMAT_MSG
  if (password !== repeat) return '两次密码不一致'
  return undefined
}

/**
 * Signs out everywhere on the device: IM and badge, then storage, keeping only
 * the signed-out marker and the time of the change, and opens the login screen.
 */
export function signOutAfterPasswordChange(now: number = Date.now()): Promise<void> {
  signOutOfIm()
  clearStorageSync()
  setStorageSync(PAN_ID_KEY, 'out')
  setStorageSync(PWD_CHANGED_KEY, now)
  return reLaunch('/pages/login/login')
}
