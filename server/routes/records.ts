// Record shapes that several routes build alike.
import type { Db } from '../db'
import { findUser, table } from '../db'
import type { Row } from '../fixtures'
import { same } from '../resources'

/** Rows of a read-only catalogue that belong to one parent, for the "?id=" lookups of the forms. */
export function childrenOf(db: Db, name: string, key: string, id: string): Row[] {
  return table(db, name).filter((r) => same(r[key], id))
}

/**
 * A nested user as order records carry it: capitalised names, the avatar list as JSON text.
 * `Account` is the login account as the backend keeps it, a phone number (the party box's
 * "联系电话"), whatever name the demo account signs in with here.
 */
export function nestedUser(db: Db, id: unknown): Row | null {
  const u = findUser(db, id)
  return u ? { Id: u.id, id: u.id, RealName: u.realName, HeadIcon: JSON.stringify(u.headIcon), Account: u.mobilePhone || u.account } : null
}
