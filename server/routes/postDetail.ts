// The post detail's view count: each opening adds one view to the post.
import type { Db } from '../db'
import { table } from '../db'
import { fieldsOf, same, signedIn } from '../resources'
import { ok, type Router } from '../router'

export function postDetailRoutes(router: Router, db: Db): void {
  router.on(
    'POST',
    '/api/CommentClick/tbcommentclick',
    signedIn(db, ({ body }) => {
      const post = table(db, 'tbsquare').find((p) => same(p.id, fieldsOf(body).videoId))
      if (post) post.clickNum = (Number(post.clickNum) || 0) + 1
      return ok(null)
    }),
  )
}
