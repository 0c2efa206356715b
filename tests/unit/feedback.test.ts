/*
 * Checks the feedback layers against a really mounted AppShell: toasts, the loading layer, the
 * delayed busy spinner, taps on layers still animating in, toast styles, and the limits of a
 * dragged card. The cases look the layers up in the document rather than in the wrapper, so the
 * shell is attached to the body and the body is emptied afterwards. Spinner cases run on real
 * timers and wait out the actual delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import AppShell from '@/platform/components/AppShell.vue'
import { BUSY_AFTER_MS, hideLoading, holdBusy, JUST_OPENED_MS, resetPages, showLoading, showModal, showToast } from '@/platform'
import { keepInside } from '@/platform/floating'
import sizing from '@/platform/feedback.css?raw'

let shell: VueWrapper
beforeEach(() => {
  setActivePinia(createPinia())
  resetPages()
  shell = mount(AppShell, { attachTo: document.body })
})
afterEach(() => {
  // Toasts are closed while the shell they are drawn in is still mounted, so none carries over
  // into the next case.
  closeToast(true)
  shell.unmount()
  document.body.innerHTML = ''
})

const toast = () => document.querySelector<HTMLElement>('.van-toast')!
const mask = () => document.querySelector('.app-toast__mask')

describe('toasts and the loading layer', () => {
  it.each([
    ['a plain toast', () => showToast('下单失败'), true],
    ['a toast that asks for a mask', () => showToast({ title: '账号已失效', mask: true }), false],
    ['the loading layer', () => showLoading({ title: '开启支付中' }), false],
    ['the loading layer without a mask', () => showLoading({ title: '加载中', mask: false }), true],
  ])('%s: drawn in the phone column, letting taps through unless masked', async (_name, show, passes) => {
    show()
    await nextTick()
    expect(toast().closest('.app-shell')).not.toBeNull()
    expect(toast().classList.contains('app-toast--pass')).toBe(passes)
    expect(!!mask()).toBe(!passes)
    // Never the page-wide click lock, which also froze the sheets opened above a toast.
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it('hiding the loading layer takes its mask away', async () => {
    showLoading({ title: '开启支付中' })
    await nextTick()
    hideLoading()
    // The wait gives the leave transition time to end. After it, a mask that was removed and one
    // that is merely hidden both count as gone.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.querySelector<HTMLElement>('.app-toast__mask')?.style.display ?? 'none').toBe('none')
  })
})

describe('the busy spinner', () => {
  // A closed toast can stay in the document with display none, so finding the element is not
  // enough to say that the spinner shows.
  const loading = () => {
    const el = document.querySelector<HTMLElement>('.van-toast--loading')
    return el && el.style.display !== 'none' ? el : null
  }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const settle = async () => {
    await nextTick()
    await wait(400)
  }

  it('shows a second after the work began, letting taps through, and goes with the last holder', async () => {
    const first = holdBusy()
    const second = holdBusy()
    await wait(BUSY_AFTER_MS - 200)
    expect(loading()).toBeNull()
    // The two waits add up to 100 ms past BUSY_AFTER_MS, counted from the first hold.
    await wait(300)
    expect(loading()?.textContent).toContain('处理中...')
    expect(toast().classList.contains('app-toast--pass')).toBe(true)
    first()
    // Releasing twice must count once. If the second call also lowered the count, the spinner
    // would vanish here while the other holder is still at work.
    first()
    await settle()
    expect(loading()).not.toBeNull()
    second()
    await settle()
    expect(loading()).toBeNull()
  })

  it('work that ends within the second shows nothing', async () => {
    holdBusy()()
    await wait(BUSY_AFTER_MS + 100)
    expect(loading()).toBeNull()
  })

  it('stands aside while a dialog is answered, and waits a second anew after it', async () => {
    const release = holdBusy()
    void showModal({ title: '提示', content: '请确认是否接单？' })
    await wait(BUSY_AFTER_MS + 100)
    expect(loading()).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Counted from the answer to the dialog, this stops 300 ms short of the delay, and the next
    // wait ends 100 ms past it. A spinner that resumed its old count would already show at the
    // first check.
    await wait(BUSY_AFTER_MS - 300)
    expect(loading()).toBeNull()
    await wait(400)
    expect(loading()).not.toBeNull()
    release()
  })

  it('leaves alone a toast shown meanwhile', async () => {
    const release = holdBusy()
    await wait(BUSY_AFTER_MS + 50)
    // The toast takes the place of the spinner, so the release that follows must not close
    // whatever toast is then on screen.
    showToast('发送失败')
    release()
    await nextTick()
    expect(toast().textContent).toContain('发送失败')
  })
})

describe('dialogs and popups just opened', () => {
  /** A layer coming in, its animations as far along as `ms` (none: they have ended). */
  function comingIn(base: string, coming: string, ms: number[]) {
    const layer = document.createElement('div')
    layer.className = `${base} ${coming}`
    // The guard's view of the animation comes from this stub, which lets a case set the elapsed
    // time without any real animation running.
    layer.getAnimations = () => ms.map((currentTime) => ({ currentTime }) as unknown as Animation)
    const button = document.createElement('span')
    layer.append(button)
    document.body.append(layer)
    const tapped = vi.fn()
    layer.addEventListener('click', tapped)
    return { layer, button, tapped }
  }
  const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

  it.each([
    ['a backdrop fading in', 'van-overlay', 'van-fade-enter-active', false],
    ['a dialog bouncing in, on its button', 'van-dialog', 'van-dialog-bounce-enter-active', true],
  ])('%s takes no tap in its first quarter second; later, or once its animation has ended, it does', (_name, base, coming, onChild) => {
    // The limit itself is already late enough: JUST_OPENED_MS - 1 is refused and JUST_OPENED_MS is
    // taken. An empty list means the animation is over, so the tap counts even though the entering
    // class is still there.
    for (const [ms, taken] of [
      [[40], false],
      [[JUST_OPENED_MS - 1, 10], false],
      [[JUST_OPENED_MS], true],
      [[], true],
    ] as const) {
      const l = comingIn(base, coming, [...ms])
      tap(onChild ? l.button : l.layer)
      expect(l.tapped).toHaveBeenCalledTimes(taken ? 1 : 0)
      l.layer.remove()
    }
  })

  it('once in, a layer takes every tap; what lies on a backdrop stays live', () => {
    // The animation time is 40 ms, yet the tap counts, because the layer no longer carries an
    // entering class.
    const shown = comingIn('van-dialog', '', [40])
    tap(shown.button)
    expect(shown.tapped).toHaveBeenCalledTimes(1)
    // For a backdrop only a tap on the backdrop itself is refused. A dialog differs: while it
    // enters, taps on its buttons are refused too.
    const overlay = comingIn('van-overlay', 'van-fade-enter-active', [40])
    tap(overlay.button)
    expect(overlay.tapped).toHaveBeenCalledTimes(1)
  })
})

describe('toast sizing', () => {
  it('a toast is as wide as its text, up to 80% of the column, and breaks only between words', async () => {
    // The raw style sheet is added to the page so that getComputedStyle can see its rules.
    const style = document.createElement('style')
    style.textContent = sizing
    document.head.append(style)
    showToast({ title: '该账户不存在！', icon: 'error' })
    await nextTick()
    const css = getComputedStyle(toast())
    expect([css.width, css.maxWidth, css.wordBreak, css.boxSizing]).toEqual(['max-content', '80%', 'normal', 'border-box'])
    style.remove()
  })
})

describe('a dragged card kept inside the page area', () => {
  // The card measured at offset (0, 0): 180 × 50 at (200, 720); the area ends at 783, above the tab bar.
  const card = { left: 200, top: 720, width: 180, height: 50 }
  const area = { left: 0, top: 0, width: 390, height: 783 }
  // Limits are offsets, not positions. Rightwards the card has 390 - 200 - 180 = 10 left,
  // downwards 783 - 720 - 50 = 13, and upwards 720, its distance from the top.
  it.each([
    ['a move inside stays as asked', { x: -100, y: -300 }, { x: -100, y: -300 }],
    ['down onto the tab bar stops at its top', { x: 0, y: 200 }, { x: 0, y: 13 }],
    ['past the right edge stops at it', { x: 50, y: 0 }, { x: 10, y: 0 }],
    ['above the top stops at it', { x: 0, y: -900 }, { x: 0, y: -720 }],
  ])('%s', (_name, next, kept) => {
    expect(keepInside(next, { x: 0, y: 0 }, card, area)).toEqual(kept)
  })

  it('measured at another offset, the card keeps the same limits', () => {
    // At offset -100 the card measures 100 higher, at 620. The room below is then 783 - 620 - 50 =
    // 113, and adding the current offset of -100 gives the same limit of 13.
    const moved = { ...card, top: card.top - 100 }
    expect(keepInside({ x: 0, y: 200 }, { x: 0, y: -100 }, moved, area)).toEqual({ x: 0, y: 13 })
  })
})
