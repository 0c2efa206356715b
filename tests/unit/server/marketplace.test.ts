// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { table } from '../../../server/db'
import { type Envelope } from '../../../server/router'
import { callStandIn } from './standInCall'

let standIn: StandIn

/**
 * A null user makes the call without a login.
 */
const call = (user: string | null, method: string, url: string, body?: unknown): Promise<Envelope> => callStandIn(standIn, user, method, url, body)

const BASE = '/api/UpperPart/tbaccountdeal'
const ids = (e: Envelope) => ((e.data as { list: { id: string }[] }).list ?? []).map((d) => d.id)

beforeEach(() => {
  standIn = createStandIn({ testMode: true })
  // splice swaps the rows inside the existing array, so code holding the table sees them too. The
  // password digits are there to be searched for: keyword 139 must find nothing.
  table(standIn.db, 'tbaccountdeal').splice(0, Infinity, ...[
    { id: 'a', title: '王者 a.b', status: 2, shouldMoneys: 300, gameId: 'g1', gameLabelIds: ['l1', 'l2'], password: '13900000001', wantNum: 0 },
    { id: 'b', title: '王者 新号', status: 2, shouldMoneys: 100, gameId: 'g1', gameLabelIds: ['l1'], password: '13900000001', wantNum: 0 },
    { id: 'c', title: '联盟', status: 1, shouldMoneys: 50, gameId: 'g2', gameLabelIds: ['l2'], password: '13900000001', wantNum: 0 },
  ])
})

describe('the marketplace stand-in', () => {
  // Row c has status 1 and drops out of each query. Two labels must both be present, which leaves
  // a, as b has l1 alone. Ascending price puts b at 100 before a at 300.
  it.each([
    ['status=2', ['a', 'b']],
    ['status=2&gameLabelList=l1,l2', ['a']],
    ['status=2&keyword=139', []],
    ['status=2&keyword=a.b', ['a']],
    ['status=2&priceSort=asc', ['b', 'a']],
  ])('lists %s', async (query, expected) => expect(ids(await call(null, 'GET', `${BASE}?${query}`))).toEqual(expected))

  it('counts one want mark per user and reads it back to that user only', async () => {
    const want = (user: string, isMeWant: boolean) => call(user, 'POST', `${BASE}/AccountDealWantHandler`, { accountDealId: 'a', isMeWant })
    await want('u1000', true)
    await want('u1000', true)
    // Withdrawing a mark that was not set must not lower the count: it stays at 1 from the other
    // user, whose repeated mark counted once.
    await want('u1001', false)
    expect(await call('u1000', 'GET', `${BASE}/a`)).toMatchObject({ data: { wantNum: 1, isMeWant: true } })
    expect(await call('u1001', 'GET', `${BASE}/a`)).toMatchObject({ data: { wantNum: 1, isMeWant: false } })
    // Taking back the real mark brings the count to 0, although it had been sent twice.
    await want('u1000', false)
    expect(await call('u1000', 'GET', `${BASE}/a`)).toMatchObject({ data: { wantNum: 0, isMeWant: false } })
  })
})
