// Short videos: the feed, likes, collections, comments and the music library.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, page, queryRows, resource, same, signedIn, stamp, text } from '../resources'
import { fail, ok, type Router } from '../router'
import { author, videoRow } from '../views'

/**
 * Publishes, ranks, likes, collects and comments on videos, counts plays, and answers music
 * lookups from the fixed lists below. A new video starts with status 1, and the two top lists take
 * only status 2. Like, collection, comment and play counts sit on the video row itself, so a
 * handler that adds or removes a like, collection or comment adjusts the matching count in the
 * same step. Music answers carry a code of their own inside the ordinary envelope, and a caller
 * has to look at both.
 */
const UP = '/api/UpperPart'
const truthy = (v: unknown): boolean => v === true || same(v, 1) || same(v, 'true')

// Covers come from the library as full addresses; `coverPath` is joined to the stand-in's own origin.
const channels = [
  { groupId: 'ch1', groupName: '热门', coverPath: '/api/File/Image/annexpic/banner1.svg' },
  { groupId: 'ch2', groupName: '轻音乐', coverPath: '/api/File/Image/annexpic/banner2.svg' },
  { groupId: 'ch3', groupName: '白噪音', coverPath: '/api/File/Image/annexpic/banner1.svg' },
]
/**
 * groupId ties a sheet to its channel, and sheetId ties a track to its sheet. Both may lead to
 * nothing: ch3 has no sheets and sh3 has no tracks, so those requests give empty lists.
 */
const sheets = [
  { sheetId: 'sh1', sheetName: '夏日午后', coverPath: '/api/File/Image/annexpic/cover1.svg', groupId: 'ch1' },
  { sheetId: 'sh2', sheetName: '深夜电台', coverPath: '/api/File/Image/annexpic/cover2.svg', groupId: 'ch2' },
  { sheetId: 'sh3', sheetName: '空空如也', coverPath: '/api/File/Image/annexpic/cover1.svg', groupId: 'ch2' },
]
// Every playable track is a short tone of our own (music1.wav …); "雨夜" has no rights to play.
const tracks = [
  { musicId: 'mu1', musicName: '晚风', albumName: '夏日午后', sheetId: 'sh1' },
  { musicId: 'mu2', musicName: '星光', albumName: '夏日午后', sheetId: 'sh1' },
  { musicId: 'mu4', musicName: '雨夜', albumName: '夏日午后', sheetId: 'sh1', unplayable: true },
  { musicId: 'mu3', musicName: '慢慢', albumName: '深夜电台', sheetId: 'sh2' },
]
/**
 * Drops the unplayable mark, so the lists show such a track like the others; only the
 * GetHQMusicInfo route tells that it can't be played.
 */
const trackOf = ({ unplayable: _u, ...t }: (typeof tracks)[number]) => t

/** The music library answers in its own envelope inside ours. */
const library = (data: unknown) => ok({ code: 10200, msg: 'success', data })
/**
 * Pages count from 1: pageSize 2 and page 2 on four rows give slice(2, 4). A size of 0 or one that
 * isn't a number falls back to 20, and a negative one becomes 1. A page past the end has an empty
 * record, but totalCount still covers all rows.
 */
function pageOf<T>(rows: T[], f: Record<string, unknown>) {
  const size = Math.max(1, Number(f.pageSize) || 20)
  const at = Math.max(1, Number(f.page) || 1)
  return { record: rows.slice((at - 1) * size, at * size), meta: { totalCount: rows.length } }
}

export function videoRoutes(router: Router, db: Db): void {
  // Fetched on each call, because seeding videos stores a new array under this name.
  const videos = () => table(db, 'tbvideo')
  const videoOf = (id: unknown) => videos().find((v) => same(v.id, id))
  const view = (v: Row, viewer: Row | undefined) => videoRow(db, v, viewer)

  // The lists are answered in videoLists.ts.
  resource(router, db, `${UP}/tbvideo`, 'tbvideo', ['del'], { view, owner: 'userId' })
  router.on(
    'POST',
    `${UP}/tbvideo`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      if (!text(f.contents).trim()) return fail('请输入内容')
      // Anything but an array counts as no files, and an entry is cut down to three text fields.
      const files = (list: unknown) => (Array.isArray(list) ? list : []).map((e: Row) => ({ name: text(e.name), fileId: text(e.name), url: text(e.url) }))
      const row: Row = {
        ...stamp(f, me),
        userId: me.id,
        // New posts wait for review before the feed shows them.
        status: 1,
        videoFileList: files(f.videoFile),
        Banner: files(f.banner),
        ImagesList: files(f.images),
        likeNum: 0,
        collectNum: 0,
        commentNum: 0,
        transNum: 0,
        playNum: 0,
      }
      // The video goes to the front of the table but stays out of the top lists while its status
      // is 1.
      videos().unshift(row)
      return ok(null, '发布成功，等待审核')
    }),
  )

  const listed = () => videos().filter((v) => same(v.status, 2))
  // Sorts the reviewed videos by the given count and cuts off after n. These routes don't look up
  // a viewer, hence the undefined passed to view.
  const top = (key: string, n: number) =>
    ok(
      queryRows(listed(), { sidx: key, sort: 'desc' })
        .slice(0, n)
        .map((v) => view(v, undefined)),
    )
  router.on('GET', `${UP}/tbvideo/hot-top-video8`, () => top('likeNum', 8))
  router.on('GET', `${UP}/tbvideo/list-hot`, () => top('playNum', 20))

  /** A like or a collection of a video: one row per user, and the video's count kept in step. */
  function toggle(url: string, name: string, flag: string, count: string): void {
    router.on(
      'POST',
      url,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        const video = videoOf(f.videoId)
        if (!video) return fail('视频不存在')
        const rows = table(db, name)
        // Looks for this user's row on the video; -1 means there is none yet.
        const at = rows.findIndex((r) => r.userId === me.id && r.videoId === video.id)
        // Acts only when the wanted state differs from the stored one. With likeNum 5, a first
        // like makes it 6 and a repeated one leaves it at 6.
        if (truthy(f[flag]) && at < 0) {
          rows.unshift({ ...stamp({}, me), userId: me.id, videoId: video.id })
          video[count] = Number(video[count] ?? 0) + 1
        }
        // Clearing a flag that was never set changes nothing, and the count can't go below 0.
        if (!truthy(f[flag]) && at >= 0) {
          rows.splice(at, 1)
          video[count] = Math.max(0, Number(video[count] ?? 0) - 1)
        }
        return ok(null)
      }),
    )
  }
  // Both routes run the same code and differ only in the table, the flag read from the body and
  // the count on the video.
  toggle(`${UP}/tbvideo/VideoSquareChange`, 'tbvideolike', 'isLike', 'likeNum')
  toggle(`${UP}/tbvideo/VideoCollectChange`, 'tbvideocollect', 'isCollect', 'collectNum')

  resource(router, db, `${UP}/tbvideocollect`, 'tbvideocollect', ['del'], { owner: 'userId' })

  // Comments.
  const comments = () => table(db, 'tbvideocomment')
  // Adds the author data of the writer and the receiver. Of the video only the owner's id is
  // given, undefined if the video is gone.
  const commentView = (c: Row) => ({ ...c, user: author(db, c.userId), receive: author(db, c.receiveId), video: { userId: videoOf(c.videoId)?.userId } })
  router.on(
    'POST',
    `${UP}/tbvideocomment`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const video = videoOf(f.videoId)
      if (!video) return fail('视频不存在')
      if (!text(f.contents).trim()) return fail('请输入评论内容')
      // Fields after the stamped body win over it. A comment that names no receiver goes to the
      // video's owner.
      const row: Row = { ...stamp(f, me), userId: me.id, videoId: video.id, parent: text(f.parent), receiveId: text(f.receiveId || video.userId) }
      comments().unshift(row)
      // Replies are counted as well, since they are saved through this same route.
      video.commentNum = Number(video.commentNum ?? 0) + 1
      return ok(commentView(row), '评论成功')
    }),
  )
  router.on(
    'DELETE',
    `${UP}/tbvideocomment/{id}`,
    signedIn(db, ({ params }, me) => {
      const c = comments().find((x) => same(x.id, params.id))
      if (!c) return fail('评论不存在')
      // The video's owner may remove comments by others; anyone else only their own.
      if (!same(c.userId, me.id) && !same(videoOf(c.videoId)?.userId, me.id)) return fail('无权删除')
      // Exactly one row is taken out, matched by identity, so the count below falls by one.
      db.tables.set('tbvideocomment', comments().filter((x) => x !== c))
      const video = videoOf(c.videoId)
      if (video) video.commentNum = Math.max(0, Number(video.commentNum ?? 0) - 1)
      return ok(null, '删除成功')
    }),
  )
  router.on('POST', `${UP}/tbvideocomment/GetVideoCommentList`, ({ body }) => {
    const { videoId, ...f } = fieldsOf(body)
    const top = comments().filter((c) => same(c.videoId, videoId) && !c.parent)
    // The order is fixed to newest first; the request's remaining fields only steer the paging.
    const result = page(queryRows(top, { sidx: 'creatorTime', sort: 'desc' }), f)
    // Replies come along in full, without paging, and in table order, which puts the latest saved
    // ones first.
    const children = (c: Row) => comments().filter((x) => x.parent === c.id).map(commentView)
    return ok({ ...result, list: result.list.map((c) => ({ ...commentView(c), childrenComment: children(c) })) })
  })
  router.on('POST', `${UP}/tbvideocomment/GetChildrenVideoComment`, ({ body }) => {
    const { parent, ...f } = fieldsOf(body)
    // The check for an empty parent keeps top-level comments, stored with '' as parent, out of the
    // replies.
    const result = page(comments().filter((c) => same(c.parent, parent) && text(parent) !== ''), f)
    return ok({ ...result, list: result.list.map(commentView) })
  })

  // Works without signing in and adds one per call. An unknown video is passed over and still
  // answered as a success.
  router.on('POST', '/api/VideoPlayNumber/tbvideoplaynumber', ({ body }) => {
    const video = videoOf(fieldsOf(body).videoId)
    if (video) video.playNum = Number(video.playNum ?? 0) + 1
    return ok(null)
  })

  // The music library.
  const origin = (req: { headers: { host?: string } }) => `http://${req.headers.host ?? '127.0.0.1'}`
  // The cover address is built from the request's Host header, so it points to the host under
  // which the caller reached the server.
  router.on('POST', `${UP}/tbvideo/GetChannelList`, ({ req }) =>
    library(channels.map(({ coverPath, ...c }) => ({ ...c, coverUrl: origin(req) + coverPath }))),
  )
  router.on('POST', `${UP}/tbvideo/GetChannelSheetList`, ({ body, req }) => {
    const f = fieldsOf(body)
    // Without a groupId the sheets of all channels are listed. cover is a list with one entry
    // here, unlike the plain coverUrl of a channel.
    const rows = sheets.filter((s) => !f.groupId || s.groupId === f.groupId).map(({ coverPath, ...s }) => ({ ...s, cover: [{ url: origin(req) + coverPath }] }))
    return library(pageOf(rows, f))
  })
  router.on('POST', `${UP}/tbvideo/GetSheetMusicList`, ({ body }) => {
    const f = fieldsOf(body)
    // Filtering and trackOf run before paging, so totalCount is the number of tracks in the sheet:
    // 3 for sh1.
    return library(pageOf(tracks.filter((t) => !f.sheetId || t.sheetId === f.sheetId).map(trackOf), f))
  })
  router.on('POST', `${UP}/tbvideo/GetHiFiVeMusicList`, ({ body }) => library(pageOf(tracks.map(trackOf), fieldsOf(body))))
  router.on('POST', `${UP}/tbvideo/GetHQMusicInfo`, ({ query, req }) => {
    // The id is read from the query string although this is a POST.
    const track = tracks.find((t) => t.musicId === query.musicId)
    // The outer envelope still reports success here and for an unplayable track; only the inner
    // code, 10404 or 10403, tells the failure.
    if (!track) return ok({ code: 10404, msg: '歌曲不存在', data: null })
    if (track.unplayable) return ok({ code: 10403, msg: '该歌曲暂无播放版权', data: null })
    // slice(2) cuts off the "mu", so mu3 leads to music3.wav.
    return library({ fileUrl: `${origin(req)}/api/File/Image/annexpic/music${track.musicId.slice(2)}.wav` })
  })
  // Nothing is stored: a signed-in caller gets the urls value of the query back as text, or ''
  // when there is none.
  router.on('POST', `${UP}/tbvideo/UploadFileCustom`, signedIn(db, ({ query }) => ok(text(query.urls))))
}
