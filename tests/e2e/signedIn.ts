import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { API } from './fixtures'

export const DEMO = { account: 'demo', password: '123456', id: 'u1000' } as const

export interface SignedIn {
  token: string
  user: { id: string; [field: string]: unknown }
}

/**
 * Signs the demo account in through the backend and stores the sign-in the way the
 * login screen does, before the app's code runs. Only the first load of the tab gets
 * it, so a sign-out followed by a reload stays signed out.
 */
export async function signIn(app: Page, request: APIRequestContext, account: string = DEMO.account): Promise<SignedIn> {
  const password = createHash('md5').update(DEMO.password).digest('hex')
  const res = await request.post(`${API}/api/oauth/AppLogin`, { data: { account, password } })
  const body = (await res.json()) as { code: number; data: SignedIn }
  if (body.code !== 200) throw new Error(`AppLogin refused ${account}`)
  await app.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-signed-in')) return
    sessionStorage.setItem('e2e-signed-in', '1')
    localStorage.setItem('UserToken_KEY', JSON.stringify(stored.token))
    localStorage.setItem('USERS_KEY', JSON.stringify(stored.user))
  }, body.data)
  return body.data
}

/** The signed-in user's full record as the backend now holds it. */
export async function userRecord(request: APIRequestContext, session: SignedIn): Promise<Record<string, unknown>> {
  const res = await request.post(`${API}/api/permission/users/GetUserCoustomInfo?id=${session.user.id}`, { headers: { Authorization: session.token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** One storage key as the app wrote it (JSON-encoded), or null. */
export function stored(app: Page, key: string): Promise<unknown> {
  return app.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}
