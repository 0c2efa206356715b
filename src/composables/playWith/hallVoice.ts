// The voice introductions played from the companion cards: one player for the screen,
// the playing mark on at most one row.
import { ref, watch } from 'vue'
import { voiceUrl, type HallRow } from '@/common/playWith/companionHall'
import { useProfileVoice } from '@/composables/profile/profileVoice'

export function useHallVoice() {
  const voice = useProfileVoice({ onMissing: () => console.warn('没有可用的语音文件') })
  /** The row whose introduction plays, or empty. */
  const playingId = ref('')
  watch(voice.playing, (on) => {
    if (!on) playingId.value = ''
  })

  function showplayVideo(row: HallRow): void {
    const src = voiceUrl(row)
    voice.toggle(src)
    playingId.value = src && voice.playing.value ? row.id : ''
  }

  /** Hide, back and unload: the player stops and no row keeps the mark. */
  function stop(): void {
    voice.stop()
    playingId.value = ''
  }

  function release(): void {
    voice.release()
    playingId.value = ''
  }

  return { playingId, showplayVideo, stop, release }
}
