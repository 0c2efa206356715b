// STAND-IN for the platform's WeChat authorization (authorization only, no sign-in).
// A web page has no WeChat: the setting VITE_WECHAT_AUTH says whether it grants a
// made-up authorization code ("grant", the default) or refuses ("refuse"). Tests may
// switch it at run time through `globalThis.__WECHAT_AUTH__`.

export type WechatAuthSetting = 'grant' | 'refuse'

declare global {
  var __WECHAT_AUTH__: WechatAuthSetting | undefined
}

export interface WechatAuthOptions {
  /** "auth_user" for the user's profile; none for the base scope. */
  scope?: string
}

export interface WechatAuthResult {
  /** The authorization code the backend trades for the WeChat account. */
  code: string
}

function setting(): WechatAuthSetting {
  const chosen = globalThis.__WECHAT_AUTH__ ?? import.meta.env.VITE_WECHAT_AUTH
  return chosen === 'refuse' ? 'refuse' : 'grant'
}

export function wechatAuthorize(options: WechatAuthOptions = {}): Promise<WechatAuthResult> {
  if (setting() === 'refuse') return Promise.reject(new Error('login:fail authorization refused'))
  const scope = options.scope ? `${options.scope}-` : ''
  return Promise.resolve({ code: `standin-${scope}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}` })
}
