// The HTTP client of the phone: requests with a time-out, and multipart uploads.
import { readLocalFile } from './localFiles'
import { networkTimeout } from './routeTable'
import { firstPaint } from './firstPaint'
import { earlyKey, takeEarlyAnswer } from './earlyAnswers'

export interface HttpResponse {
  statusCode: number
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message)
  }
}

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  body?: string
  timeout?: number
}

function readBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The answer, or the time-out's failure once `ms` have passed, as `AbortSignal.timeout` fails a fetch. */
async function withinTime<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException('signal timed out', 'TimeoutError')), ms)
  })
  try {
    return await Promise.race([answer, expired])
  } finally {
    clearTimeout(timer)
  }
}

async function send(url: string, init: RequestInit, timeout: number, early?: Promise<{ status: number; text: string }>): Promise<{ status: number; text: string }> {
  let res: Response
  try {
    if (early) return await withinTime(early, timeout)
    res = await fetch(url, { ...init, signal: AbortSignal.timeout(timeout) })
    return { status: res.status, text: await res.text() }
  } catch (err) {
    const timedOut = err instanceof DOMException && err.name === 'TimeoutError'
    throw new TransportError(`request:fail ${timedOut ? 'timeout' : String(err)}`, timedOut)
  }
}

export async function httpRequest(o: HttpRequestOptions): Promise<HttpResponse> {
  const body = o.method === 'GET' ? undefined : o.body
  const init: RequestInit = { method: o.method, headers: o.headers }
  if (body !== undefined) init.body = body
  // Taken as the request is asked, so that the calls take the boot script's answers in their own order.
  const early = takeEarlyAnswer(earlyKey(o.method, o.url, o.headers?.Authorization, body))
  await firstPaint()
  const { status, text } = await send(o.url, init, o.timeout ?? networkTimeout.request, early)
  return { statusCode: status, data: readBody(text) }
}

export interface UploadOptions {
  url: string
  /** A picked file, or the address of one (blob: or data: URLs from the pickers). */
  file: Blob | string
  /** Field name of the file part. */
  name?: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  /** Progress reports while the body goes out, in whole percent. */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  if (file.startsWith('file://')) {
    const local = readLocalFile(file)
    if (!local) throw new TransportError(`uploadFile:fail no such file ${file}`, false)
    return local
  }
  try {
    return await (await fetch(file)).blob()
  } catch (err) {
    throw new TransportError(`uploadFile:fail ${String(err)}`, false)
  }
}

// fetch reports no upload progress: with a listener the upload goes through XHR.
function sendWithProgress(url: string, headers: Record<string, string>, body: FormData, timeout: number, onProgress: (percent: number) => void): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      onProgress(100)
      resolve({ status: xhr.status, text: xhr.responseText })
    }
    xhr.onerror = () => reject(new TransportError('uploadFile:fail network', false))
    xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', true))
    xhr.send(body)
  })
}

export async function uploadFile(o: UploadOptions): Promise<UploadResponse> {
  const blob = await fileBlob(o.file)
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  const fileName = o.fileName ?? (blob instanceof File ? blob.name : 'file')
  form.append(o.name ?? 'file', blob, fileName)
  const timeout = o.timeout ?? networkTimeout.uploadFile
  const { status, text } = o.onProgress
    ? await sendWithProgress(o.url, o.headers ?? {}, form, timeout, o.onProgress)
    : await send(o.url, { method: 'POST', headers: o.headers, body: form }, timeout)
  return { statusCode: status, data: text }
}
