import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/signOut', () => ({ signOutOfIm: vi.fn() }))

import { reLaunch } from '@/platform'
import { signOutOfIm } from '@/app/signOut'
import { checkNewPassword, isValidPassword, PASSWORD_FORMAT_MSG, signOutAfterPasswordChange } from '@/pages/my/passwordChange'

describe('password rule', () => {
  it.each([
    ['Abc123', true],
    ['Abcdef123456', true],
    ['aB3aB3aB3', true],
    ['Abc12', false], // 5 characters
    ['Abcdef1234567', false], // 13
    ['abc123', false], // no upper case
    ['ABC123', false], // no lower case
    ['Abcdef', false], // no digit
    ['Abc 123', false],
    ['Abc_123', false],
    ['Abc１23', false], // a full-width digit is no ASCII digit
    ['Äbc123', false],
  ])('"%s": %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid)
  })

  it.each([
    ['', '', '请输入密码'],
    ['abc', 'abc', PASSWORD_FORMAT_MSG],
    ['Abc123', 'Abc124', '两次密码不一致'],
    ['Abc123', '', '两次密码不一致'],
    ['Abc123', 'Abc123', undefined],
  ])('"%s" / "%s"', (password, repeat, toast) => {
    expect(checkNewPassword(password, repeat)).toBe(toast)
  })
})

describe('sign-out after the change', () => {
  beforeEach(() => localStorage.clear())

  it('leaves the IM service first, keeps only the signed-out marker and the time, and opens the login screen', async () => {
    let tokenAtSignOut: string | null = null
    vi.mocked(signOutOfIm).mockImplementation(() => void (tokenAtSignOut = localStorage.getItem('UserToken_KEY')))
    localStorage.setItem('UserToken_KEY', JSON.stringify('tok'))
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    localStorage.setItem('hasClearedOnLoad', JSON.stringify(true))
    await signOutAfterPasswordChange(1700000000000)
    expect(signOutOfIm).toHaveBeenCalledTimes(1)
    expect(tokenAtSignOut).toBe('"tok"')
    expect(Object.fromEntries(Object.entries(localStorage).map(([k, v]) => [k, JSON.parse(v as string)]))).toEqual({ panID: 'out', pwdChanged: 1700000000000 })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})
