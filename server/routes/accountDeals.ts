// The marketplace's reads: listings by the marketplace's filters, the single read
// with the viewer's own want mark, and one want mark per user and listing.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, page, queryRows, same, signedIn, text, viewerOf, type View } from '../resources'
import { fail, ok, type Router } from '../router'

const BASE = '/api/UpperPart/tbaccountdeal'
const WANTS = 'tbaccountdealwant'

const wantOf = (db: Db, dealId: unknown, userId: unknown) => table(db, WANTS).find((w) => same(w.accountDealId, dealId) && same(w.userId, userId))

/** Rows by the generic filters, then the ones the generic filter cannot read. */
export function marketplaceRows(rows: Row[], query: Record<string, unknown>): Row[] {
  const { keyword, gameLabelList, priceSort, ...rest } = query
  let out = queryRows(rows, rest)
  const word = text(keyword).trim()
  if (word) out = out.filter((d) => text(d.title).includes(word))
  // Every chosen label must be on the listing.
  const labels = text(gameLabelList).split(',').filter(Boolean)
  if (labels.length) out = out.filter((d) => labels.every((l) => ((d.gameLabelIds as unknown[]) ?? []).some((x) => same(x, l))))
  const dir = text(priceSort) === 'asc' ? 1 : text(priceSort) === 'desc' ? -1 : 0
  if (dir) out = [...out].sort((a, b) => dir * (Number(a.shouldMoneys) - Number(b.shouldMoneys)))
  return out
}

export function marketplaceRoutes(router: Router, db: Db, views: { listView: View; view: View }): void {
  router.on('GET', BASE, (ctx) => {
    const viewer = viewerOf(db, ctx)
    const result = page(marketplaceRows(table(db, 'tbaccountdeal'), ctx.query), ctx.query)
    return ok({ ...result, list: result.list.map((d) => views.listView(d, viewer)) })
  })
  router.on('GET', `${BASE}/{id}`, (ctx) => {
    const d = table(db, 'tbaccountdeal').find((r) => same(r.id, ctx.params.id))
    if (!d) return ok(null)
    const viewer = viewerOf(db, ctx)
    return ok({ ...views.view(d, viewer), isMeWant: Boolean(viewer && wantOf(db, d.id, viewer.id)) })
  })
  router.on(
    'POST',
    `${BASE}/AccountDealWantHandler`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const d = table(db, 'tbaccountdeal').find((r) => same(r.id, f.accountDealId))
      if (!d) return fail('商品不存在')
      const wanted = f.isMeWant === true || same(f.isMeWant, 'true')
      const mark = wantOf(db, d.id, me.id)
      // A second mark, or unmarking what was never marked, changes nothing.
      if (wanted && !mark) {
        table(db, WANTS).push({ id: `${text(d.id)}-${me.id}`, accountDealId: d.id, userId: me.id })
        d.wantNum = Math.max(0, Number(d.wantNum ?? 0)) + 1
      } else if (!wanted && mark) {
        const rows = table(db, WANTS)
        rows.splice(rows.indexOf(mark), 1)
        d.wantNum = Math.max(0, Number(d.wantNum ?? 0) - 1)
      }
      return ok(null)
    }),
  )
}
