// The full-screen picture previewer, drawn with Vant's (loaded the first time a picture
// is previewed); a long press may offer an action list.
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
  import('./imagePreviewer').then(
    ({ showImagePreview }) =>
      showImagePreview({
        images: o.urls,
        startPosition: index,
        closeable: true,
        showIndex: true,
        onChange: (i: number) => (index = i),
        // Inside the phone column, where the action sheet of its long press is drawn too.
        teleport: document.querySelector('.app-shell') ? '.app-shell' : 'body',
        // The previewer keeps its options between openings: always name the handler.
        onLongPress: actions
          ? (e?: { index: number }) => {
              const shown = e?.index ?? index
              showActionSheet({ itemList: actions.itemList }).then(
                (res) => actions.success({ tapIndex: res.tapIndex, index: shown }),
                () => undefined,
              )
            }
          : undefined,
      } as Parameters<typeof showImagePreview>[0]),
    (err: unknown) => console.error('[preview] previewer failed to load', err),
  )
}
