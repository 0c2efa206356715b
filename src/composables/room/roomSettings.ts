// A party room's own settings as its screen offers them: the favourite mark, sharing
// the room, and the owner's and admins' privacy with its six-digit password.
import { computed, ref, shallowRef, watch } from 'vue'
import { share as platformShare, showToast } from '@/platform'
import { API } from '@/apis'
import { listRows } from '@/common/shared/listReply'
import { accepted } from '@/common/profile/relations'
import type { tbroom } from '@/common/room/room'
import { isRoomPassword, roomShareRequest, type ShareTarget } from '@/common/room/roomMembers'
import { tellRefusal } from '@/composables/room/roomSeats'
import { tapSend } from '@/composables/shared/submit'

export interface RoomSettingsDeps {
  /** The room record id of every backend call. */
  newId: () => string
  myId: string
  /** The query's room name, the share link and the background, as the screen computed them. */
  roomName: () => string
  shareLink: () => string
  background: () => string
  /** The last room detail: privacy and password start from it. */
  room: () => tbroom | undefined
}

type Privacy = '是' | '否'

export function useRoomSettings(deps: RoomSettingsDeps) {
  /** The user's favourite record of this room (`issc`). */
  const issc = shallowRef<Record<string, unknown> | undefined>()
  const isFavourite = computed(() => !!issc.value)
  let marking = false

  async function gettbmylikeroom(): Promise<void> {
    const res = await API.gettbmylikeroom({ roomId: deps.newId(), createUserId: deps.myId } as never).catch(() => undefined)
    const rows = listRows(res)
    if (!rows) return
    const first = rows[0]
    issc.value = first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined
  }

  /** Marks or unmarks the room; the mark moves only when the backend took it. */
  async function changeissc(): Promise<void> {
    if (marking) return
    marking = true
    try {
      const held = issc.value
      const res = await tapSend(held ? API.deltbmylikeroom(String(held.id ?? '')) : API.tbmylikeroom({ roomId: deps.newId() }))
      if (!res) return
      if (!accepted(res)) return tellRefusal(res as { msg?: unknown })
      if (held) issc.value = undefined
      else await gettbmylikeroom()
    } finally {
      marking = false
    }
  }

  /** The share panel (`showShare`). */
  const showShare = ref(false)
  async function share(target: ShareTarget): Promise<void> {
    showShare.value = false
    // Neither outcome is put to the user.
    await platformShare(roomShareRequest(target, deps.roomName(), deps.shareLink(), deps.background())).catch((err: unknown) =>
      console.info('[room] share ended', err),
    )
  }

  /** The password popup (`isPayWaybommima`), its choice and its field. */
  const passwordShown = ref(false)
  const radiovalue1 = ref<Privacy>('否')
  const Password = ref('')
  watch(
    deps.room,
    (room) => {
      if (!room) return
      radiovalue1.value = Number(room.IsPrivate) === 1 ? '是' : '否'
      Password.value = room.Password === undefined || room.Password === null ? '' : String(room.Password)
    },
    { immediate: true },
  )
  let saving = false

  async function changePassword(): Promise<void> {
    if (saving) return
    if (!isRoomPassword(Password.value)) {
      showToast({ title: '请输入六位数密码', icon: 'none' })
      return
    }
    saving = true
    try {
      const res = await tapSend(API.UpdatePassword({ id: deps.newId(), IsPrivate: radiovalue1.value === '是' ? '1' : '0', Password: Password.value }))
      if (!res) return
      if (!accepted(res)) return tellRefusal(res as { msg?: unknown })
      showToast({ title: '修改成功', icon: 'success' })
      passwordShown.value = false
    } finally {
      saving = false
    }
  }

  return { issc, isFavourite, gettbmylikeroom, changeissc, showShare, share, passwordShown, radiovalue1, Password, changePassword }
}

export type RoomSettings = ReturnType<typeof useRoomSettings>
