import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }
})

import * as platform from '@/platform'
import OneSet from '@/pages/my/oneset.vue'
import {
  avatarRefusal,
  buildLabels,
  joinPositions,
  positionFlags,
  recordToSave,
  toggleLabel,
  type Label,
} from '@/pages/my/profileEditor'
import { fakeBackend, type Reply, type Sent } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

const INTERESTS = Array.from({ length: 40 }, (_v, i) => `兴趣${i + 1}`)
const PROMISES = ['陪玩标签：声音好听', '陪玩标签：技术过硬', '陪玩标签：耐心温柔', '陪玩标签：准时上线', '陪玩标签：幽默风趣', '陪玩标签：不坑队友']
const LABEL_ROWS = [...INTERESTS, ...PROMISES].map((Title, i) => ({ id: `lb${i}`, Title }))

const labelsOf = (selected: string[]): Label[] => buildLabels(LABEL_ROWS, selected)
const chosen = (labels: Label[]) => labels.filter((l) => l.selected).map((l) => l.title)

describe('labels: at most four per section', () => {
  it('a fifth interest tag is refused, a selected one can still go, and promises count on their own', () => {
    const labels = labelsOf(INTERESTS.slice(0, 4))
    expect(toggleLabel(labels, 4)).toBe('最多只能选择4个标签')
    expect(chosen(labels)).toEqual(INTERESTS.slice(0, 4))

    for (const i of [40, 41, 42, 43]) expect(toggleLabel(labels, i)).toBeUndefined()
    expect(toggleLabel(labels, 44)).toBe('最多只能选择4个陪玩承诺')

    expect(toggleLabel(labels, 0)).toBeUndefined()
    expect(toggleLabel(labels, 4)).toBeUndefined()
    expect(chosen(labels)).toEqual([...INTERESTS.slice(1, 5), ...PROMISES.slice(0, 4)])
  })

  it('a record already holding more than four keeps them; new ones wait until it is below four', () => {
    const labels = labelsOf(INTERESTS.slice(0, 6))
    expect(chosen(labels)).toHaveLength(6)
    expect(toggleLabel(labels, 10)).toBe('最多只能选择4个标签')
    toggleLabel(labels, 0)
    toggleLabel(labels, 1)
    expect(toggleLabel(labels, 10)).toBe('最多只能选择4个标签')
    toggleLabel(labels, 2)
    expect(toggleLabel(labels, 10)).toBeUndefined()
  })

  it('a list of 40 labels or fewer has no companion promises', () => {
    const labels = buildLabels(LABEL_ROWS.slice(0, 40), [])
    labels.forEach((_l, i) => i < 4 && toggleLabel(labels, i))
    expect(toggleLabel(labels, 4)).toBe('最多只能选择4个标签')
  })
})

describe('avatar checks', () => {
  it.each([
    [{ size: 2097152, name: 'me.jpg' }, undefined],
    [{ size: 2097153, name: 'me.jpg' }, '图片大小不能超过2M'],
    [{ size: 10, name: 'ME.PNG' }, undefined],
    [{ size: 10, name: 'face.jpeg' }, undefined],
    [{ size: 10, name: 'moving.gif' }, '不支持的图片格式：gif'],
    [{ size: 10, name: 'NoDot' }, '不支持的图片格式：nodot'],
    // Size first: a big picture of the wrong kind is refused for its size.
    [{ size: 3000000, name: 'huge.bmp' }, '图片大小不能超过2M'],
  ])('%j -> %s', (file, text) => expect(avatarRefusal(file)?.text).toBe(text))
})

describe('the saved record', () => {
  const base = { id: 'u1', realName: '阿明', labelsIds: ['兴趣1', '旧标签', '陪玩标签：声音好听'], Sposition: '中路、打野、法师', PWType: '娱乐陪玩', email: 'a@b.c' }

  it('positions come back in the fixed order with unknown ones dropped; none is null', () => {
    expect(joinPositions(positionFlags('中路、打野、法师'))).toBe('打野、中路')
    expect(joinPositions(positionFlags('法师'))).toBeNull()
    expect(joinPositions(positionFlags(undefined))).toBeNull()
  })

  it('keeps every loaded field, re-collects the labels from the list and drops titles it lacks', () => {
    const out = recordToSave({ record: base, labels: labelsOf(base.labelsIds), positions: positionFlags(base.Sposition), companionType: '娱乐陪玩' })
    expect(out).toEqual({
      ...base,
      labelsIds: ['兴趣1', '陪玩标签：声音好听'],
      banner: [],
      Sposition: '打野、中路',
      PWType: '娱乐陪玩',
      AreaService: '5',
    })
  })

  it('without the label list the loaded labels stay; a new voice take is the only playVideo entry', () => {
    const voice = { name: 'v.webm', fileId: 'v', url: '/api/File/Image/annexpic/v.webm' }
    const out = recordToSave({ record: { ...base, playVideo: [{ name: 'old', fileId: 'o', url: '/o' }] }, labels: undefined, positions: positionFlags(''), companionType: undefined, voice })
    expect(out.labelsIds).toEqual(base.labelsIds)
    expect(out.playVideo).toEqual([voice])
    expect(out.PWType).toBe('娱乐陪玩')
  })
})

describe('the editor screen', () => {
  const record = { id: 'u1', realName: '阿明', mobilePhone: '13800138000', description: '你好', labelsIds: ['兴趣1', '兴趣2', '兴趣3', '兴趣4', '旧标签'], headIcon: [], gender: 1 }
  let sent: Sent[]
  let labelReply: () => Reply

  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    labelReply = () => ({ code: 200, data: LABEL_ROWS })
    sent = fakeBackend({
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: structuredClone(record) }),
      '/api/UpperPart/tblables/GetAllLabel': () => labelReply(),
    })
  })
  afterEach(unloadScreens)

  const saves = () => sent.filter((s) => s.path === '/api/permission/users/UpdateUser').map((s) => s.body as Record<string, unknown>)
  const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

  it.each([
    ['2', 'input', 8],
    ['8', 'textarea', 70],
  ])('type %s: the %s takes at most %i characters', async (type, tag, max) => {
    const { wrapper } = mountScreen(OneSet, { type })
    await flushPromises()
    const field = wrapper.find<HTMLInputElement>(tag)
    await field.setValue('字'.repeat(max + 5))
    expect(field.element.value).toBe('字'.repeat(max))
  })

  it('a nickname shows without direction controls, and its limit counts what is seen', async () => {
    record.realName = '\u202Egnp.exe'
    try {
      const { wrapper } = mountScreen(OneSet, { type: '2' })
      await flushPromises()
      const field = wrapper.find<HTMLInputElement>('input')
      expect(field.element.value).toBe('gnp.exe')
      await field.setValue('\u202E\u2066一二三四五六七八九')
      expect(field.element.value).toBe('一二三四五六七八')
    } finally {
      record.realName = '阿明'
    }
  })

  it('a login that expires during the save keeps the typed nickname for the next opening', async () => {
    sent = fakeBackend({
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: structuredClone(record) }),
      '/api/UpperPart/tblables/GetAllLabel': () => labelReply(),
      '/api/permission/users/UpdateUser': () => ({ code: 600, msg: '' }),
    })
    const first = mountScreen(OneSet, { type: '2' })
    await flushPromises()
    await first.wrapper.find('input').setValue('新名字')
    await first.wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    unloadScreens()
    const again = mountScreen(OneSet, { type: '2' })
    await flushPromises()
    expect(again.wrapper.find<HTMLInputElement>('input').element.value).toBe('新名字')
  })

  it('saves the edited nickname in the whole record, then removes "userInfo" and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper } = mountScreen(OneSet, { type: '2' })
    await flushPromises()
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    await wrapper.find('input').setValue('新名字')
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([expect.objectContaining({ id: 'u1', realName: '新名字', description: '你好', labelsIds: ['兴趣1', '兴趣2', '兴趣3', '兴趣4'], AreaService: '5' })])
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(toasts()).toContain('编辑成功')
    vi.advanceTimersByTime(800)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each([
    ['3', '.van-action-sheet__item', 1, { gender: '2' }],
    ['4', '.van-picker__confirm', 0, { constellation: '白羊座' }],
    ['5', '.van-picker__confirm', 0, { region: '北京市' }],
  ])('type %s: the choice is saved', async (type, choice, at, saved) => {
    const { wrapper } = mountScreen(OneSet, { type })
    await flushPromises()
    await wrapper.find('.oneset__card .van-cell').trigger('click')
    await flushPromises()
    await wrapper.findAll(choice)[at].trigger('click')
    await flushPromises()
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([expect.objectContaining(saved)])
  })

  it('refuses an empty nickname and sends nothing', async () => {
    const { wrapper } = mountScreen(OneSet, { type: '2' })
    await flushPromises()
    await wrapper.find('input').setValue('')
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写名称'])
    expect(saves()).toEqual([])
  })

  it('the interest tags: four chosen, a fifth refused, and the save sends the chips in list order', async () => {
    const { wrapper } = mountScreen(OneSet, { type: '7', status: '哈哈哈', tags: 'not json' })
    await flushPromises()
    const chips = wrapper.findAll('.oneset__chip')
    expect(chips).toHaveLength(40)
    expect(wrapper.findAll('.oneset__chip--on').map((c) => c.text())).toEqual(['兴趣1', '兴趣2', '兴趣3', '兴趣4'])
    await chips[9].trigger('click')
    expect(toasts()).toEqual(['最多只能选择4个标签'])
    await chips[1].trigger('click')
    await chips[9].trigger('click')
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()[0].labelsIds).toEqual(['兴趣1', '兴趣3', '兴趣4', '兴趣10'])
  })

  it('companion promises show without their prefix', async () => {
    const { wrapper } = mountScreen(OneSet, { type: '7', status: '已认证', isCertified: 'true' })
    await flushPromises()
    expect(wrapper.findAll('.oneset__chip').map((c) => c.text())).toEqual(['声音好听', '技术过硬', '耐心温柔', '准时上线', '幽默风趣', '不坑队友'])
    expect(wrapper.text()).toContain('增加陪玩承诺可获得首页智能推荐！')
  })

  it('a save before the label list arrived keeps the loaded labels', async () => {
    labelReply = () => new Promise(() => undefined)
    const { wrapper } = mountScreen(OneSet, { type: '8' })
    await flushPromises()
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()[0].labelsIds).toEqual(record.labelsIds)
  })

  it('a save before the record arrived sends nothing', async () => {
    sent = fakeBackend({ '/api/permission/users/GetUserCoustomInfo': () => new Promise(() => undefined) })
    const { wrapper } = mountScreen(OneSet, { type: '8' })
    await flushPromises()
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([])
  })

  it('a refused save shows its reason and keeps the edits for another try', async () => {
    sent = fakeBackend({
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: structuredClone(record) }),
      '/api/permission/users/UpdateUser': () => ({ code: 500, msg: '昵称含敏感词' }),
    })
    const { wrapper } = mountScreen(OneSet, { type: '2' })
    await flushPromises()
    await wrapper.find('input').setValue('坏名字')
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['昵称含敏感词'])
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('坏名字')
    await wrapper.find('.oneset__save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(2)
  })
})
