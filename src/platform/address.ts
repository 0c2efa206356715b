import type { PageQuery } from './page'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Reads "k=v&…" into decoded texts; each value is decoded exactly once. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Builds "k=v&…" with every key and value percent-encoded, so "&", "=", "#" and "?" survive. */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
}

/** Splits "/pages/a/b?x=1" into its route path (no leading "/") and query. */
export function splitUrl(url: string, extra?: QueryInput): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query = at < 0 ? {} : parseQuery(url.slice(at + 1))
  for (const [k, v] of Object.entries(extra ?? {})) query[k] = String(v ?? '')
  return { path, query }
}

export function joinUrl(path: string, query: PageQuery): string {
  const text = buildQuery(query)
  return `/${path}${text ? `?${text}` : ''}`
}
