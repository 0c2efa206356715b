// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { issueToken, table } from '../../../server/db'
import { parseQuery, type Ctx, type Envelope } from '../../../server/router'

let standIn: StandIn

/**
 * Runs the route's handler directly, without HTTP, so the body arrives as an object and never
 * passes through JSON. A new token is issued on each call, and it alone tells the handler who is
 * asking.
 */
async function call(user: string, method: string, url: string, body?: unknown): Promise<Envelope> {
  const found = standIn.router.match(method, url)
  if (!found) throw new Error(`no route ${method} ${url}`)
  const ctx = { method, path: url, params: found.params, query: parseQuery(''), rawQuery: '', body, token: issueToken(standIn.db, user) } as unknown as Ctx
  return (await found.handler(ctx)) as Envelope
}

const URL = '/api/UpperPart/tbsquare'

beforeEach(() => {
  standIn = createStandIn({ testMode: true })
})

describe('saving a square post', () => {
  it('creates without an id, updates one\'s own post by id and refuses another user\'s', async () => {
    const created = await call('u1000', 'POST', URL, { contents: '第一版', banner: [], video: [] })
    expect(created.code).toBe(200)
    const id = String((created.data as { id: string }).id)
    // Counted after the create, so an equal length later proves that the second save changed the
    // row instead of adding one.
    const count = table(standIn.db, 'tbsquare').length

    // The body also claims another owner. The row must still belong to u1000 afterwards, so
    // `userId` from a client is not taken over.
    const updated = await call('u1000', 'POST', URL, { id, contents: '第二版', detailAddress: '成都', userId: 'u1001' })
    expect(updated.code).toBe(200)
    expect(table(standIn.db, 'tbsquare')).toHaveLength(count)
    expect(table(standIn.db, 'tbsquare').find((p) => p.id === id)).toMatchObject({ contents: '第二版', detailAddress: '成都', userId: 'u1000' })

    const refused = await call('u1001', 'POST', URL, { id, contents: '别人改的' })
    expect(refused.code).not.toBe(200)
    // The answer code alone would not show whether the text had been overwritten before the
    // refusal.
    expect(table(standIn.db, 'tbsquare').find((p) => p.id === id)?.contents).toBe('第二版')
  })
})
