// What the login screen decides: field checks, the new-user marker, the reply
// it accepts and the wipe of a previous sign-in's leftovers.
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { addToken, saveUser } from '@/base/storage'
import { HAS_CLEARED_KEY, HIDE_GZH_TIPS_KEY, NEW_USER_POST_KEY, PAN_ID_KEY, PWD_CHANGED_KEY } from '@/base/storageKeys'
import { globalData } from '@/globalData'
import type { ApiResult, loginResult } from '@/apis/types'
import { RequestFailure } from '@/service/failure'

/** The record the SMS sign-in sends. */
export type LoginForm = {
  /** The mobile number in SMS mode, the account name in password mode. */
  phone: string
  code: string
  password: string
  /** The push client id. */
  cid: string
}

export type SignInInput = {
  agreed: boolean
  /** Password mode rather than SMS mode. */
  passwordMode: boolean
  account: string
  password: string
  code: string
}

/** The toast that refuses a sign-in before anything is sent, or undefined when it may go. */
export function checkSignIn(f: SignInInput): string | undefined {
  if (!f.agreed) return '请确认勾选用户协议及隐私协议'
  if (f.passwordMode) {
    if (!f.account) return '请输入账号'
    if (!f.password) return '请输入密码'
  } else {
    if (!f.account) return '请输入手机号'
    if (!f.code) return '请输入验证码'
  }
  return undefined
}

export const isMobileNumber = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** Administrator accounts have names this short; they never count as new users. */
const isShortAccount = (text: string): boolean => text.length <= 4

/** What an account probe trigger does with the typed text. */
export type ProbeStep = 'remove' | 'probe' | 'none'

/** On every input event, in both modes. */
export function inputProbeStep(text: string): ProbeStep {
  if (isShortAccount(text)) return 'remove'
  return isMobileNumber(text) ? 'probe' : 'none'
}

/** On every change of the account text; only SMS mode probes, at most once per lock. */
export function watchProbeStep(text: string, smsMode: boolean, locked: boolean): ProbeStep {
  if (!isMobileNumber(text)) return 'remove'
  return smsMode && !locked ? 'probe' : 'none'
}

/** The backend's answer for a number without an account. */
export const NO_ACCOUNT_MSG = '该账户不存在！'

/** The new-user marker after a successful sign-in. */
export function markerAfterSignIn(account: string, msg: string | undefined): 'remove' | 'set' | 'keep' {
  if (isShortAccount(account)) return 'remove'
  if (isMobileNumber(account) && (msg ?? '').includes(NO_ACCOUNT_MSG)) return 'set'
  return 'keep'
}

export function applyMarker(step: 'remove' | 'set' | 'keep'): void {
  if (step === 'remove') removeStorageSync(NEW_USER_POST_KEY)
  else if (step === 'set') setStorageSync(NEW_USER_POST_KEY, '1')
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The sign-in in a reply's `data`, or undefined when it lacks a token or a user. */
export function readLoginResult(data: unknown): loginResult | undefined {
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token || !isRecord(data.user)) return undefined
  return { token: data.token, user: data.user }
}

/**
 * A sign-in the backend refused with HTTP 401 or 403 is a failed sign-in (no session was lost):
 * an answer without a sign-in, so the screen says so. Any other failure goes on.
 */
export function refusedSignIn(err: unknown): ApiResult {
  if (err instanceof RequestFailure && (err.status === 401 || err.status === 403)) return { code: Number(err.status), msg: '', data: null }
  throw err
}

/** Stores a successful sign-in, in the order the rest of the app expects. */
export function storeSignIn(result: loginResult, account: string, msg: string | undefined): void {
  removeStorageSync(PAN_ID_KEY)
  addToken(result.token)
  saveUser(result.user)
  removeStorageSync(HIDE_GZH_TIPS_KEY)
  applyMarker(markerAfterSignIn(account, msg))
  globalData.types = '2'
}

/** Keys that outlive the wipe: the new-user marker and the password-change time. */
export const KEPT_BY_WIPE: readonly string[] = [NEW_USER_POST_KEY, PWD_CHANGED_KEY]

/**
 * On the first show after storage was emptied, removes what a previous sign-in
 * left and marks the wipe done. True when it wiped: the screen then opens itself afresh.
 */
export function wipeOnFirstShow(): boolean {
  const flag = getStorageSync(HAS_CLEARED_KEY)
  if (flag !== '' && flag !== null && flag !== undefined) return false
  for (const key of getStorageInfoSync().keys) if (!KEPT_BY_WIPE.includes(key)) removeStorageSync(key)
  setStorageSync(HAS_CLEARED_KEY, true)
  return true
}
