// The full-screen picture previewer, drawn with Vant's; a long press may offer an action list.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet } from './feedback'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index or its address. */
  current?: number | string
  /** Items a long press on the shown picture offers; `index` is the picture then shown. */
  longPressActions?: { itemList: string[]; success: (res: { tapIndex: number; index: number }) => void }
}

export function previewImage(o: PreviewImageOptions): void {
  if (!o.urls.length) return
  const at = typeof o.current === 'string' ? o.urls.indexOf(o.current) : (o.current ?? 0)
  let index = Math.max(0, Math.min(o.urls.length - 1, at))
  const actions = o.longPressActions
  showImagePreview({
    images: o.urls,
    startPosition: index,
    closeable: true,
    onChange: (i: number) => (index = i),
    // The previewer keeps its options between openings: always name the handler.
    onLongPress: actions
      ? () => {
          const shown = index
          showActionSheet({ itemList: actions.itemList }).then(
            (res) => actions.success({ tapIndex: res.tapIndex, index: shown }),
            () => undefined,
          )
        }
      : undefined,
  } as Parameters<typeof showImagePreview>[0])
}
