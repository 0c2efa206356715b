/*
 * Mounts the screens where digits are typed and checks the input attributes that decide which
 * phone keypad opens. Each row of a table becomes one test case: open() brings the named screen
 * into its mode, and the input is then found by its placeholder. The payment code popup is outside
 * the table and has its own test. Components attached to the document body share it, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Login from '@/pages/login/login.vue'
import Register from '@/pages/login/zhu.vue'
import RebindPanel from '@/components/account/RebindPanel.vue'
import PasswordPopup from '@/components/password/PasswordPopup.vue'
import { mountScreen, unloadScreens } from './support/screen'

afterEach(() => {
  unloadScreens()
  // The re-bind panel's inputs are looked up in the whole body, so a panel left from one case
  // would answer the query of the next.
  document.body.innerHTML = ''
})

type Keypad = 'tel' | 'numeric'
interface Field {
  /**
   * Has to equal a case label in open(); any other text falls to the default branch and opens the
   * re-bind panel.
   */
  where: string
  placeholder: string
  keypad: Keypad
  /**
   * Left out when the input must carry no maxlength at all, which is checked too.
   */
  maxlength?: string
}

// Every field whose screen asks for a keypad: the telephone one, or the number one.
const FIELDS: Field[] = [
  { where: 'login, SMS mode', placeholder: '请输入您的手机号', keypad: 'tel', maxlength: '11' },
  { where: 'login, SMS mode', placeholder: '请输入验证码', keypad: 'tel', maxlength: '6' },
  { where: 'login, password mode', placeholder: '请输入账号', keypad: 'tel', maxlength: '11' },
  { where: 'registration', placeholder: '请输入账号', keypad: 'tel' },
  { where: 'registration', placeholder: '请输入您的手机号', keypad: 'tel', maxlength: '11' },
  { where: 'registration', placeholder: '请输入验证码', keypad: 'tel', maxlength: '6' },
  { where: 're-bind panel', placeholder: '138*****000', keypad: 'numeric', maxlength: '11' },
  { where: 're-bind panel', placeholder: '请输入验证码', keypad: 'numeric' },
]

async function open(where: string): Promise<ParentNode> {
  switch (where) {
    case 'login, SMS mode':
      return mountScreen(Login).wrapper.element
    case 'login, password mode': {
      const { wrapper } = mountScreen(Login)
      // Both login modes mount the same page; password mode is reached only through this click.
      await wrapper.find('.login__switch').trigger('click')
      await nextTick()
      return wrapper.element
    }
    case 'registration':
      return mountScreen(Register).wrapper.element
    default: {
      const panel = mount(RebindPanel, { props: { ownPhone: '13800138000' }, attachTo: document.body })
      ;(panel.vm as unknown as { open: () => void }).open()
      await nextTick()
      return document.body
    }
  }
}

describe('keypads', () => {
  it.each(FIELDS)('$where: "$placeholder" opens the $keypad keypad', async ({ where, placeholder, keypad, maxlength }) => {
    const root = await open(where)
    const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    expect(input, placeholder).not.toBeNull()
    expect(input!.getAttribute('inputmode')).toBe(keypad)
    // The type agrees with the keypad, so a phone without inputmode still shows digits.
    expect(input!.type).toBe('tel')
    // A missing attribute reads as null, while a row without maxlength holds undefined; toBe would
    // tell the two apart.
    expect(input!.getAttribute('maxlength') ?? undefined).toBe(maxlength)
  })

  it('the payment code popup types on the number keypad, six digits at most', async () => {
    const popup = mount(PasswordPopup, { props: { visible: true }, attachTo: document.body })
    await nextTick()
    const input = popup.find('input')
    expect([input.attributes('inputmode'), input.attributes('maxlength')]).toEqual(['numeric', '6'])
  })
})
