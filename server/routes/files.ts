// Stored files: the multipart uploads, the base64 picture upload, and serving them back.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from '../db'
import { newId } from '../db'
import { pictureSvg, toneWav } from '../fixtures'
import { demoPage } from '../fixtures/demoPages'
import { signedIn, text } from '../resources'
import { fail, ok, type Ctx, type RawReply, type Router } from '../router'
import { snapshotReply } from './videoFrames'

const PREFIX = '/api/File/Image/annexpic/'
/** Pictures the backend keeps in folders of its stored files (the emoji 41 to 80 under "Emoji/"). */
const FOLDERS = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')

/** A file of a stored-files folder, by names that cannot leave it. */
function folderFile(folder: string, name: string): Buffer | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(folder) || !/^[A-Za-z0-9_-]+\.(gif|png)$/.test(name)) return undefined
  const file = join(FOLDERS, folder, name)
  return existsSync(file) ? readFileSync(file) : undefined
}

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
}

/** The content type of a stored name; an unknown extension is served as bytes, never as a page. */
const typeOf = (name: string): string => TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'

interface Part {
  name: string
  filename?: string
  type: string
  body: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: Part[] = []
  let at = raw.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(boundary, start)
    if (next < 0) break
    // Each part: CRLF, headers, blank line, body, CRLF before the next boundary.
    const chunk = raw.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
      parts.push({ name, filename, type, body: chunk.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

/** Stored names are ours: a fresh id and the sent extension, if it is one we know. */
function storedName(filename: string | undefined, type: string): string {
  const ext = extname(filename ?? '').toLowerCase()
  if (TYPES[ext]) return `${newId()}${ext}`
  const byType = Object.entries(TYPES).find(([, t]) => t === type.toLowerCase())
  return `${newId()}${byType ? byType[0] : '.bin'}`
}

function sniff(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return '.jpg'
  if (bytes.subarray(0, 3).toString() === 'GIF') return '.gif'
  if (bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP') return '.webp'
  return ''
}

// Stored files come from users: never let one run as a page of this origin (an uploaded SVG with a script).
const FILE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" }
const raw = (status: number, type: string, body: Buffer | string): RawReply => ({ raw: true, status, headers: { 'Content-Type': type, ...FILE_HEADERS }, body })

// Demo video clips and the voice introduction of our own, shipped beside the stand-in.
const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url))
function demoClip(name: string): { type: string; body: Buffer } | undefined {
  const type = /^clip\d+\.webm$/.test(name) ? 'video/webm' : /^voice\d+\.wav$/.test(name) ? 'audio/wav' : /^\d{8}_\d{10,}\.mp4$/.test(name) ? 'video/mp4' : undefined
  if (!type) return undefined
  try {
    return { type, body: readFileSync(MEDIA_DIR + name) }
  } catch {
    return undefined
  }
}

/** Players seek with byte ranges: answer "bytes=a-b" with 206 and the slice. */
function ranged(type: string, body: Buffer, range: string | undefined): RawReply {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '')
  if (!m || (!m[1] && !m[2])) return { ...raw(200, type, body), headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...FILE_HEADERS } }
  const size = body.length
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  if (start >= size || start > end) return { raw: true, status: 416, headers: { 'Content-Range': `bytes */${size}` }, body: '' }
  return {
    raw: true,
    status: 206,
    headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}`, ...FILE_HEADERS },
    body: body.subarray(start, end + 1),
  }
}

export function fileRoutes(router: Router, db: Db): void {
  const store = (name: string, body: Buffer) => {
    db.files.set(name, { type: typeOf(name), body })
    return { name, fileId: name.replace(/\.[^.]+$/, ''), url: `${PREFIX}${name}` }
  }

  const upload = signedIn(db, (ctx: Ctx) => {
    const file = parseMultipart(ctx.rawBody, ctx.contentType).find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || !file.body.length) return fail('上传失败，请重试')
    return ok(store(storedName(file.filename, file.type), file.body), '上传成功')
  })
  for (const kind of ['annexpic', 'video', 'annex']) router.on('POST', `/api/file/Uploader/${kind}`, upload)

  router.on(
    'POST',
    '/api/file/Uploader/UploaderImgByBase64',
    signedIn(db, ({ body }) => {
      const bytes = Buffer.from(text(body).replace(/^data:[^,]*,/, ''), 'base64')
      const ext = sniff(bytes)
      if (!ext) return fail('图片格式不支持')
      return ok(store(`${newId()}${ext}`, bytes).url, '上传成功')
    }),
  )

  router.on('POST', '/api/file/Uploader/1', signedIn(db, () => ok(null)))

  router.on('GET', `${PREFIX}{name}`, ({ params, req, query }) => {
    const frame = snapshotReply(params.name, query['x-oss-process'])
    if (frame) return frame
    const stored = db.files.get(params.name) ?? demoClip(params.name)
    if (stored) return ranged(stored.type, stored.body, req.headers.range)
    const svg = pictureSvg(params.name)
    if (svg) return raw(200, 'image/svg+xml', svg)
    // The music library's tracks: a few seconds each, seekable like any stored audio.
    if (/^music\d+\.wav$/.test(params.name)) return ranged('audio/wav', toneWav(330 + 110 * Number(params.name.replace(/\D/g, '')), 3), req.headers.range)
    // The backend's fixed default avatars, which screens link to by name.
    if (params.name === '默认头像.png' || params.name === 'default_avatar.png') return raw(200, 'image/svg+xml', pictureSvg('avatar1.svg') ?? '')
    // The message tab's official-account dialog.
    if (params.name === '弹窗.png') return raw(200, 'image/svg+xml', pictureSvg('banner1.svg') ?? '')
    // The order hall's banner.
    if (params.name === '代练活动图1.png') return raw(200, 'image/png', folderFile('banners', 'order-hall.png') ?? '')
    // The companion hall's banner.
    if (params.name === '代练活动图4.png') return raw(200, 'image/png', folderFile('banners', 'companion-hall.png') ?? '')
    return raw(404, 'text/plain', 'not found')
  })

  router.on('GET', `${PREFIX}{folder}/{name}`, ({ params }) => {
    // The demo link pages, our own and never an upload, under the stored files' policy: no scripts.
    const page = params.folder === 'pages' ? demoPage(params.name) : undefined
    if (page) return raw(200, 'text/html; charset=utf-8', page)
    const body = folderFile(params.folder, params.name)
    return body ? raw(200, typeOf(params.name), body) : raw(404, 'text/plain', 'not found')
  })
}
