// While a mobile number is typed, asks the backend whether it has an account,
// so the home tab can greet a new user after the sign-in.
import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { removeStorageSync, setStorageSync } from '@/platform'
import type { ApiResult } from '@/apis/types'
import { LOGIN_PROBE_PASSWORD } from '@/config'
import { loadApi, loadDigest } from '@/composables/account/lazyApi'
import { NEW_USER_POST_KEY } from '@/base/storageKeys'
import { inputProbeStep, NO_ACCOUNT_MSG, watchProbeStep } from './loginForm'

export const PROBE_LOCK_MS = 3000

export type ProbeRequest = { account: string; password: string }

export interface AccountProbeOptions {
  /** The account text as the field holds it. */
  account: () => string
  smsMode: () => boolean
  /** The catalogue's `AppLogin` by default; of its reply only `msg` is read. */
  ask?: (record: ProbeRequest) => Promise<ApiResult<unknown>>
  /** The installation's probe password by default. */
  probePassword?: string
}

export function useAccountProbe(o: AccountProbeOptions) {
  const ask = o.ask ?? ((record: ProbeRequest) => loadApi().then((api) => api.AppLogin(record)))
  let digest: string | undefined
  /** "1" once a watch probe found no account for the typed number; never set back. */
  const preCheckResult = ref<'0' | '1'>('0')
  let preCheckLock = false
  let lockTimer: ReturnType<typeof setTimeout> | undefined

  // A token that a probe's reply may carry is dropped with the rest of it.
  const probe = async (account: string): Promise<string> => {
    digest ??= (await loadDigest())(o.probePassword ?? LOGIN_PROBE_PASSWORD)
    return (await ask({ account, password: digest })).msg ?? ''
  }

  /** Every input event of the account field, in both modes. */
  function onPhoneInput(text: string): void {
    const step = inputProbeStep(text)
    if (step === 'remove') removeStorageSync(NEW_USER_POST_KEY)
    if (step !== 'probe') return
    probe(text)
      .then((msg) => (msg.includes(NO_ACCOUNT_MSG) ? setStorageSync(NEW_USER_POST_KEY, '1') : removeStorageSync(NEW_USER_POST_KEY)))
      .catch(() => removeStorageSync(NEW_USER_POST_KEY))
  }

  watch(o.account, (text) => {
    const step = watchProbeStep(text, o.smsMode(), preCheckLock)
    if (step === 'remove') removeStorageSync(NEW_USER_POST_KEY)
    if (step !== 'probe') return
    preCheckLock = true
    probe(text)
      .then((msg) => {
        if (!msg.includes('该账户不存在')) return
        setStorageSync(NEW_USER_POST_KEY, '1')
        preCheckResult.value = '1'
      })
      .catch(() => console.warn('[login] account probe failed'))
      .finally(() => {
        lockTimer = setTimeout(() => (preCheckLock = false), PROBE_LOCK_MS)
      })
  })

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(lockTimer))

  return { preCheckResult, onPhoneInput }
}
