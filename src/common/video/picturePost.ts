// A picture post as the detail screen receives it in its address.
import type { tbvideo } from '@/apis/tbvideo'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'

/**
 * The post from the `item` query: URI-encoded JSON text. The router has decoded
 * the value once already, so plain JSON text is taken too. Anything else: undefined.
 */
export function decodePost(value: unknown): tbvideo | undefined {
  if (typeof value !== 'string' || !value) return undefined
  const tries = [() => decodeURIComponent(value), () => value]
  for (const text of tries) {
    try {
      const post: unknown = JSON.parse(text())
      if (post && typeof post === 'object' && !Array.isArray(post)) return post as tbvideo
    } catch {
      // the next reading
    }
  }
  return undefined
}

/** The addresses of the post's pictures, in order. */
export function slidesOf(post: tbvideo | undefined): string[] {
  return parsePictureList(post?.ImagesList)
    .filter((f) => f.url)
    .map((f) => pictureUrl(f.url))
}
