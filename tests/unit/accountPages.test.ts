/*
 * Mounts the certification badge pages and the system message screen and checks what they render.
 * User data comes from `localStorage`, filled before mounting, and the message list from a mocked
 * API call. The message tests also take the screen through hide and show, because a reload hangs
 * on that cycle, and flush pending promises before reading the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the pages get the mock too. It has this one call only;
// a page that needs another must have it added here.
vi.mock('@/apis', () => ({ API: { tbwindowmsgList: vi.fn() } }))

import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { DEFAULT_AVATAR } from '@/common/shared/pictures'
import type { ApiResult, pagedList, Row } from '@/apis/types'
import other from '@/pages/other/other.vue'
import othernew from '@/pages/other/othernew.vue'
import system from '@/pages/my/system.vue'
import { mountScreen, unloadScreens } from './support/screen'

// Clearing the storage keeps the user saved by one test from turning up in the cases that expect
// none.
afterEach(() => {
  unloadScreens()
  localStorage.clear()
})

/**
 * Two pictures, so that taking the first can be told from taking any other. The URLs are relative
 * and the page has to put `BASE_URL` in front.
 */
const USER = {
  realName: '小明',
  headIcon: [
    { name: 'a.png', fileId: 'a', url: '/api/File/Image/annexpic/a.png' },
    { name: 'b.png', fileId: 'b', url: '/api/File/Image/annexpic/b.png' },
  ],
}

describe('certification badge pages', () => {
  // The same type means different things on the two pages: '2' is a video creator on `other` and a
  // paid-play companion on `othernew`.
  it.each([
    [other, '5', '官方认证', '官方图标', '/static/hui/gong.png', '官方认证'],
    [other, '2', '官方认证', '生活领域认证', '/static/hui/ge.png', '优质视频创作者'],
    [othernew, '2', '代练陪练认证', '代练陪练认证', '/static/hui/gong.png', '代练陪练'],
  ])('type %#: heading, icon and label of the table, avatar from the first picture', (page, type, bar, heading, icon, label) => {
    localStorage.setItem('usersHeader', JSON.stringify(USER))
    const { wrapper } = mountScreen(page, { type })
    expect(wrapper.find('.page-header__title').text()).toBe(bar)
    expect(wrapper.find('.badge-card__heading').text()).toBe(heading)
    expect(wrapper.find('.badge-card__icon').attributes('src')).toBe(icon)
    expect(wrapper.find('.badge-card__badge').text()).toBe(label)
    expect(wrapper.find('.badge-card__name').text()).toBe('小明')
    // Comparing the whole list also proves that just one avatar is drawn.
    expect(wrapper.findAll('.badge-card__avatar').map((i) => i.attributes('src'))).toEqual([`${BASE_URL}/api/File/Image/annexpic/a.png`])
  })

  // The pages part ways without a user: `other` draws no picture, `othernew` falls back to the
  // default one.
  it.each([
    [other, '9', undefined],
    [other, undefined, undefined],
    [othernew, '9', DEFAULT_AVATAR],
  ])('an unknown type without a stored user shows "-" and the note only (%#)', (page, type, avatar) => {
    const { wrapper } = mountScreen(page, type === undefined ? {} : { type })
    expect(wrapper.find('.badge-card__heading').text()).toBe('-')
    expect(wrapper.find('.badge-card__badge').exists()).toBe(false)
    expect(wrapper.find('.badge-card__name').text()).toBe('')
    const img = wrapper.find('.badge-card__avatar')
    // Reading attributes of an element that wasn't found throws, so its existence is tested first.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(avatar)
    expect(wrapper.find('.badge-card__note').text()).toBe('该账号已获得平台官方认证')
  })
})

describe('system messages', () => {
  // `total` equals the number of rows, which tells the screen that there is no further page.
  const reply = (rows: Row[]): Promise<ApiResult<pagedList<Row>>> => Promise.resolve({ code: 200, msg: '', data: { list: rows, pagination: { total: rows.length } } })

  it('reloads the first page on every show in place of what it showed, with rich text sanitised', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1000' }))
    const rows = [{ title: '维护通知', contents: '<p>今晚<b>维护</b></p><img src="x" onerror="alert(1)">', creatorTime: '2024-03-05 08:09:10' }]
    vi.mocked(API.tbwindowmsgList).mockImplementation(() => reply(rows))
    const screen = mountScreen(system)
    await flushPromises()
    await screen.hide()
    await screen.show()
    await flushPromises()
    // One call from mounting and one from the second show. Calls add up on a mock until it is
    // cleared, so another test that mounts this screen earlier could change the count.
    expect(API.tbwindowmsgList).toHaveBeenCalledTimes(2)
    expect(API.tbwindowmsgList).toHaveBeenCalledWith({ userId: 'u1000', currentPage: 1 })
    const cards = screen.wrapper.findAll('.system__card')
    // Both loads returned the same single row; two cards would mean that the second load was
    // appended.
    expect(cards).toHaveLength(1)
    // Year and seconds are dropped from the creation time.
    expect(cards[0].find('.system__time').text()).toBe('03-05 08:09')
    expect(cards[0].find('.system__title').text()).toBe('维护通知')
    expect(cards[0].find('.system__contents b').text()).toBe('维护')
    // Sanitising must remove the event handler while harmless markup, the bold text above,
    // survives.
    expect(cards[0].find('.system__contents').html()).not.toContain('onerror')
  })

  it('a failed call leaves the empty state', async () => {
    // Replaces the implementation set by the test before.
    vi.mocked(API.tbwindowmsgList).mockRejectedValue(new Error('offline'))
    const { wrapper } = mountScreen(system)
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.find('.van-empty img').attributes('src')).toBe('/static/null.png')
  })
})
