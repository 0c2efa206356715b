// The floating card of the game room the user is still in, over the companion hall.
import { ref, shallowRef } from 'vue'
import { API } from '@/apis'
import { getStorageSync, rectOf, navigateTo, removeStorageSync, setStorageSync, showModal, showToast, $emit } from '@/platform'
import { keepInside, pageArea } from '@/platform/floating'
import { getUser } from '@/base/storage'
import { backgroundPath, realTimeRoomId, roomQueryOf, type tbroom } from '@/common/room/room'
import { OLD_PLAY_ROOM_ID_KEY, OLD_ROOM_ID_KEY, ROOM_ID_KEY } from '@/base/storageKeys'
import { clampFinger, type DragBounds } from '@/common/home/homeRules'
import { ROOM_ROUTE } from './roomEntry'

/**
 * `bounds` is a function because `dragMove` asks for the limits anew on each move. `offset` is
 * where the card is drawn, and `released` is the base that the next drag adds to.
 */
export function useHallRoom(bounds: () => DragBounds) {
  const roomShow = ref(false)
  const oldRoomInfo = shallowRef<tbroom | undefined>()
  const offset = ref({ x: 0, y: 0 })
  let released = { x: 0, y: 0 }
  let start = { x: 0, y: 0 }

  /** Every show: the card follows the stored room id. */
  async function refresh(): Promise<void> {
    // The fallback turns a missing value into an empty string, so it can't pass as a room id.
    const id = String(getStorageSync(OLD_PLAY_ROOM_ID_KEY) || '')
    if (!id) {
      roomShow.value = false
      oldRoomInfo.value = undefined
      return
    }
    // The card appears before the request answers. A failed or refused load leaves `oldRoomInfo`
    // as it was.
    roomShow.value = true
    const res = await API.tbroomInfo(id).catch(() => undefined)
    const record = res?.code === 200 ? res.data : undefined
    if (record && typeof record === 'object') oldRoomInfo.value = record as unknown as tbroom
  }

  function onClickCreate(): void {
    if (!getUser().id) {
      showToast({ title: '请先登录', icon: 'none' })
      void navigateTo('/pages/login/login').catch(() => undefined)
      return
    }
    const room = oldRoomInfo.value
    // Until `refresh` has loaded a record, a tap ends here.
    if (!room || !backgroundPath(room)) return
    setStorageSync(ROOM_ID_KEY, realTimeRoomId(room.id))
    setStorageSync(OLD_ROOM_ID_KEY, room.id)
    void navigateTo(`/${ROOM_ROUTE}`, { ...roomQueryOf(room), isyfh: 'yfh' }, { animationType: 'zoom-fade-out', animationDuration: 200 }).catch((err: unknown) =>
      console.error('[playWith] could not open the room', err),
    )
  }

  async function goOut(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否退出房间？', showCancel: true })
    if (!confirm) return
    try {
      // The room screen's own handler leaves the room.
      $emit('out', {})
      // Dropping the play-room key keeps the next `refresh` from bringing the card back.
      roomShow.value = false
      removeStorageSync(OLD_PLAY_ROOM_ID_KEY)
      removeStorageSync(OLD_ROOM_ID_KEY)
    } catch (err) {
      console.error('退出房间时发生错误:', err)
    }
  }

  function dragStart(e: PointerEvent): void {
    start = { x: e.clientX, y: e.clientY }
  }
  function dragMove(e: PointerEvent): void {
    const f = clampFinger(e.clientX, e.clientY, bounds())
    // The start point is clamped like the finger, so a press outside the limits causes no jump at
    // the first move.
    const from = clampFinger(start.x, start.y, bounds())
    // With `released.x` 20, a start at 100 and the finger at 130, both within the limits, the new
    // x is 20 + 130 - 100 = 50.
    const next = { x: released.x + f.x - from.x, y: released.y + f.y - from.y }
    // The whole card stays below the top bar and inside the screen.
    const card = rectOf(e.currentTarget as Element | null)
    offset.value = card ? keepInside(next, offset.value, card, pageArea()) : next
  }
  function dragEnd(): void {
    // Without this base the next drag would begin at the previous one's starting offset.
    released = { ...offset.value }
  }

  return { roomShow, oldRoomInfo, offset, refresh, onClickCreate, goOut, dragStart, dragMove, dragEnd }
}
