// Sending in the one-to-one chat: the block check before every send, texts and emoji
// through the IM service, and the backend push once the service took it.
import { reactive, ref } from 'vue'
import { API, type Api } from '@/apis'
import { EmojiCode } from '@/common/chat/emoji'
import { getUser } from '@/base/storage'
import { CHECK_FAILED, mayMessage } from '@/composables/profile/relations'
import { shownWhileSlow } from '@/composables/shared/submit'
import { getNetworkType, showToast } from '@/platform'
import type { ChatMessage, ConversationType } from '@/plugins/im'
import type { SendOptions, Storemsg } from '@/store'

export const SEND_FAILED = '消息发送失败'
export { CHECK_FAILED } from '@/composables/profile/relations'

type SendResult = { message: ChatMessage } | undefined

export interface ChatSendOptions {
  /** The peer's user id, which is also the conversation id. */
  peerId: string
  type: ConversationType
  store: Pick<Storemsg, 'sendChatMessage'>
  api?: Pick<Api, 'tbblacklistMore' | 'SendAppMsg'>
  /** The signed-in user's id and display name. */
  me?: () => { id: string; name: string }
  /** Called whenever the newest message should come into view. */
  onScrollToBottom?: () => void
}

function signedInUser(): { id: string; name: string } {
  const user = getUser()
  return { id: String(user.id ?? ''), name: String(user.realname || user.realName || '') }
}

export function useChatSend(options: ChatSendOptions) {
  const api = options.api ?? API
  const me = options.me ?? signedInUser
  const { store, peerId, type } = options

  const inputText = ref('')
  /** A text send is under way. */
  const sending = ref(false)
  /** Local ids of emoji whose send is not yet confirmed. */
  const sendingEmojiMessageIds = reactive(new Set<string>())

  /**
   * Whether the user may send: the network is there and neither side has blocked the
   * other. Without a network, or with a test that cannot be made, nothing is sent, the
   * user is told and the text stays for the next tap.
   */
  async function getisBlack(): Promise<boolean> {
    const { networkType } = await getNetworkType().catch(() => ({ networkType: 'unknown' }))
    if (networkType === 'none') {
      showToast({ title: CHECK_FAILED, icon: 'none' })
      return false
    }
    return mayMessage(me().id, peerId, api)
  }

  /** Asks the backend to push the sent message to the peer; nobody waits for it. */
  function push(content: string): void {
    const title = `${me().name}给你发来了消息`
    api.SendAppMsg({ userId: peerId, title, content }).then(
      (res) => {
        if (res.code !== 200) console.warn('[chat] push refused', res.msg)
      },
      (err: unknown) => console.warn('[chat] push failed', err),
    )
  }

  async function sendMessage(): Promise<void> {
    if (sending.value) return
    // From the tap on: a slow check or send shows it, and a second tap sends nothing.
    sending.value = true
    try {
      if (!(await shownWhileSlow(getisBlack()))) return
      const text = inputText.value
      if (!text.trim()) return
      const res: SendResult = await shownWhileSlow(store.sendChatMessage(type, text, peerId, false))
      if (!res?.message) {
        // Refused: the text stays in the input for another try.
        showToast({ title: SEND_FAILED, icon: 'none' })
        return
      }
      if (inputText.value === text) inputText.value = ''
      push(text)
      options.onScrollToBottom?.()
    } finally {
      sending.value = false
    }
  }

  async function insertEmojiText(n: number): Promise<void> {
    if (!(await getisBlack())) return
    const code = EmojiCode(n)
    let localId = ''
    const sendOptions: SendOptions = {
      onLocalMessageCreated: (local) => {
        localId = local.localMessageID ?? ''
        if (localId) sendingEmojiMessageIds.add(localId)
        options.onScrollToBottom?.()
        inputText.value = ''
      },
    }
    const res: SendResult = await store.sendChatMessage(type, code, peerId, false, sendOptions)
    sendingEmojiMessageIds.delete(res?.message.localMessageID || res?.message.messageID || localId)
    if (!res?.message) {
      showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    push(code)
  }

  return { inputText, sending, sendingEmojiMessageIds, getisBlack, sendMessage, insertEmojiText }
}
