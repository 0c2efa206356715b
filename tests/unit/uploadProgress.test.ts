import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile, writeLocalFile } from '@/platform'

/** An XHR that reports the given upload progress, then answers. */
function fakeXhr(steps: [number, number][], answer: { status: number; text: string } | 'error') {
  const sent: { url?: string; headers: Record<string, string>; body?: FormData } = { headers: {} }
  class Xhr {
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    timeout = 0
    status = 0
    responseText = ''
    open(_m: string, url: string) {
      sent.url = url
    }
    setRequestHeader(k: string, v: string) {
      sent.headers[k] = v
    }
    send(body: FormData) {
      sent.body = body
      // Progress and answer come only after send() has returned, as with a real request, so
      // handlers attached right after send() are still called.
      queueMicrotask(() => {
        for (const [loaded, total] of steps) this.upload.onprogress?.({ lengthComputable: true, loaded, total })
        if (answer === 'error') return this.onerror?.()
        this.status = answer.status
        this.responseText = answer.text
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('XMLHttpRequest', Xhr)
  return sent
}

afterEach(() => vi.unstubAllGlobals())

describe('uploads with progress', () => {
  it('reports whole percents and sends a local file with the form fields', async () => {
    const sent = fakeXhr([[30, 100], [2, 3], [100, 100]], { status: 200, text: '{"code":200}' })
    writeLocalFile('file:///picked/9/v.webm', new Blob(['video'], { type: 'video/webm' }))
    const seen: number[] = []
    const res = await uploadFile({ url: 'http://b/up', file: 'file:///picked/9/v.webm', fileName: 'v.webm', formData: { user: 'test' }, headers: { Authorization: 't' }, onProgress: (p) => seen.push(p) })
    // 2 of 3 is 66.67 percent and is rounded to 67. Three steps give four reports: the closing 100
    // is sent on completion, on top of the one from the last step.
    expect(seen).toEqual([30, 67, 100, 100])
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' })
    // The exact match also proves that no Content-Type is set: the browser must add it itself,
    // with the multipart boundary.
    expect(sent.headers).toEqual({ Authorization: 't' })
    expect(sent.body?.get('user')).toBe('test')
    expect(await (sent.body?.get('file') as Blob).text()).toBe('video')
  })

  it.each([
    ['a missing local file', 'file:///nothing/here.webm', 'no such file'],
    ['a network failure', 'file:///picked/9/v.webm', 'network'],
  ])('fails on %s', async (_, file, why) => {
    fakeXhr([], 'error')
    // Written for both rows, yet the first asks for another path. Its error must name the file,
    // although the fake request would fail with a network error too.
    writeLocalFile('file:///picked/9/v.webm', new Blob(['video']))
    await expect(uploadFile({ url: 'http://b/up', file, onProgress: () => undefined })).rejects.toThrow(why)
  })
})
