// The files packaged with the app: whether an app path names one, as a phone looks one up.

/** True when the path answers on the app's own origin with a file (not the page fallback). */
export async function appFileExists(path: string): Promise<boolean> {
  let url: URL
  try {
    url = new URL(path, location.href)
  } catch {
    return false
  }
  if (url.origin !== location.origin) return false
  try {
    const res = await fetch(url.href, { method: 'HEAD', cache: 'no-store' })
    return res.ok && !(res.headers.get('content-type') ?? '').includes('text/html')
  } catch {
    return false
  }
}
