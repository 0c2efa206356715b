// The HTTP client of the phone: requests with a time-out, and multipart uploads.
import { networkTimeout } from './routeTable'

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

async function send(url: string, init: RequestInit, timeout: number): Promise<{ status: number; text: string }> {
  let res: Response
  try {
    res = await fetch(url, { ...init, signal: AbortSignal.timeout(timeout) })
    return { status: res.status, text: await res.text() }
  } catch (err) {
    const timedOut = err instanceof DOMException && err.name === 'TimeoutError'
    throw new TransportError(`request:fail ${timedOut ? 'timeout' : String(err)}`, timedOut)
  }
}

export async function httpRequest(o: HttpRequestOptions): Promise<HttpResponse> {
  const init: RequestInit = { method: o.method, headers: o.headers }
  if (o.body !== undefined && o.method !== 'GET') init.body = o.body
  const { status, text } = await send(o.url, init, o.timeout ?? networkTimeout.request)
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
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export async function uploadFile(o: UploadOptions): Promise<UploadResponse> {
  let blob: Blob
  if (typeof o.file === 'string') {
    try {
      blob = await (await fetch(o.file)).blob()
    } catch (err) {
      throw new TransportError(`uploadFile:fail ${String(err)}`, false)
    }
  } else blob = o.file
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  const fileName = o.fileName ?? (blob instanceof File ? blob.name : 'file')
  form.append(o.name ?? 'file', blob, fileName)
  const { status, text } = await send(o.url, { method: 'POST', headers: o.headers, body: form }, o.timeout ?? networkTimeout.uploadFile)
  return { statusCode: status, data: text }
}
