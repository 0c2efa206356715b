// The video lists as the players read them: whole lists in one page, the videos of
// followed authors, and favourites and likes carrying their video.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { page, queryRows, same, text, viewerOf, type Fields } from '../resources'
import { ok, type Router } from '../router'
import { videoRow } from '../views'

const UP = '/api/UpperPart'
/** The `type` of a list query that asks for the videos of the authors the viewer follows. */
const FOLLOWED = '3'

export function videoListRoutes(router: Router, db: Db): void {
  const videos = () => table(db, 'tbvideo')

  router.on('GET', `${UP}/tbvideo`, (ctx) => {
    const viewer = viewerOf(db, ctx)
    const { type, contents, title, ...rest } = ctx.query as Fields
    let rows = videos()
    if (same(type, FOLLOWED)) {
      const followed = new Set(table(db, 'tbattention').filter((a) => viewer && a.userId === viewer.id).map((a) => text(a.joinUserId)))
      rows = rows.filter((v) => followed.has(text(v.userId)))
    } else if (text(type) !== '') rest.type = type
    // The search finds texts that contain what was typed.
    for (const [key, wanted] of [['contents', text(contents)], ['title', text(title)]] as const) {
      if (wanted) rows = rows.filter((v) => text(v[key]).includes(wanted))
    }
    const result = page(queryRows(rows, rest), rest)
    return ok({ ...result, list: result.list.map((v) => videoRow(db, v, viewer)) })
  })

  /** A user's likes or favourites, each row with its video; `category` filters by the video's. */
  function wrappedList(name: string): void {
    router.on('GET', `${UP}/${name}`, (ctx) => {
      const viewer = viewerOf(db, ctx)
      const { category, ...rest } = ctx.query as Fields
      const videoOf = (r: Row) => videos().find((v) => same(v.id, r.videoId))
      let rows = table(db, name)
      if (text(category) !== '') rows = rows.filter((r) => same(videoOf(r)?.category, category))
      const result = page(queryRows(rows, rest), rest)
      return ok({
        ...result,
        list: result.list.map((r) => {
          const v = videoOf(r)
          return { ...r, video: v ? videoRow(db, v, viewer) : null }
        }),
      })
    })
  }
  wrappedList('tbvideolike')
  wrappedList('tbvideocollect')
}
