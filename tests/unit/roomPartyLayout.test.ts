/*
 * Mounts the room components with the settings of MAIN_ROOM and PARTY_ROOM and checks the wording,
 * seat marks and chat scrolling each variant produces. The `parts` table turns a variant into a
 * component and its props, and `shown` finds an entry by its `part` name, mounts it and returns
 * what was rendered. The word table uses the same names, so renaming a part means changing both.
 * Tests that need other props mount the component directly. Assertions often read the whole of
 * `document.body`, so whatever a test attaches there has to be gone before the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import RoomHeader from '@/components/room/RoomHeader.vue'
import OwnerSeat from '@/components/room/OwnerSeat.vue'
import SeatGrid from '@/components/room/SeatGrid.vue'
import MemberCard from '@/components/room/MemberCard.vue'
import MemberList from '@/components/room/MemberList.vue'
import RoomMorePanel from '@/components/room/RoomMorePanel.vue'
import RoomPassword from '@/components/room/RoomPassword.vue'
import RoomListDrawer from '@/components/room/RoomListDrawer.vue'
import RoomChatList from '@/components/room/RoomChatList.vue'
import { cardControls, memberCardOf } from '@/common/room/roomMembers'
import { MAIN_ROOM, PARTY_ROOM, type RoomVariant } from '@/common/room/roomVariant'

/**
 * Two seats without a user, one per `wheatState` value, and one occupied seat. The kick-cover test
 * counts exactly one cover, so a second occupied seat here would change its result.
 */
const seats = [
  { wheatNumber: 1, wheatState: true },
  { wheatNumber: 2, wheatState: false },
  { wheatNumber: 3, wheatState: false, userInfo: { Id: 'u9', RealName: 'Kite' }, picture: '/k.png' },
]
/**
 * Taken from the clock so the expected 20岁 holds in any year: a run in 2026 gives 2006-01-01, and
 * a 1 January birthday has been reached on every day of the year.
 */
const year = new Date().getFullYear()
const member = memberCardOf({ id: 'u9', realName: 'Kite', attentionNum: 3, beanNum: 5, region: '', birthday: `${year - 20}-01-01` })
const owner = { isOwner: true, isgly: false }

/** What each part shows with a variant's settings, as the room screen passes them. */
const parts: { part: string; mount: (v: RoomVariant) => { component: Component; props: Record<string, unknown> } }[] = [
  { part: 'header', mount: (v) => ({ component: RoomHeader, props: { number: '800100', texts: v.texts, party: v.partyHeader, realTimeId: '73120001' } }) },
  { part: 'owner seat', mount: (v) => ({ component: OwnerSeat, props: { unnamed: v.texts.unnamedOwner } }) },
  { part: 'seats, seen by the owner', mount: (v) => ({ component: SeatGrid, props: { seats, admin: true, locks: v.seatLocks, kick: v.kickCover, emptyText: v.texts.emptySeat } }) },
  {
    part: 'member card, seen by the owner',
    // For an owner, `cardControls` returns `follow` and `report` as false, yet the party row below
    // still expects + 关注 and 举报 on the card.
    mount: (v) => ({ component: MemberCard, props: { show: true, member, controls: cardControls(owner, true), party: v.partyCard, texts: v.texts } }),
  },
  { part: 'member list', mount: (v) => ({ component: MemberList, props: { show: true, rows: [], total: 7, isOwner: true, title: v.texts.members } }) },
  { part: 'more panel', mount: (v) => ({ component: RoomMorePanel, props: { show: true, exitText: `退出${v.roomWord}`, reportText: v.texts.reportRoom } }) },
  { part: 'password', mount: (v) => ({ component: RoomPassword, props: { show: true, privacy: '否', password: '', title: v.texts.privacy, label: v.texts.passwordLabel } }) },
  { part: 'room drawer', mount: (v) => ({ component: RoomListDrawer, props: { show: true, rooms: [], empty: true, hint: v.texts.searchRooms, emptyText: v.texts.noRooms } }) },
]

async function shown(v: RoomVariant, part: string) {
  // The `!` means a name missing from `parts` throws here instead of giving an empty result.
  const { component, props } = parts.find((p) => p.part === part)!.mount(v)
  const w = mount(component, { props, attachTo: document.body })
  await flushPromises()
  // Reading the body instead of the wrapper also picks up content rendered outside the component's
  // own root.
  const text = document.body.textContent ?? ''
  const placeholders = [...document.body.querySelectorAll('input')].map((i) => i.placeholder)
  const html = document.body.innerHTML
  w.unmount()
  // Each case calls this helper for the main variant and then the party one; leftovers from the
  // first would break the `notParty` checks on the second.
  document.body.innerHTML = ''
  return { text, placeholders, html }
}

describe('the words each screen shows', () => {
  // `notParty` is needed because containment alone can't tell some words apart: 更多 is also found
  // inside 更多房间. An empty `notParty` checks nothing.
  it.each([
    { part: 'header', main: ['未知派对', 'ID:800100', '未知类型', '公告', '更多房间'], party: ['--', 'ID:73120001', '公告', '更多'], notParty: ['未知类型', '更多房间', '800100'] },
    { part: 'owner seat', main: ['未知用户'], party: ['----'], notParty: ['未知用户'] },
    { part: 'seats, seen by the owner', main: ['点击上麦', 'Kite'], party: ['暂无', 'Kite'], notParty: ['点击上麦'] },
    {
      part: 'member card, seen by the owner',
      main: ['直播中', '3关注 · 5 粉丝', '暂无描述'],
      party: ['20岁', 'IP属地：-', '3关注数 · 5 粉丝数', '+ 关注', '@ 艾特TA', '举报'],
      notParty: ['直播中', '暂无描述'],
    },
    { part: 'member list', main: ['房间中（7）'], party: ['派对中（7）'], notParty: [] },
    { part: 'more panel', main: ['举报房间', '退出房间'], party: ['举报派对', '退出派对'], notParty: ['房间'] },
    { part: 'password', main: ['是否开启私密房间'], party: ['是否开启私密派对', '派对密码'], notParty: [] },
    { part: 'room drawer', main: ['暂无房间'], party: ['暂无派对'], notParty: [] },
  ])('$part', async ({ part, main, party, notParty }) => {
    const m = await shown(MAIN_ROOM, part)
    for (const t of main) expect(m.text).toContain(t)
    const p = await shown(PARTY_ROOM, part)
    for (const t of party) expect(p.text).toContain(t)
    for (const t of notParty) expect(p.text).not.toContain(t)
  })

  it('the drawer hints at a party number', async () => {
    // Placeholders are attributes, so `textContent` lacks them and they are compared separately.
    // The exact array also requires a single input.
    expect((await shown(MAIN_ROOM, 'room drawer')).placeholders).toEqual(['搜索房间号'])
    expect((await shown(PARTY_ROOM, 'room drawer')).placeholders).toEqual(['搜索派对号'])
  })

  it('the owner sees lock marks on free seats only on the main screen, and a kick cover only on the party screen', async () => {
    const m = await shown(MAIN_ROOM, 'seats, seen by the owner')
    expect(m.html).toContain('data-lock="lock"')
    expect(m.html).not.toContain('seat-kick')
    const p = await shown(PARTY_ROOM, 'seats, seen by the owner')
    // Matches the attribute with any value, which is stricter than looking for `lock` alone.
    expect(p.html).not.toContain('data-lock=')
    expect(p.html.match(/data-test="seat-kick"/g)).toHaveLength(1)
  })

  it('an age of 0 shows no age', async () => {
    // A missing birthday counts as age 0. The party card is used because it is the one expected to
    // print 岁 for a known age.
    const w = mount(MemberCard, {
      props: { show: true, member: { ...member, birthday: undefined }, controls: cardControls(owner, true), party: true, texts: PARTY_ROOM.texts },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.textContent).not.toContain('岁')
    w.unmount()
    document.body.innerHTML = ''
  })
})

describe('the chat list', () => {
  const join = { type: '11', message: '加入派对', sendTime: 1, fromUser: { id: 'u9', realName: 'Kite' } }
  // The expected line takes the recipient from `username` and the gift's name from the second
  // entry of `lw`.
  const gift = { type: '2', message: '', sendTime: 2, username: 'Luna', lw: ['', '玫瑰'], fromUser: { id: 'u9', realName: 'Kite' } }

  it.each([
    { v: MAIN_ROOM, lines: ['Kite通过推荐进入房间', 'Kite送给Luna玫瑰'], rules: '严禁发布涉及政治' },
    { v: PARTY_ROOM, lines: ['Kite 加入派对', 'Kite送给 Luna 玫瑰'], rules: '温馨提示：请严格遵守平台规定' },
  ])('words its lines as the $v.roomWord screen', async ({ v, lines, rules }) => {
    const w = mount(RoomChatList, {
      props: { messages: [join, gift], joinLine: v.joinLine, rules: v.texts.rules, party: v.partyChat },
      attachTo: document.body,
    })
    await flushPromises()
    // Only newlines are dropped. Spaces are part of the wording, as in `Kite送给 Luna 玫瑰` against
    // `Kite送给Luna玫瑰`.
    const text = w.text().replace(/\n/g, '')
    expect(text).toContain(rules)
    for (const line of lines) expect(text).toContain(line)
    w.unmount()
  })

  it.each([
    { v: MAIN_ROOM, at: 90, behavior: 'auto' },
    { v: PARTY_ROOM, at: 100, behavior: 'smooth' },
  ])('scrolls to the newest line $at ms after a change, $behavior', async ({ v, at, behavior }) => {
    // Installed before mounting so the component's scroll timer runs on the fake clock.
    vi.useFakeTimers()
    const scrollToIndex = vi.fn()
    // Stands in for the real list and exposes just `scrollToIndex`, so the spy receives the call
    // made through the component's ref.
    const List = defineComponent({ name: 'VirtualList', setup: (_p, { expose }) => (expose({ scrollToIndex }), () => h('div')) })
    const w = mount(RoomChatList, { props: { messages: [], scrollDelay: v.scrollDelayMs, scrollBehavior: v.scrollBehavior }, global: { stubs: { VirtualList: List } } })
    await w.setProps({ messages: [join] })
    // Stops one millisecond short, at 89 or 99, then steps to 90 or 100, which pins the delay
    // exactly.
    vi.advanceTimersByTime(at - 1)
    expect(scrollToIndex).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // With one message in the list the expected index is 1, not 0.
    expect(scrollToIndex).toHaveBeenCalledWith(1, 'start', behavior)
    w.unmount()
    vi.useRealTimers()
  })
})
