// The swipe-video screen's pictures that the backend serves under /static, and
// a test hook that fills the feed with many videos at once.
import type { Db } from '../db'
import { table } from '../db'
import type { Row } from '../fixtures'
import { ok, type Router } from '../router'

/**
 * Answers three picture paths with small inline SVG drawings and offers a hook that fills the
 * video table in bulk. The helper here takes a fragment of markup and returns a handler, so the
 * drawing is fixed at registration and wrapped again on each request. The paths end in .png, but
 * the Content-Type header announces SVG and has to stay that way for the pictures to show.
 */
const svg = (body: string) => () => ({
  raw: true as const,
  status: 200,
  headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24">${body}</svg>`,
})
/**
 * Drawn in the 24 by 24 units of the viewBox and shared by both star pictures, which differ only
 * in fill and stroke.
 */
const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z'

export function swipeVideoRoutes(router: Router): void {
  router.on('GET', '/static/collect.png', svg(`<path d="${STAR}" fill="#ffc107"/>`))
  router.on('GET', '/static/nocollect.png', svg(`<path d="${STAR}" fill="#ddd" stroke="#fff" stroke-width="1"/>`))
  router.on('GET', '/static/fdj_ico.png', svg('<circle cx="10" cy="10" r="6" fill="none" stroke="#999" stroke-width="2"/><path d="M14.5 14.5L20 20" stroke="#999" stroke-width="2"/>'))
}

/** Test mode: `POST /__test/videos/seed` {count} puts `count` light videos of one author before the feed. */
export function swipeVideoTestRoutes(router: Router, db: Db): void {
  router.on('POST', '/__test/videos/seed', ({ body }) => {
    // A null body or a count that isn't a number gives 0. Rounding and limits then apply: 2.9
    // gives 2, -5 gives 0 and 500000 gives 100000.
    const count = Math.min(100_000, Math.max(0, Math.floor(Number((body as { count?: unknown } | null)?.count) || 0)))
    const users = table(db, 'users')
    // The author is added only when absent, so seeding again doesn't create a second one.
    if (!users.some((u) => u.id === 'ubench')) users.push({ id: 'ubench', realName: '测压作者', headIcon: [{ name: 'avatar2.svg', fileId: 'avatar2', url: '/api/File/Image/annexpic/avatar2.svg' }], auth: [] })
    const rows: Row[] = Array.from({ length: count }, (_, i) => {
      // The clips alternate: i = 0 uses clip1, i = 1 uses clip2, and i = 2 uses clip1 again.
      const clip = `clip${(i % 2) + 1}`
      return {
        id: `vb${i}`,
        userId: 'ubench',
        title: '',
        contents: `第${i + 1}条视频`,
        category: '1',
        status: 2,
        videoFileList: [{ name: `${clip}.webm`, fileId: clip, url: `/api/File/Image/annexpic/${clip}.webm` }],
        Banner: [{ name: 'cover1.svg', fileId: 'cover1', url: '/api/File/Image/annexpic/cover1.svg' }],
        likeNum: i % 50,
        collectNum: 0,
        commentNum: 0,
        transNum: 0,
      }
    })
    db.tables.set('tbvideo', [...rows, ...table(db, 'tbvideo')])
    return ok(count)
  })
}
