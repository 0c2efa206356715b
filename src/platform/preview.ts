// The full-screen picture previewer, drawn with Vant's.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index or its address. */
  current?: number | string
}

export function previewImage(o: PreviewImageOptions): void {
  if (!o.urls.length) return
  const at = typeof o.current === 'string' ? o.urls.indexOf(o.current) : (o.current ?? 0)
  showImagePreview({ images: o.urls, startPosition: Math.max(0, Math.min(o.urls.length - 1, at)), closeable: true })
}
