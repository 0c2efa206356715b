// Toasts, dialogs, loading and action sheets, drawn with Vant.
import { reactive } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks taps while it shows. */
  mask?: boolean
  /** Where on the screen; the middle unless said. */
  position?: 'top' | 'middle' | 'bottom'
}

/**
 * A toast without a mask lets every tap through to the page; with one it blocks the page only.
 * Toasts are drawn inside the phone column, beside the sheets and popups the screens open, so
 * whichever opens last lies on top and takes the taps; modal dialogs stay above the column.
 */
function toastLayer(mask: boolean) {
  return {
    teleport: document.querySelector('.app-shell') ?? 'body',
    className: mask ? 'app-toast' : 'app-toast app-toast--pass',
    overlay: mask,
    overlayClass: 'app-toast__mask',
    // Vant's own click lock would also freeze the sheets and dialogs opened above the toast.
    forbidClick: false,
  }
}

/** Bumped by every toast shown or closed: tells whether the busy spinner is still the one on screen. */
let toastSerial = 0

export function showToast(options: ToastOptions | string): void {
  toastSerial++
  const o = typeof options === 'string' ? { title: options } : options
  const base = { message: o.title, duration: o.duration ?? 1500, position: o.position ?? 'middle', ...toastLayer(o.mask ?? false) }
  switch (o.icon) {
    case 'success':
      showSuccessToast(base)
      break
    case 'error':
      showFailToast(base)
      break
    case 'loading':
      showLoadingToast(base)
      break
    default:
      vantToast(base)
  }
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  toastSerial++
  showLoadingToast({ message: options.title ?? '', duration: 0, ...toastLayer(options.mask ?? true) })
}

export function hideLoading(): void {
  toastSerial++
  closeToast()
}

/** How long work a person started may take before it shows that it is under way. */
export const BUSY_AFTER_MS = 1000

let busyHolders = 0
let busyShown = false
let busySerial = -1
let busyTimer: ReturnType<typeof setTimeout> | undefined
/** Dialogs and sheets on screen: while a person answers one, nothing is slow. */
let asking = 0

function busyLater(): void {
  clearTimeout(busyTimer)
  busyTimer = setTimeout(() => {
    busyTimer = undefined
    if (!busyHolders || asking || busyShown) return
    showLoading({ title: '处理中...', mask: false })
    busyShown = true
    busySerial = toastSerial
  }, BUSY_AFTER_MS)
}

function busyAway(): void {
  clearTimeout(busyTimer)
  busyTimer = undefined
  if (!busyShown) return
  busyShown = false
  // A toast or loading layer shown meanwhile replaced the spinner and is left alone.
  if (busySerial === toastSerial) hideLoading()
}

/**
 * Holds work a person started: once it has run `BUSY_AFTER_MS` (dialogs and sheets they answer
 * meanwhile not counted), a spinner without a mask shows until every holder has released it.
 */
export function holdBusy(): () => void {
  if (busyHolders++ === 0 && !asking) busyLater()
  let held = true
  return () => {
    if (!held) return
    held = false
    if (--busyHolders === 0) busyAway()
  }
}

/** A dialog or sheet a person answers sets the spinner aside, and the wait starts anew after it. */
async function whileAsking<T>(answer: () => Promise<T>): Promise<T> {
  asking++
  busyAway()
  try {
    return await answer()
  } finally {
    if (--asking === 0 && busyHolders) busyLater()
  }
}

export const hideToast = hideLoading

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A tap this soon after a dialog or a popup's backdrop began to come in is the second of the one that opened it. */
export const JUST_OPENED_MS = 250

/** Whether `el`, still coming in, began less than JUST_OPENED_MS ago (while it is coming in, where that cannot be timed). */
function justOpened(el: Element): boolean {
  if (typeof el.getAnimations !== 'function') return true
  return el.getAnimations().some((a) => Number(a.currentTime ?? 0) < JUST_OPENED_MS)
}

// The second tap would confirm the dialog, or close the popup, before the person saw it.
function swallowEarlyTap(e: Event): void {
  const target = e.target
  if (!(target instanceof Element)) return
  // A popup's own content stays live: only its backdrop waits.
  const coming = target.matches('.van-overlay.van-fade-enter-active') ? target : target.closest('.van-dialog.van-dialog-bounce-enter-active')
  if (coming && justOpened(coming)) {
    e.stopPropagation()
    e.preventDefault()
  }
}
document.addEventListener('click', swallowEarlyTap, true)

let dialogs: typeof import('./modalDialog') | undefined
/** Loads the dialog beside the first screen; once loaded, a modal opens in the same tick it is asked for. */
export function loadDialogs(): Promise<typeof import('./modalDialog')> {
  return import('./modalDialog').then((m) => (dialogs = m))
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const o = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor,
  }
  try {
    // A dialog that cannot load is a dismissed one.
    const { showConfirmDialog, showDialog } = dialogs ?? (await loadDialogs())
    await whileAsking(() => (options.showCancel === false ? showDialog(o) : showConfirmDialog(o)))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** State of the one action sheet; the app shell draws it. */
export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  itemColor: undefined as string | undefined,
  settle: undefined as ((index: number | undefined) => void) | undefined,
})

/** Resolves with the tapped item's index; rejects when the sheet is dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  actionSheet.settle?.(undefined)
  return whileAsking(() => new Promise((resolve, reject) => {
    actionSheet.items = options.itemList
    actionSheet.itemColor = options.itemColor
    actionSheet.show = true
    actionSheet.settle = (index) => {
      actionSheet.settle = undefined
      actionSheet.show = false
      if (index === undefined) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
  }))
}
