// The full-screen preview over Vant's image preview, kept out of the entry chunk.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet } from './feedback'

export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) to start at. */
  current?: string | number
  /** Items of the list a long press on the shown picture offers. */
  longPressActions?: { itemList: string[]; success: (res: { tapIndex: number; index: number }) => void }
}

/** Shows the pictures full screen; a tap closes the preview. */
export function previewImage(options: PreviewImageOptions): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  let index = start
  const actions = options.longPressActions
  showImagePreview({
    images: options.urls,
    startPosition: start,
    closeable: false,
    onChange: (i: number) => (index = i),
    // The preview keeps its options between openings: always name the handler.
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
