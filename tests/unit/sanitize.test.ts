/*
 * Feeds hostile rich text to `sanitizeHtml` and single style strings to `keptStyle`, and checks
 * what survives. The sanitized markup is parsed again in a detached element, so the assertions see
 * the document a page would show rather than just the text. The last test joins both parts:
 * filtered styles must also come out that way on whole elements.
 */
import { describe, expect, it } from 'vitest'
import { keptStyle, sanitizeHtml } from '@/common/shared/sanitize'

// Rich text as a hostile backend row could carry it.
const HOSTILE = [
  '<h3 onclick="steal()">标题</h3>',
  '<p>正文<script>steal()</script></p>',
  '<img src="x.png" onerror="steal()">',
  '<a href="javascript:steal()">链接</a>',
  '<a href="JaVaScRiPt&colon;steal()">大写链接</a>',
  '<form action="https://evil.example/"><input name="pwd"></form>',
  '<a href="https://example.com/help">帮助</a>',
].join('')

describe('sanitizeHtml', () => {
  it('strips scripts, event handlers, script links and forms but keeps the document', () => {
    const html = sanitizeHtml(HOSTILE)
    const box = document.createElement('div')
    box.innerHTML = html
    expect(html).not.toMatch(/script|onerror|onclick|steal|iframe|<form|<input/i)
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.textContent).toBe('正文')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('x.png')
    // `&colon;` becomes a colon once the HTML is parsed, so the mixed-case link is a script
    // address too. `getAttribute` gives null for a removed `href`, while the link text stays.
    const links = [...box.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])
    expect(links).toEqual([
      ['链接', null],
      ['大写链接', null],
      ['帮助', 'https://example.com/help'],
    ])
  })

  it.each([[undefined], [null], [42], ['']])('answers "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('inline styles', () => {
  // Declarations are judged one by one and the kept ones rejoined with "; ", so `color:red;
  // position:fixed; font-size:16px` loses only its middle part.
  it.each([
    ['position:fixed;inset:0;z-index:9999;background:#000', ''],
    ['position: absolute; top: 0; left: 0; width: 100vw; height: 100vh', ''],
    ['transform: translateY(-500px); margin-top: -900px', ''],
    ['color:red; position:fixed; font-size:16px', 'color: red; font-size: 16px'],
    ['background-color: #fee; text-align: center', 'background-color: #fee; text-align: center'],
    ['background-image: url(https://evil.example/t.png); color: blue', 'color: blue'],
    ['color: expression(alert(1))', ''],
    ['font-weight: bold;;   ; nonsense', 'font-weight: bold'],
  ])('%s keeps "%s"', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  it('a system message cannot lay a layer over the app: the placing style goes, the text stays', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<div style="position:fixed;inset:0;z-index:99999">盖住</div><p style="color: red;position:absolute">红字</p>')
    const [layer, red] = [...box.children] as HTMLElement[]
    // With no declaration left, the whole attribute goes, not just its value.
    expect(layer.hasAttribute('style')).toBe(false)
    expect(layer.textContent).toBe('盖住')
    expect(red.getAttribute('style')).toBe('color: red')
  })
})
