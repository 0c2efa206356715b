/*
 * Checks how album picture addresses are converted between stored and shown form, and how document
 * HTML is rewritten for display. Both put `BASE_URL` in front of stored relative paths; the album
 * must also strip it again before saving, leaving addresses with any other origin as they are.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { albumPictures, relativePath, storedAlbumPicture } from '@/common/album/album'
import { documentHtml } from '@/common/profile/documents'

describe('the stored path of an album picture', () => {
  it.each([
    ['a shown address', `${BASE_URL}/api/File/Image/annexpic/a.png`, '/api/File/Image/annexpic/a.png'],
    ['a path already relative', '/api/File/Image/annexpic/a.png', '/api/File/Image/annexpic/a.png'],
    ['an address on another host', 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['a local picked file', 'blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
  ])('%s', (_, url, path) => expect(relativePath(url)).toBe(path))

  it('round-trips the stored banner unchanged', () => {
    const banner = [
      { name: 'a.png', fileId: 'a', url: '/api/File/Image/annexpic/a.png' },
      { name: 'b.png', fileId: 'b', url: '/api/File/Image/annexpic/b.png' },
    ]
    const shown = albumPictures(banner)
    expect(shown.map((p) => p.url)).toEqual(banner.map((b) => `${BASE_URL}${b.url}`))
    // Name and file id have to survive both conversions, otherwise saving an untouched album would
    // change its record.
    expect(shown.map(storedAlbumPicture)).toEqual(banner)
  })

  // Entries that are null, not objects or without a url are dropped one by one rather than
  // throwing.
  it.each([[undefined], ['[]'], [[null, { name: 'x' }, 7]]])('reads %j as an empty album', (banner) => expect(albumPictures(banner)).toEqual([]))
})

describe('document rich text', () => {
  it('takes stored pictures from the backend and loads them lazily', () => {
    // Only the relative source gains the host; the absolute one in the next check gains nothing
    // but the lazy attribute.
    expect(documentHtml('<p><img src="/api/File/Image/annexpic/a.png" alt="a"></p>')).toBe(`<p><img loading="lazy" src="${BASE_URL}/api/File/Image/annexpic/a.png" alt="a"></p>`)
    expect(documentHtml('<img src="https://x.test/b.png">')).toBe('<img loading="lazy" src="https://x.test/b.png">')
  })

  it('leaves no script, handler or script link', () => {
    // One input combines a script element, an event attribute and a script link, so each form has
    // to be removed on its own.
    const out = documentHtml('<script>x()</script><img src="a.png" onerror="x()"><a href="javascript:x()">t</a>')
    expect(out).not.toMatch(/script|onerror|javascript:/)
  })
})
