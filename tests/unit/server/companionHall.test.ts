// @vitest-environment node
// The stand-in's companion hall list: games, genders and the price order.
import { describe, expect, it } from 'vitest'
import { createDb, seed, table } from '../../../server/db'
import { hallRows, seedCompanions } from '../../../server/routes/companionHall'

function hall() {
  const db = createDb()
  seed(db)
  seedCompanions(db, 40)
  return db
}

describe('the hall list of the stand-in', () => {
  it('keeps companions only, filters by game and gender, and orders by the first skill price', () => {
    const db = hall()
    const users = table(db, 'users')
    const all = hallRows(db, users, { type: '2' }).rows
    expect(all.length).toBeGreaterThan(40)
    expect(all.every((u) => (u.type as string[]).includes('2'))).toBe(true)

    const g2 = hallRows(db, users, { type: '2', gameId: 'g2' }).rows
    // `every` is true for an empty list, so the filter has to return something before the next
    // check means anything.
    expect(g2.length).toBeGreaterThan(0)
    expect(g2.every((u) => table(db, 'tbskill').some((s) => s.userId === u.id && s.gameId === 'g2'))).toBe(true)

    expect(hallRows(db, users, { type: '2', gender: '2' }).rows.every((u) => Number(u.gender) === 2)).toBe(true)

    // Takes the first `tbskill` row of the user in table order; a missing or non-numeric price
    // counts as 0.
    const price = (id: unknown) => Number(table(db, 'tbskill').find((s) => s.userId === id)?.moneys) || 0
    const asc = hallRows(db, users, { type: '2', sidx: 'playMoneys', sort: 'asc' }).rows.map((u) => price(u.id))
    // The copy matters: `sort` works in place, so sorting `asc` itself would compare the list with
    // itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    // The returned query has lost `type` and `sidx`, and only `keyword` is left in it.
    const { query } = hallRows(db, users, { type: '2', sidx: 'playMoneys', keyword: 'x' })
    expect(query).toEqual({ keyword: 'x' })
  })

  it('leaves other user lists alone', () => {
    const db = hall()
    const users = table(db, 'users')
    // `toBe` demands the very same array, not an equal copy: without a `type` the rows pass
    // straight through.
    expect(hallRows(db, users, { keyword: 'a' }).rows).toBe(users)
  })
})
