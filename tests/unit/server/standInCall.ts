// Calling a path of the stand-in straight through its router, as a given user (by id).
import { type StandIn } from '../../../server/app'
import { issueToken } from '../../../server/db'
import { parseQuery, type Ctx, type Envelope } from '../../../server/router'

/** Calls a path of the stand-in as the given user (by id), the way the HTTP layer would. */
export async function callStandIn(standIn: StandIn, user: string | null, method: string, url: string, body?: unknown): Promise<Envelope> {
  const [path, raw = ''] = url.split('?')
  const found = standIn.router.match(method, path)
  if (!found) throw new Error(`no route ${method} ${path}`)
  const ctx = { method, path, params: found.params, query: parseQuery(raw), rawQuery: raw, body, token: user ? issueToken(standIn.db, user) : '' } as unknown as Ctx
  return (await found.handler(ctx)) as Envelope
}
