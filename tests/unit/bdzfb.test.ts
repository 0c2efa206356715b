/*
 * Mounts the payout binding screen against a fake backend and reads its heading to see where it
 * opens: the identity check when a binding or ID number is known, account entry when nothing is on
 * record. The known data may come from the page's cent parameter, the hand-over or the record
 * request, so these are set up before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { handOver } from '@/common/shared/handover'
import bdzfb from '@/pages/my/bdzfb.vue'
import { fakeBackend, type Reply } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

afterEach(() => {
  unloadScreens()
  localStorage.clear()
})

const heading = (wrapper: ReturnType<typeof mountScreen>['wrapper']) => wrapper.find('.bdzfb__heading').text()

describe('the step the payout binding starts at', () => {
  const record = (data: unknown) => ({ '/api/permission/users/GetUserCoustomInfo': (): Reply => ({ code: 200, data }) })

  it.each([
    ['the hand-over with a binding', { AliPayName: '张四', AliPayPhone: '13912345678' }, '', {}, '账号换绑身份核验', false],
    ['the hand-over with an ID number only', {}, '11010519491231002X', {}, '账号换绑身份核验', false],
    // Handed over before the settings screen had loaded the record: the backend still knows the binding.
    ['an empty hand-over', {}, '', { AliPayName: '张四' }, '账号换绑身份核验', true],
    ['an empty hand-over, nothing on record', {}, '', {}, '请输入支付宝账号信息', true],
  ])('%s', async (_label, cent, certificatesNumber, own, shown, read) => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    const sent = fakeBackend(record(own))
    handOver('pages/my/bdzfb', { certificatesNumber })
    const { wrapper } = mountScreen(bdzfb, { cent: JSON.stringify(cent) })
    await flushPromises()
    expect(heading(wrapper)).toBe(shown)
    // A filled hand-over settles the step by itself; just the two empty ones may cost a request.
    expect(sent.some((s) => s.path.includes('GetUserCoustomInfo'))).toBe(read)
  })

  it('a bare address whose record cannot be read offers a retry, never the new account', async () => {
    fakeBackend({ '/api/permission/users/GetUserCoustomInfo': () => Promise.reject(new TypeError('offline')) })
    const { wrapper } = mountScreen(bdzfb, { cent: '{}' })
    await flushPromises()
    expect(wrapper.find('.bdzfb__heading').exists()).toBe(false)
    // Replaces the failing reply before the click, so the retry finds an ID number and reaches the
    // identity check.
    fakeBackend(record({ certificatesNumber: '11010519491231002X' }))
    await wrapper.find('.bdzfb__retry').trigger('click')
    await flushPromises()
    expect(heading(wrapper)).toBe('账号换绑身份核验')
  })
})
