/*
 * Mounts the password popups, the keypad they rely on and the app-wide floating button, and works
 * them by clicks and typing as a user would. PasswordPopup takes text from an input and is shown
 * or hidden by its parent through a prop, while pwdPopup is opened by an exposed method and filled
 * from the keypad. In both, the entry appears only as dots in a row of boxes, so the cases read
 * the dots and highlighted boxes during typing and the emitted events for the real value. One
 * shared wrapper holds the mounted component, and it is unmounted after each case so that focus
 * and attached elements do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, resolveComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PasswordPopup from '@/components/password/PasswordPopup.vue'
import PwdPopup from '@/components/password/pwdPopup.vue'
import DigitalKeyboard from '@/components/password/DigitalKeyboard.vue'
import { installCommonComponents } from '@/components/shared'

/**
 * Each case assigns what it mounts here. A component kept only in a local variable would not be
 * unmounted.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Run after each case, though only the key-press case switches to fake timers, so a failure
  // there cannot leave them on.
  vi.useRealTimers()
})

/**
 * One text per box: a dot when filled, empty otherwise. Joined, '●●' means two characters were
 * typed.
 */
const boxTexts = (w: VueWrapper) => w.findAll('.code-boxes__box').map((b) => b.text())
/**
 * Gives the positions of highlighted boxes, counted from 0. An empty array means none is
 * highlighted.
 */
const activeBoxes = (w: VueWrapper) =>
  w.findAll('.code-boxes__box').flatMap((b, i) => (b.classes('code-boxes__box--active') ? [i] : []))

describe('PasswordPopup', () => {
  function open(props: Record<string, unknown> = {}) {
    // Focus works only on elements that are in the document, hence attachTo.
    wrapper = mount(PasswordPopup, { props: { visible: true, ...props }, attachTo: document.body })
    return wrapper
  }

  it('exists only while visible, with its default title, hint and button', async () => {
    wrapper = mount(PasswordPopup, { attachTo: document.body })
    expect(wrapper.find('.password-popup').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.password-popup__title').text()).toBe('请输入密码')
    expect(wrapper.find('.password-popup__hint').text()).toBe('请输入手机号后6位')
    expect(wrapper.find('.password-popup__confirm').text()).toBe('确认')
    expect(wrapper.find('.password-popup__close').attributes('src')).toBe('/static/cahcha.png')
    await wrapper.setProps({ title: '支付密码' })
    expect(wrapper.find('.password-popup__title').text()).toBe('支付密码')
  })

  it('takes the focus on showing and highlights the first box while focused', async () => {
    const w = open()
    // Focusing comes after the popup has been drawn, and the highlight follows from the focus, so
    // one tick may not be enough.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
    expect(activeBoxes(w)).toEqual([0])
  })

  it.each([
    ['seven digits', '1234567', '123456'],
    ['three digits', '123', '123'],
    ['letters and signs among digits', '1a2-3.4e', '1234'],
    ['nothing', '', ''],
  ])('keeps at most six digits of %s', async (_name, typed, kept) => {
    const w = open()
    const input = w.find('input')
    await input.setValue(typed)
    // The input's own value is checked as well as the boxes: rejected characters must not stay in
    // the field. From '1a2-3.4e' it keeps '1234'.
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(boxTexts(w)).toEqual(Array.from({ length: 6 }, (_, i) => (i < kept.length ? '●' : '')))
    // Box 0 is left out because its highlight also depends on focus. For '123' the rest must be
    // boxes 1 and 2; for an empty entry, none.
    expect(activeBoxes(w).filter((i) => i > 0)).toEqual(Array.from({ length: kept.length }, (_, i) => i).filter((i) => i > 0))
    await w.find('.password-popup__confirm').trigger('click')
    // The popup does not insist on six digits: three, or none at all, are sent as they are.
    // Checking the length is up to the parent.
    expect(w.emitted('confirm')).toEqual([[kept]])
  })

  it('confirming clears the entry and stays open, with the focus for the next try, until the parent hides it', async () => {
    const w = open()
    // The focus is taken away before the button is pressed, so finding it on the input afterwards
    // shows that confirming put it back.
    await w.find('input').setValue('123')
    ;(document.activeElement as HTMLElement | null)?.blur()
    await w.find('.password-popup__confirm').trigger('click')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([['123']])
    // Confirming does not ask to be hidden. The parent decides, for example by keeping the popup
    // open after a wrong password.
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(w.find('.password-popup').exists()).toBe(true)
    expect(boxTexts(w).join('')).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(w.find('input').element)
    await w.find('input').setValue('65')
    expect(boxTexts(w).join('')).toBe('●●')
  })

  it.each([
    ['the close picture', '.password-popup__close'],
    ['the overlay', '.van-overlay'],
  ])('%s asks to hide and clears the entry; reopening starts empty', async (_name, selector) => {
    const w = open()
    await w.find('input').setValue('4321')
    await w.find(selector).trigger('click')
    // The popup only asks. Its visible prop is still true, so the case plays the parent and
    // changes the prop below.
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    // Checked before the prop changes: the entry is cleared by the closing tap itself, not by the
    // later hide.
    expect(boxTexts(w).join('')).toBe('')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(boxTexts(w).join('')).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('pwdPopup', () => {
  type Exposed = { show: () => void; hide: () => void }
  // Mounting alone does not open this popup; its show method does, and the tick lets the dialog
  // render.
  async function shown() {
    wrapper = mount(PwdPopup, { slots: { default: '<p class="parent-content">房间名</p>' }, attachTo: document.body })
    ;(wrapper.vm as unknown as Exposed).show()
    await nextTick()
    return wrapper
  }
  // The keypad stays in the document when closed, so its class is what tells the two states apart.
  const keypadOpen = (w: VueWrapper) => w.find('.digital-keyboard').classes('digital-keyboard--open')
  const dots = (w: VueWrapper) => boxTexts(w).join('')
  async function keys(w: VueWrapper, ...pressed: string[]) {
    // Each click is awaited so that the next key acts on the updated value.
    for (const k of pressed) await w.find(`.digital-keyboard__key[data-key="${k}"]`).trigger('click')
  }
  const openKeypad = (w: VueWrapper) => w.find('.pwd-popup__boxes').trigger('click')

  it('shows its title, the parent content and its two buttons; the mask does not close it', async () => {
    const w = await shown()
    expect(w.find('.pwd-popup__title').text()).toBe('请输入派对密码')
    expect(w.find('.parent-content').exists()).toBe(true)
    expect(w.findAll('.pwd-popup__button').map((b) => b.text())).toEqual(['取消', '确定'])
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.pwd-popup__dialog').isVisible()).toBe(true)
    await w.findAll('.pwd-popup__button')[0].trigger('click')
    // The dialog is hidden but still mounted, so this asks for visibility and not for existence.
    expect(w.find('.pwd-popup__dialog').isVisible()).toBe(false)
    expect(w.emitted('sendData')).toBeUndefined()
  })

  it('tapping the boxes opens the keypad at the next box; tapping elsewhere closes it', async () => {
    const w = await shown()
    expect(keypadOpen(w)).toBe(false)
    await openKeypad(w)
    expect(keypadOpen(w)).toBe(true)
    expect(activeBoxes(w)).toEqual([0])
    await keys(w, '7', '8')
    // Two characters fill boxes 0 and 1, so the highlight moves to box 2, where the next one goes.
    expect(activeBoxes(w)).toEqual([2])
    await w.find('.pwd-popup__title').trigger('click')
    expect(keypadOpen(w)).toBe(false)
    expect(activeBoxes(w)).toEqual([])
    // One event for the opening, two digits and the closing together, so it is not sent per key.
    expect(w.emitted('pwdData')).toHaveLength(1)
  })

  it('backspace on an empty value keeps it empty, otherwise drops the last character', async () => {
    const w = await shown()
    await openKeypad(w)
    await keys(w, '')
    expect(dots(w)).toBe('')
    expect(keypadOpen(w)).toBe(true)
    // The last key pressed is backspace: of the two characters one remains, and the highlight
    // returns to box 1.
    await keys(w, '1', '2', '')
    expect(dots(w)).toBe('●')
    expect(activeBoxes(w)).toEqual([1])
  })

  it('the sixth character hides the keypad; a seventh key only hides it again', async () => {
    const w = await shown()
    await openKeypad(w)
    await keys(w, '1', '2', '3', '4', '5', '6')
    expect(dots(w)).toBe('●●●●●●')
    expect(keypadOpen(w)).toBe(false)
    expect(activeBoxes(w)).toEqual([])
    await openKeypad(w)
    // With six characters there is no box 6 to go to, so the highlight stays on the last box, 5.
    expect(activeBoxes(w)).toEqual([5])
    await keys(w, '9')
    expect(keypadOpen(w)).toBe(false)
    await w.findAll('.pwd-popup__button')[1].trigger('click')
    // The 9 was dropped: the value sent is still the first six characters.
    expect(w.emitted('sendData')).toEqual([['123456']])
  })

  it('"确定" sends whatever was typed, unchecked, and leaves the popup to the parent', async () => {
    const w = await shown()
    await openKeypad(w)
    await keys(w, '4', '0', '0', '4')
    await w.findAll('.pwd-popup__button')[1].trigger('click')
    // Four characters go out although there are six boxes, and the dialog stays open until the
    // parent calls hide.
    expect(w.emitted('sendData')).toEqual([['4004']])
    expect(w.find('.pwd-popup__dialog').isVisible()).toBe(true)
  })

  it('show always starts empty, even after an entry that was not sent', async () => {
    const w = await shown()
    await openKeypad(w)
    await keys(w, '1', '2', '3')
    ;(w.vm as unknown as Exposed).hide()
    await nextTick()
    // Hiding the popup closes the keypad too, or it would already be open at the next show.
    expect(keypadOpen(w)).toBe(false)
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    // Show has to empty the entry itself, because the three characters typed before were neither
    // sent nor deleted.
    expect(dots(w)).toBe('')
    expect(activeBoxes(w)).toEqual([])
  })
})

describe('DigitalKeyboard', () => {
  const keyTexts = (w: VueWrapper) => w.findAll('.digital-keyboard__key').map((k) => k.text())

  it('lays out digits, the decimal point and backspace last, and reports each tap', async () => {
    wrapper = mount(DigitalKeyboard, { props: { keyBoardSwitch: true, decimalPoint: true } })
    expect(keyTexts(wrapper)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', ''])
    expect(wrapper.find('.digital-keyboard__key:last-child svg').exists()).toBe(true)
    // The keypad holds no value of its own: each tap is passed on as it is, and the owner decides
    // what a second point or a backspace means.
    for (const key of ['5', '.', '0', '']) await wrapper.find(`[data-key="${key}"]`).trigger('click')
    expect(wrapper.emitted('change')).toEqual([['5'], ['.'], ['0'], ['']])
  })

  it('without decimalPoint the decimal key is blank and types nothing', async () => {
    wrapper = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } })
    // Index 9 is the tenth key, the bottom left one. It keeps its place so that 0 stays in the
    // middle, but shows no text.
    expect(keyTexts(wrapper)[9]).toBe('')
    await wrapper.find('[data-key="."]').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('collapses when switched off, tells so once, and keeps its taps to itself', async () => {
    const parentTap = vi.fn()
    const behind = document.createElement('div')
    behind.addEventListener('click', parentTap)
    document.body.append(behind)
    // The keypad sits inside the element that listens, so a tap it did not stop would bubble up
    // and be counted there.
    wrapper = mount(DigitalKeyboard, { props: { keyBoardSwitch: true }, attachTo: behind })
    expect(wrapper.classes('digital-keyboard--open')).toBe(true)
    await wrapper.find('[data-key="3"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['3']])
    // In pwdPopup a tap outside the keypad closes it, so a key tap that reached the parent could
    // close it while typing.
    expect(parentTap).not.toHaveBeenCalled()
    await wrapper.setProps({ keyBoardSwitch: false })
    expect(wrapper.classes('digital-keyboard--open')).toBe(false)
    expect(wrapper.emitted('closeKeyboard')).toHaveLength(1)
  })

  it('a pressed key shows the larger label until 200 ms after the touch', async () => {
    vi.useFakeTimers()
    wrapper = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } })
    const key = wrapper.find('[data-key="8"]')
    await key.trigger('pointerdown')
    expect(key.classes('digital-keyboard__key--pressed')).toBe(true)
    await key.trigger('pointerup')
    // Time counts from the release: at 199 ms the label is still large, and one more millisecond
    // ends it.
    vi.advanceTimersByTime(199)
    // The timer only changes state; the class in the document follows on the next tick.
    await nextTick()
    expect(key.classes('digital-keyboard__key--pressed')).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(key.classes('digital-keyboard__key--pressed')).toBe(false)
  })
})

describe('floating-button', () => {
  it('is registered app-wide and hides for good on "关闭"', async () => {
    // Looks the button up by its name while rendering, as a screen's template would, so it works
    // only if the plugin has registered it.
    const Screen = defineComponent({ setup: () => () => h('div', [h(resolveComponent('floating-button'))]) })
    const screen = mount(Screen, { global: { plugins: [{ install: installCommonComponents }] } })
    wrapper = screen
    // It loads with the screen that places it.
    await vi.waitFor(() => expect(screen.find('.floating-button').exists()).toBe(true))
    expect(wrapper.find('.floating-button__text').text()).toBe('这是一条信息提示，文字不会被挤换行。')
    expect(wrapper.find('.floating-button__icon').exists()).toBe(true)
    await wrapper.find('.floating-button__close').trigger('click')
    // The screen itself stays mounted; only the button is gone from it.
    expect(wrapper.find('.floating-button').exists()).toBe(false)
  })
})
