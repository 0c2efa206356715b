import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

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
