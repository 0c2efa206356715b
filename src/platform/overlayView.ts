// Overlay views drawn above every screen from rectangles and texts at given
// positions, looked up by id, as the phone's native views are.

/** CSS lengths: "12px", "5%". */
type Length = string

export interface OverlayBox {
  top: Length
  left: Length
  width: Length
  height?: Length
}

export interface OverlayRect extends OverlayBox {
  kind: 'rect'
  color: string
  radius?: Length
}

export interface OverlayText extends OverlayBox {
  kind: 'text'
  text: string
  color?: string
  size?: Length
  align?: 'left' | 'center' | 'right'
  wrap?: boolean
  onClick?: () => void
}

export type OverlayItem = OverlayRect | OverlayText

export interface OverlayView {
  readonly id: string
  show(): void
  hide(): void
  /** Removes the view for good. */
  close(): void
}

const views = new Map<string, OverlayView>()

function place(el: HTMLElement, box: OverlayBox): void {
  Object.assign(el.style, { position: 'absolute', top: box.top, left: box.left, width: box.width, height: box.height ?? '' })
}

function draw(item: OverlayItem): HTMLElement {
  const el = document.createElement('div')
  place(el, item)
  if (item.kind === 'rect') {
    Object.assign(el.style, { background: item.color, borderRadius: item.radius ?? '0' })
    return el
  }
  el.textContent = item.text
  Object.assign(el.style, {
    color: item.color ?? '#000',
    fontSize: item.size ?? '16px',
    textAlign: item.align ?? 'left',
    whiteSpace: item.wrap ? 'normal' : 'nowrap',
    overflow: 'hidden',
    lineHeight: item.wrap ? '1.5' : item.height ?? 'normal',
  })
  if (item.onClick) el.addEventListener('click', item.onClick)
  return el
}

/** Builds a hidden view; a view of the same id is replaced. */
export function createOverlayView(id: string, box: OverlayBox & { backgroundColor?: string }, items: OverlayItem[]): OverlayView {
  views.get(id)?.close()
  const root = document.createElement('div')
  root.dataset.overlayView = id
  place(root, box)
  Object.assign(root.style, { position: 'fixed', zIndex: '3000', background: box.backgroundColor ?? 'transparent', height: box.height ?? '100%' })
  for (const item of items) root.appendChild(draw(item))
  const view: OverlayView = {
    id,
    show() {
      // Inside the phone column when there is one.
      if (!root.isConnected) (document.querySelector('.app-shell') ?? document.body).appendChild(root)
      root.style.display = ''
    },
    hide() {
      root.style.display = 'none'
    },
    close() {
      root.remove()
      if (views.get(id) === view) views.delete(id)
    },
  }
  views.set(id, view)
  return view
}

export function getOverlayViewById(id: string): OverlayView | undefined {
  return views.get(id)
}
