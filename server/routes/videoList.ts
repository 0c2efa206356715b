// The video feed's list: `type` "3" narrows it to the authors the viewer follows,
// `contents` and `title` find contained text; the other filters match exactly.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { page, queryRows, same, text, viewerOf, type Fields, type View } from '../resources'
import { ok, type Router } from '../router'

/** `type` of the list that stands for "videos of the users I follow". */
const FOLLOWED = '3'

export function videoListRoute(router: Router, db: Db, path: string, view: View): void {
  router.on('GET', path, (ctx) => {
    const viewer = viewerOf(db, ctx)
    const { type, contents, title, _t: _fresh, ...rest } = ctx.query as Fields
    let rows = table(db, 'tbvideo')
    if (same(type, FOLLOWED)) {
      const followed = new Set(table(db, 'tbattention').filter((a) => viewer && a.userId === viewer.id).map((a) => text(a.joinUserId)))
      rows = rows.filter((v) => followed.has(text(v.userId)))
    } else if (text(type) !== '') rows = rows.filter((v: Row) => same(v.type, type))
    for (const [key, wanted] of [['contents', text(contents)], ['title', text(title)]] as const) {
      if (wanted) rows = rows.filter((v) => text(v[key]).includes(wanted))
    }
    const result = page(queryRows(rows, rest), rest)
    return ok({ ...result, list: result.list.map((v) => view(v, viewer)) })
  })
}
