// The interactions list: comments and replies addressed to the signed-in user.
import type { Db } from '../db'
import { table } from '../db'
import { page, queryRows, signedIn, text } from '../resources'
import { ok, type Router } from '../router'
import { commentRow } from '../views'

const UP = '/api/UpperPart'

export function interactionRoutes(router: Router, db: Db): void {
  // Whatever `receiveId` the query names, only the caller's own interactions are answered.
  router.on(
    'GET',
    `${UP}/tbcomment`,
    signedIn(db, (ctx, me) => {
      const { receiveId: _r, userId: _u, startTime: _s, endTime: _e, ...rest } = ctx.query
      const rows = table(db, 'tbcomment').filter((c) => c.receiveId === me.id && c.userId !== me.id)
      const result = page(queryRows(rows, { sidx: 'creatorTime', sort: 'desc', ...rest }), rest)
      const posts = table(db, 'tbsquare')
      return ok({
        ...result,
        list: result.list.map((c) => {
          const row = commentRow(db, c)
          const post = posts.find((p) => p.id === c.squareId)
          return { ...row, floorId: text(c.parent) || c.id, square: post ? { id: post.id, userId: post.userId, contents: post.contents, BannerList: post.banner } : null }
        }),
      })
    }),
  )
}
