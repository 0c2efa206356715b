// The music of a picture post: checked with the library a second after the
// screen opens, then looped until the screen closes. A screen closed before the
// check answered starts nothing.
import { onScopeDispose } from 'vue'
import { createInnerAudioContext, showToast, type InnerAudioContext } from '@/platform'
import { API } from '@/apis'

/** The library's own code for a track that may be played. */
export const PLAYABLE = 10200
export const CHECK_DELAY_MS = 1000

export interface PostMusicOptions {
  create?: () => InnerAudioContext
}

export function usePostMusic(o: PostMusicOptions = {}) {
  const create = o.create ?? createInnerAudioContext
  let player: InnerAudioContext | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  async function check(post: { audioMusicId?: unknown; audioFile?: unknown }): Promise<void> {
    let res
    try {
      res = await API.GetHQMusicInfo(String(post.audioMusicId ?? ''))
    } catch {
      // The request layer has said what there is to say; the pictures stay.
      return
    }
    if (closed) return
    const data = (res?.data ?? {}) as { code?: unknown; msg?: unknown }
    if (res?.code !== 200) {
      showToast({ title: '音频播放失败', icon: 'none' })
      return
    }
    if (Number(data.code) !== PLAYABLE) {
      showToast({ title: String(data.msg ?? ''), icon: 'none' })
      return
    }
    player = create()
    player.autoplay = true
    player.loop = true
    // The post's own address, as stored.
    player.src = String(post.audioFile ?? '')
    player.play()
  }

  /** Asks the library about the post's music a second from now. */
  function start(post: { audioMusicId?: unknown; audioFile?: unknown }): void {
    if (closed) return
    timer = setTimeout(() => {
      timer = undefined
      void check(post)
    }, CHECK_DELAY_MS)
  }

  function close(): void {
    closed = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    player?.stop()
    player?.destroy()
    player = undefined
  }

  onScopeDispose(close)
  return { start, close, playing: () => player }
}
