// In-memory tables of the stand-in backend, seeded from the fixtures.
import { randomUUID } from 'node:crypto'
import { seedTables, seedUsers, type Row } from './fixtures'
import { seedAroundSquare } from './fixtures/aroundSquare'

export interface Db {
  tables: Map<string, Row[]>
  /** Backend tokens handed out at sign-in: token -> user id. */
  sessions: Map<string, string>
  /** SMS codes sent: mobile number -> code. */
  smsCodes: Map<string, string>
  /** Uploaded files by their stored name. */
  files: Map<string, { type: string; body: Buffer }>
}

export function createDb(): Db {
  const db: Db = { tables: new Map(), sessions: new Map(), smsCodes: new Map(), files: new Map() }
  seed(db)
  return db
}

export function seed(db: Db): void {
  db.tables.clear()
  db.sessions.clear()
  db.smsCodes.clear()
  db.files.clear()
  const users = seedUsers()
  db.tables.set('users', users)
  for (const [name, rows] of Object.entries(seedTables(users))) db.tables.set(name, rows)
  seedAroundSquare(users, (name) => table(db, name))
}

export function table(db: Db, name: string): Row[] {
  let rows = db.tables.get(name)
  if (!rows) db.tables.set(name, (rows = []))
  return rows
}

export const newId = (): string => randomUUID().replace(/-/g, '')

export function issueToken(db: Db, userId: string): string {
  const token = `bearer-${newId()}`
  db.sessions.set(token, userId)
  return token
}

/** The signed-in user of a request, by its `Authorization` header. */
export function userOf(db: Db, token: string): Row | undefined {
  const id = db.sessions.get(token)
  return id ? table(db, 'users').find((u) => u.id === id) : undefined
}

/** The user record as the app sees it: never the password digest. */
export function publicUser(user: Row): Row {
  const { password: _password, ...rest } = user
  return rest as Row
}

export const findUser = (db: Db, id: unknown): Row | undefined => table(db, 'users').find((u) => u.id === String(id ?? ''))
