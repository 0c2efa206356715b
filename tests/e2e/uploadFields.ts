/// <reference lib="dom" />
// Chromium does not hand multipart bodies holding files to Playwright, so the page
// itself notes the text fields and file names of each upload it sends.
import type { Page } from '@playwright/test'

export interface SentUpload {
  path: string
  fields: Record<string, string>
  files: Record<string, { name: string; type: string }>
}

/**
 * Call this before the page navigates: an init script runs only in documents loaded afterwards.
 * Each new document starts with an empty list, so a reload drops the earlier notes.
 */
export async function noteUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const g = globalThis as unknown as { __uploads__: SentUpload[] }
    g.__uploads__ = []
    const note = (url: string | URL, body: unknown) => {
      if (!(body instanceof FormData)) return
      const fields: Record<string, string> = {}
      const files: Record<string, { name: string; type: string }> = {}
      // Entries are keyed by field name, so when a name repeats the last value stays.
      body.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else files[k] = { name: v.name, type: v.type }
      })
      g.__uploads__.push({ path: new URL(String(url), location.href).pathname, fields, files })
    }
    const fetch0 = globalThis.fetch
    globalThis.fetch = (input, init) => {
      note(input instanceof Request ? input.url : input, init?.body)
      return fetch0(input, init)
    }
    const open0 = XMLHttpRequest.prototype.open
    const send0 = XMLHttpRequest.prototype.send
    // open knows the address and send knows the body, so the address is kept per request in
    // between. The weak keys let finished requests be collected.
    const urls = new WeakMap<XMLHttpRequest, string>()
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      urls.set(this, String(url))
      return (open0 as (...a: unknown[]) => void).call(this, method, url, ...rest)
    }
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      note(urls.get(this) ?? '', body)
      return send0.call(this, body)
    }
  })
}

/**
 * Gives a copy of the list as it stands now; ask again after further uploads.
 */
export function sentUploads(page: Page): Promise<SentUpload[]> {
  return page.evaluate(() => (globalThis as unknown as { __uploads__: SentUpload[] }).__uploads__)
}
