// The IM service configuration and the IM login token. The token is made by
// the backend's token issuer, which alone holds the server secret.
import { IM_APP_ID, IM_APP_SIGN, IM_AVATAR_PREFIX } from '@/config'
import { post, sharedWhilePending } from '@/service/request'

export const appConfig = {
  appID: IM_APP_ID,
  appSign: IM_APP_SIGN,
}

export const avatarPrefix: string = IM_AVATAR_PREFIX

export const DEFAULT_TOKEN_SECONDS = 7200

/**
 * A token the issuer gave a moment ago is good for nearly all of its life: the launch's IM
 * sign-in and the home pane, which ask at once or one after the other during the first load,
 * take the same one.
 */
export const TOKEN_REUSE_MS = 60_000

/** The token issuer of the backend: a token for the signed-in user only. */
const requestImToken = (data: { userID: string; effectiveTimeInSeconds: number }) =>
  sharedWhilePending(`im token ${data.userID} ${data.effectiveTimeInSeconds}`, () => post<string>('/api/im/token', data), {
    ms: Math.min(TOKEN_REUSE_MS, data.effectiveTimeInSeconds * 100),
    when: (res) => res.code === 200 && typeof res.data === 'string' && !!res.data,
  })

/** An IM login token for the user, valid `seconds` (7200 when absent or 0) from now. */
export async function generateToken(userID: string | number | undefined | null, seconds?: number): Promise<string> {
  if (userID === undefined || userID === null || userID === '') throw new Error('generateToken error: params invalid.')
  const effectiveTimeInSeconds = seconds || DEFAULT_TOKEN_SECONDS
  let res
  try {
    res = await requestImToken({ userID: String(userID), effectiveTimeInSeconds })
  } catch {
    throw new Error('generateToken error: token issuer unreachable')
  }
  if (res.code !== 200 || typeof res.data !== 'string' || !res.data) {
    throw new Error(`generateToken error: ${res.msg || 'refused'}`)
  }
  return res.data
}
