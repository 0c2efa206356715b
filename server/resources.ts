// Generic handlers over the in-memory tables: the shapes most backend paths share.
import type { Db } from './db'
import { newId, table, userOf } from './db'
import type { Row } from './fixtures'
import { fail, ok, type Ctx, type Envelope, type Handler, type Router } from './router'

export type Fields = Record<string, unknown>

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const fieldsOf = (body: unknown): Fields => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {})
/** Loose equality as the app compares ids and codes: 2 and "2" match. */
export const same = (a: unknown, b: unknown): boolean => text(a) === text(b)

export const EXPIRED: Envelope = { code: 600, msg: '登录过期,请重新登录', data: null }

type SignedInHandler = (ctx: Ctx, me: Row) => ReturnType<Handler>

/** A handler that acts for the signed-in user; without a valid token the login has expired. */
export function signedIn(db: Db, handler: SignedInHandler): Handler {
  return (ctx) => {
    const me = userOf(db, ctx.token)
    return me ? handler(ctx, me) : EXPIRED
  }
}

/** The signed-in user of a request, when there is one (public reads use it for per-viewer flags). */
export const viewerOf = (db: Db, ctx: Ctx): Row | undefined => userOf(db, ctx.token)

const PAGING = new Set(['currentpage', 'pagesize', 'sidx', 'sort', 'keyword'])

/** The row's own key for a query key, matched without regard to case ("createuserid" finds `createUserId`). */
function keyIn(row: Row, key: string): string | undefined {
  if (key in row) return key
  const lower = key.toLowerCase()
  return Object.keys(row).find((k) => k.toLowerCase() === lower)
}

function parseList(value: string): string[] | undefined {
  if (!value.startsWith('[')) return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(text) : undefined
  } catch {
    return undefined
  }
}

/** Whether a row's field holds a filter value: lists hold it as an entry, JSON-array filters offer several values. */
function matches(field: unknown, wanted: string): boolean {
  const options = parseList(wanted) ?? [wanted]
  let values: unknown[] = Array.isArray(field) ? field : [field]
  if (typeof field === 'string') values = parseList(field) ?? [field]
  return values.some((v) => options.some((o) => same(v, o)))
}

function hasKeyword(row: Row, keyword: string): boolean {
  return Object.values(row).some((v) => typeof v === 'string' && v.includes(keyword))
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a)
  const y = Number(b)
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y
  return text(a).localeCompare(text(b))
}

/**
 * Filters, sorts and pages rows by a list query. A filter applies only when the
 * table has that field at all, so filters meant for the backend's own logic
 * (such as `get1And4`) change nothing here; empty values filter nothing.
 */
export function queryRows(rows: Row[], query: Fields): Row[] {
  let out = rows
  for (const [key, raw] of Object.entries(query)) {
    const wanted = text(raw)
    if (PAGING.has(key.toLowerCase()) || wanted === '') continue
    if (!rows.some((r) => keyIn(r, key))) continue
    out = out.filter((r) => {
      const own = keyIn(r, key)
      return own !== undefined && matches(r[own], wanted)
    })
  }
  const keyword = text(query.keyword).trim()
  if (keyword) out = out.filter((r) => hasKeyword(r, keyword))
  const sidx = text(query.sidx)
  if (sidx) {
    const dir = text(query.sort).toLowerCase() === 'asc' ? 1 : -1
    out = [...out].sort((a, b) => dir * compare(a[keyIn(a, sidx) ?? sidx], b[keyIn(b, sidx) ?? sidx]))
  }
  return out
}

export interface PagedList<T = Row> {
  list: T[]
  pagination: { total: number; currentPage: number; pageSize: number }
}

export function page<T>(rows: T[], query: Fields): PagedList<T> {
  const currentPage = Math.max(1, Math.floor(Number(query.currentPage)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(query.pageSize)) || 20)
  return { list: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize), pagination: { total: rows.length, currentPage, pageSize } }
}

export type View = (row: Row, viewer: Row | undefined) => Fields

export interface ResourceOptions {
  /** How a row reads in lists and by id. */
  view?: View
  /** How a list row reads, when it differs from the single record. */
  listView?: View
  /** The field naming the row's owner; only the owner may change or delete the row. */
  owner?: string
  /** Fills in what the backend adds to a new row, or says why the record is refused. */
  create?: (fields: Fields, me: Row) => Row | string
}

export type Operation = 'list' | 'add' | 'get' | 'put' | 'del'

/** `{list, pagination}` of a table under a list query. */
export function listReply(db: Db, ctx: Ctx, name: string, query: Fields, view?: View): Envelope {
  const viewer = viewerOf(db, ctx)
  const result = page(queryRows(table(db, name), query), query)
  return ok({ ...result, list: view ? result.list.map((r) => view(r, viewer)) : result.list })
}

/** A stamped new row: id, creator and times, unless the caller gave them. */
export function stamp(fields: Fields, me: Row): Row {
  const now = Date.now()
  const { id: _id, ...rest } = fields
  return { ...rest, id: newId(), creatorUserId: me.id, creatorTime: now, lastModifyTime: now } as Row
}

/**
 * Registers the usual paths of one resource: GET base (list), POST base (add),
 * GET base/{id}, PUT base/{id} (update) and DELETE base/{id}.
 */
export function resource(router: Router, db: Db, base: string, name: string, ops: Operation[], options: ResourceOptions = {}): void {
  const view = options.view
  const listView = options.listView ?? view
  const find = (id: string) => table(db, name).find((r) => same(r.id, id))
  const mayChange = (row: Row, me: Row) => !options.owner || row[options.owner] === undefined || same(row[options.owner], me.id)

  if (ops.includes('list')) router.on('GET', base, (ctx) => listReply(db, ctx, name, ctx.query, listView))
  if (ops.includes('add')) {
    router.on(
      'POST',
      base,
      signedIn(db, ({ body }, me) => {
        const fields = fieldsOf(body)
        const row = options.create ? options.create(fields, me) : stamp(fields, me)
        if (typeof row === 'string') return fail(row)
        table(db, name).unshift(row)
        return ok(view ? view(row, me) : row, '新建成功')
      }),
    )
  }
  if (ops.includes('get')) {
    router.on('GET', `${base}/{id}`, (ctx) => {
      const row = find(ctx.params.id)
      return ok(row ? (view ? view(row, viewerOf(db, ctx)) : row) : null)
    })
  }
  if (ops.includes('put')) {
    router.on(
      'PUT',
      `${base}/{id}`,
      signedIn(db, ({ params, body }, me) => {
        const row = find(params.id)
        if (!row) return fail('记录不存在')
        if (!mayChange(row, me)) return fail('无权修改')
        const { id: _id, ...changes } = fieldsOf(body)
        Object.assign(row, changes, { lastModifyTime: Date.now() })
        return ok(null, '修改成功')
      }),
    )
  }
  if (ops.includes('del')) {
    router.on(
      'DELETE',
      `${base}/{id}`,
      signedIn(db, ({ params }, me) => {
        const rows = table(db, name)
        const at = rows.findIndex((r) => same(r.id, params.id))
        if (at < 0) return fail('记录不存在')
        if (!mayChange(rows[at], me)) return fail('无权删除')
        rows.splice(at, 1)
        return ok(null, '删除成功')
      }),
    )
  }
}

/** A POST that only has to succeed for the app (the backend's side effect is not modelled). */
export const done =
  (data: unknown = null, msg = '操作成功'): Handler =>
  () =>
    ok(data, msg)

/** The one `id` a query-string POST names ("?id=..."). */
export const queryId = (ctx: Ctx): string => text(ctx.query.id)
