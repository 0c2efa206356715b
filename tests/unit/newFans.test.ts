import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(() => Promise.resolve()) }
})
vi.mock('@/apis', () => ({ API: { tbattentionList: vi.fn(), ReadAll: vi.fn() } }))

import * as platform from '@/platform'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import type { ApiResult, pagedList, Row } from '@/apis/types'
import { DEFAULT_AVATAR } from '@/common/shared/pictures'
import Xinfen from '@/pages/Xinfen/Xinfen.vue'
import { mountScreen, unloadScreens } from './support/screen'

const ME = 'u1000'
const pic = (n: number) => JSON.stringify([{ name: `a${n}.png`, fileId: `a${n}`, url: `/api/File/Image/annexpic/a${n}.png` }, { name: 'b.png', fileId: 'b', url: '/b.png' }])
const row = (n: number, withUser = true) => ({
  userId: `f${n}`,
  joinUserId: `j${n}`,
  user: withUser ? { RealName: `粉丝${n}`, HeadIcon: n % 2 ? pic(n) : '' } : null,
  joinUser: { RealName: `关注${n}`, HeadIcon: pic(n) },
})
type Reply = ApiResult<pagedList<Row>>
const page = (rows: Row[], total: number): Promise<Reply> => Promise.resolve({ code: 200, msg: '', data: { list: rows, pagination: { total } } })

const list = vi.mocked(API.tbattentionList)
const readAll = vi.mocked(API.ReadAll)

beforeEach(() => {
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: ME }))
  readAll.mockResolvedValue({ code: 200, data: null })
})
afterEach(() => {
  unloadScreens()
  localStorage.clear()
})

async function open(type: string) {
  const screen = mountScreen(Xinfen, { type })
  await flushPromises()
  return screen
}
const names = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('.xinfen__name').map((n) => n.text())

describe('new-fans list', () => {
  it('fans mode asks for my fans, shows "关注了你" and marks the tab active; rows without a follower are not shown', async () => {
    list.mockReturnValueOnce(page([row(1), row(2, false), row(4)], 3))
    const { wrapper } = await open('1')
    expect(list).toHaveBeenCalledWith({ currentPage: 1, userId: '', keyword: '', joinUserId: ME })
    expect(names(wrapper)).toEqual(['粉丝1', '粉丝4'])
    expect(wrapper.findAll('.xinfen__hint').map((h) => h.text())).toEqual(['关注了你', '关注了你'])
    expect(wrapper.find('.xinfen__tab').classes()).toContain('xinfen__tab--active')
    // First picture of the list, else the backend's default avatar.
    expect(wrapper.findAll('.xinfen__avatar').map((i) => i.attributes('src'))).toEqual([`${BASE_URL}/api/File/Image/annexpic/a1.png`, DEFAULT_AVATAR])
    await wrapper.find('.xinfen__who').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/orhterInfo', { id: 'f1' })
  })

  it('follows mode shows and opens the followed user, and the tab switches to fans', async () => {
    list.mockReturnValueOnce(page([row(3)], 1))
    const { wrapper } = await open('0')
    expect(list).toHaveBeenCalledWith({ currentPage: 1, userId: ME, keyword: '' })
    expect(names(wrapper)).toEqual(['关注3'])
    expect(wrapper.find('.xinfen__hint').exists()).toBe(false)
    await wrapper.find('.xinfen__who').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/orhterInfo', { id: 'j3' })

    list.mockReturnValueOnce(page([row(5)], 1))
    await wrapper.find('.xinfen__tab').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ currentPage: 1, userId: '', keyword: '', joinUserId: ME })
    expect(names(wrapper)).toEqual(['粉丝5'])
  })

  it('pages on reach-bottom while fewer rows are held than the total, counting rows it does not show', async () => {
    const first = Array.from({ length: 20 }, (_, i) => row(i, i !== 0))
    list.mockReturnValueOnce(page(first, 22)).mockReturnValueOnce(page([row(20), row(21)], 22))
    const { instance, wrapper } = await open('1')
    expect(names(wrapper)).toHaveLength(19)
    platform.firePage(instance, 'reachBottom')
    platform.firePage(instance, 'reachBottom')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenLastCalledWith({ currentPage: 2, userId: '', keyword: '', joinUserId: ME })
    expect(names(wrapper)).toHaveLength(21)
    platform.firePage(instance, 'reachBottom')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('a failed next page is asked for again; a reply without a list changes nothing', async () => {
    list
      .mockReturnValueOnce(page([row(1)], 2))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 200, data: null } as unknown as Reply)
      .mockReturnValueOnce(page([row(3)], 2))
    const { instance, wrapper } = await open('1')
    for (let i = 0; i < 3; i++) {
      platform.firePage(instance, 'reachBottom')
      await flushPromises()
    }
    expect(list.mock.calls.map(([q]) => q?.currentPage)).toEqual([1, 2, 2, 2])
    expect(names(wrapper)).toEqual(['粉丝1', '粉丝3'])
  })

  it('marks new-fan notices read on every show without reloading the list', async () => {
    list.mockReturnValueOnce(page([row(1)], 1))
    const screen = await open('1')
    expect(readAll).toHaveBeenCalledWith('新增粉丝消息')
    readAll.mockRejectedValueOnce(new Error('offline'))
    await screen.hide()
    await screen.show()
    await flushPromises()
    expect(readAll).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenCalledTimes(1)
    expect(names(screen.wrapper)).toEqual(['粉丝1'])
  })

  it('another type loads nothing and shows the empty state', async () => {
    const { wrapper } = await open('7')
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})
