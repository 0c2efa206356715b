// The square: posts, their comments, likes and reports.
import type { Db } from '../db'
import { table } from '../db'
import { pictureSvg, type Row } from '../fixtures'
import { fieldsOf, page, queryRows, resource, same, signedIn, stamp, text, viewerOf } from '../resources'
import { fail, ok, type Router } from '../router'
import { commentRow, isFollowing, squareDetail, squareRow } from '../views'
import { feedPost } from '../fixtures/square'

/**
 * Serves posts with their comments, likes and comment reports, and offers a hook that adds
 * generated posts in bulk. The handlers change rows of the shared db tables, and the view
 * functions turn those rows into answers. A post keeps its own likeNum and commentNum, so a
 * handler that adds or removes a like or a comment has to adjust the count in the same step. New
 * rows go to the front of their table.
 */
const UP = '/api/UpperPart'
/**
 * A query string carries flags as text while a JSON body can hold a boolean or a number, so
 * several spellings count as set.
 */
const truthy = (v: unknown): boolean => v === true || same(v, 1) || same(v, 'true')

export function squareRoutes(router: Router, db: Db): void {
  // Looked up on each call because the seed hook replaces the whole array; a reference kept from
  // start-up would go stale.
  const posts = () => table(db, 'tbsquare')

  // The cover the composer stores when none could be made; readers put BASE_URL in front of it.
  router.on('GET', '/static/default-video-cover.png', () => ({
    raw: true,
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    body: pictureSvg('cover1.svg') ?? '',
  }))
  const postOf = (id: unknown) => posts().find((p) => same(p.id, id))

  router.on('GET', `${UP}/tbsquare`, (ctx) => {
    const viewer = viewerOf(db, ctx)
    // Both names are taken out here so that they don't reach queryRows among the field filters.
    const { isAttention, isOk, ...query } = ctx.query
    // "isAttention" asks for the posts of the users the viewer follows; "isOk" is the
    // backend's own selector of the posts a list shows (3 the square, 1 the search), no field filter.
    const listed = isOk === undefined || isOk === '' ? posts() : posts().filter((p) => !same(p.isOk, 0))
    const rows = truthy(isAttention) ? listed.filter((p) => isFollowing(db, viewer, p.userId)) : listed
    // Newest first is only the default: query is spread last, so a sidx or sort in the request
    // replaces it. Only the rows of the resulting page are passed to squareRow.
    const result = page(queryRows(rows, { sidx: 'creatorTime', sort: 'desc', ...query }), query)
    return ok({ ...result, list: result.list.map((p) => squareRow(db, p, viewer)) })
  })
  router.on('GET', `${UP}/tbsquare/list-random`, (ctx) => {
    const viewer = viewerOf(db, ctx)
    // sort works in place, so it gets a copy; otherwise a read would reorder the stored table.
    const shuffled = [...posts()].sort(() => Math.random() - 0.5)
    const result = page(shuffled, ctx.query)
    return ok({ ...result, list: result.list.map((p) => squareRow(db, p, viewer)) })
  })
  // Array sorting is stable, so posts with equal likes keep their table order. The spread again
  // protects the stored order.
  router.on('GET', `${UP}/tbsquare/Top15ByLike`, () =>
    ok(
      [...posts()]
        .sort((a, b) => Number(b.likeNum) - Number(a.likeNum))
        .slice(0, 15)
        .map((p) => ({ id: p.id, contents: p.contents, title: p.title, likeNum: p.likeNum })),
    ),
  )
  // The editor saves through the same path: with the id of one's own post it updates that post.
  router.on(
    'POST',
    `${UP}/tbsquare`,
    signedIn(db, ({ body }, me) => {
      const fields = fieldsOf(body)
      // Placed before the branch on id, so an edit can't blank a post's contents either.
      if (!text(fields.contents).trim()) return fail('请输入内容')
      if (text(fields.id)) {
        const post = posts().find((p) => same(p.id, fields.id))
        if (!post) return fail('记录不存在')
        if (!same(post.userId, me.id)) return fail('无权修改')
        // Pulling these names out keeps the stored id, owner and like and comment counts, while
        // the remaining fields are merged over the post.
        const { id: _id, userId: _u, creatorUserId: _c, likeNum: _l, commentNum: _n, ...changes } = fields
        Object.assign(post, changes, { lastModifyTime: Date.now() })
        return ok(squareDetail(db, post, me), '修改成功')
      }
      // The stamped body comes first in the spread, so the owner, region, zero counts and isOk set
      // after it win over fields of the same name.
      const row = { ...stamp(fields, me), userId: me.id, region: me.region, likeNum: 0, commentNum: 0, shareNum: 0, reportNum: 0, isOk: 1 }
      posts().unshift(row)
      return ok(squareDetail(db, row, me), '新建成功')
    }),
  )
  resource(router, db, `${UP}/tbsquare`, 'tbsquare', ['get', 'put', 'del'], {
    owner: 'userId',
    view: (p, viewer) => squareDetail(db, p, viewer),
  })

  // Comments.
  const comments = () => table(db, 'tbcomment')
  router.on(
    'POST',
    `${UP}/tbcomment`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const post = postOf(f.squareId)
      if (!post) return fail('动态不存在')
      if (!text(f.contents).trim()) return fail('请输入评论内容')
      // An empty parent marks a top-level comment. Without a receiveId the post's author becomes
      // the receiver, which is how a plain comment shows up among that author's unread ones.
      const row: Row = { ...stamp(f, me), userId: me.id, squareId: post.id, parent: text(f.parent), receiveId: text(f.receiveId || post.userId), isRead: 0 }
      comments().unshift(row)
      // Replies pass through here too, so commentNum counts them along with the top-level
      // comments.
      post.commentNum = Number(post.commentNum ?? 0) + 1
      return ok(commentRow(db, row), '评论成功')
    }),
  )
  router.on(
    'DELETE',
    `${UP}/tbcomment/{id}`,
    signedIn(db, ({ params }, me) => {
      const c = comments().find((x) => same(x.id, params.id))
      if (!c) return fail('评论不存在')
      const post = postOf(c.squareId)
      // Two people may delete: the comment's writer and the owner of the post it stands under. The
      // post may no longer exist, hence the optional access.
      if (!same(c.userId, me.id) && !same(post?.userId, me.id)) return fail('无权删除')
      // A top-level comment takes its replies with it.
      const gone = comments().filter((x) => x.id === c.id || x.parent === c.id)
      // This stores a new array instead of splicing the old one, which is why comments() fetches
      // the table each time.
      db.tables.set('tbcomment', comments().filter((x) => !gone.includes(x)))
      // The count falls by the comment plus its direct replies: a comment with 3 replies takes
      // commentNum from 10 to 6. It never drops below 0.
      if (post) post.commentNum = Math.max(0, Number(post.commentNum ?? 0) - gone.length)
      return ok(null, '删除成功')
    }),
  )
  // Shared by both comment lists. f is spread after the default order, so a caller can pass its
  // own sidx and sort.
  const commentPage = (rows: Row[], f: Record<string, unknown>) => {
    const result = page(queryRows(rows, { sidx: 'creatorTime', sort: 'desc', ...f }), f)
    return ok({ ...result, list: result.list.map((c) => commentRow(db, c)) })
  }
  router.on('POST', `${UP}/tbcomment/GetCommentList`, ({ body }) => {
    const f = fieldsOf(body)
    // squareId is used up by the filter in the next step, so only the rest goes on as query
    // fields.
    const { squareId, ...rest } = f
    return commentPage(comments().filter((c) => same(c.squareId, squareId) && !c.parent), rest)
  })
  router.on('POST', `${UP}/tbcomment/GetChildrenComment`, ({ body }) => {
    const { parent, ...rest } = fieldsOf(body)
    // Top-level comments store '' as parent, so a request without a parent must give an empty list
    // instead of matching them. Replies run oldest first unless the request names another order.
    return commentPage(comments().filter((c) => same(c.parent, parent) && text(parent) !== ''), { sidx: 'creatorTime', sort: 'asc', ...rest })
  })
  // Someone commenting on their own post becomes its receiver through the fallback above, so one's
  // own comments are left out here.
  const unread = (me: Row) => comments().filter((c) => c.receiveId === me.id && c.userId !== me.id && same(c.isRead, 0))
  router.on('POST', `${UP}/tbcomment/GetSqueraCommentNum`, signedIn(db, (_ctx, me) => ok(unread(me).length)))
  router.on(
    'POST',
    `${UP}/tbcomment/ConfirmReadMsgHandler`,
    signedIn(db, (_ctx, me) => {
      // Works on the same selection that the number route counts, so that number is 0 afterwards.
      for (const c of unread(me)) c.isRead = 1
      return ok(null)
    }),
  )
  router.on(
    'POST',
    `${UP}/tbcomment/ReportCommentUser`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const c = comments().find((x) => same(x.id, f.commentId))
      if (!c) return fail('举报失败')
      // userId is the reported person, by default the comment's writer, while reportUserId is the
      // signed-in user who reports.
      table(db, 'tbcommentreport').unshift({ ...stamp(f, me), commentId: c.id, userId: text(f.userId || c.userId), reportUserId: me.id })
      return ok(null, '举报成功')
    }),
  )

  // Likes of posts.
  resource(router, db, `${UP}/tbcommentlike`, 'tbcommentlike', ['list', 'del'], {
    owner: 'userId',
    // A like can outlive its post; it is then still listed, with square set to null.
    view: (l, viewer) => {
      const post = postOf(l.squareId)
      return { ...l, square: post ? squareRow(db, post, viewer) : null }
    },
  })
  router.on(
    'POST',
    `${UP}/tbcommentlike/UserSquareChange`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const post = postOf(f.squareId)
      if (!post) return fail('动态不存在')
      const likes = table(db, 'tbcommentlike')
      // at is -1 when this user has no like on the post. The two branches below act only if the
      // wanted state differs from the stored one, so a repeated like adds neither a row nor a
      // count.
      const at = likes.findIndex((l) => l.userId === me.id && l.squareId === post.id)
      if (truthy(f.isLike) && at < 0) {
        likes.unshift({ ...stamp({}, me), userId: me.id, squareId: post.id })
        post.likeNum = Number(post.likeNum ?? 0) + 1
      }
      if (!truthy(f.isLike) && at >= 0) {
        likes.splice(at, 1)
        post.likeNum = Math.max(0, Number(post.likeNum ?? 0) - 1)
      }
      return ok(null)
    }),
  )
}

/** Test mode: `POST /__test/square/seed` {n} puts n generated posts in front of the square. */
export function squareTestRoutes(router: Router, db: Db): void {
  router.on('POST', '/__test/square/seed', ({ body }) => {
    // Text that isn't a number becomes NaN and then 0. Otherwise the value is rounded down and
    // held within 0 to 20000: 2.7 gives 2 and 50000 gives 20000.
    const n = Math.min(20000, Math.max(0, Math.floor(Number(fieldsOf(body).n)) || 0))
    const users = table(db, 'users')
    const start = Date.now()
    // Times step back one second per post, so seed0 is the newest and the default order by
    // creatorTime keeps the generated sequence.
    const rows = Array.from({ length: n }, (_, i) => ({ ...feedPost(users, i, start), id: `seed${i}`, creatorTime: start - i * 1000 }))
    db.tables.set('tbsquare', [...rows, ...table(db, 'tbsquare')])
    return ok(n)
  })
}
