// The voice-introduction recorder of the profile editor: permission, the recorder's
// states, and playback through the screen's one audio player.
import { onScopeDispose, reactive } from 'vue'
import { createInnerAudioContext, getRecorderManager, showToast } from '@/platform'
import { useStoreX } from '@/store/storeX'

export type RecorderState = 'ready' | 'recording' | 'recorded' | 'confirmed'

/**
 * Each label names what the next press does, not the current state: while recording it reads "结束",
 * since that press ends the take.
 */
export const BUTTON_TEXT: Record<RecorderState, string> = { ready: '开始', recording: '结束', recorded: '确认', confirmed: '修改' }

const REFUSED = '请前往设置打开该权限'

export interface VoiceTake {
  path: string
  type: string
}

/**
 * Call it inside an active effect scope, such as a component's setup, because the clean-up hangs
 * on onScopeDispose.
 */
export function useVoiceRecorder() {
  const storeX = useStoreX()
  const recorder = getRecorderManager()
  const player = createInnerAudioContext()
  const voice = reactive({
    popup: false,
    state: 'ready' as RecorderState,
    /** The animated indicator: on while recording or playing. */
    sounding: false,
    /** The last finished recording. */
    take: undefined as VoiceTake | undefined,
  })

  // A press on "结束" has already moved the state to recorded, so in that case only the take is
  // filled in here.
  const offStop = recorder.onStop((res) => {
    voice.take = { path: res.tempFilePath, type: res.type }
    // The recorder also stops by itself at its longest duration.
    if (voice.state === 'recording') {
      voice.state = 'recorded'
      voice.sounding = false
    }
  })
  // An error outside a recording is ignored, so it cannot throw a recorded or confirmed take back
  // to ready.
  const offError = recorder.onError(() => {
    if (voice.state !== 'recording') return
    voice.state = 'ready'
    voice.sounding = false
    showToast({ title: '录音失败，请重试', icon: 'none' })
  })
  player.onPlay(() => (voice.sounding = true))
  player.onPause(() => (voice.sounding = false))
  player.onStop(() => (voice.sounding = false))
  player.onEnded(() => (voice.sounding = false))
  player.onError((err) => {
    voice.sounding = false
    showToast({ title: `${err.errCode},${err.errMsg}`, icon: 'none' })
  })

  const granted = async (): Promise<boolean> => (await storeX.requestPermissions('RECORD_AUDIO')) === 1

  async function openPopup(): Promise<void> {
    if (await granted()) voice.popup = true
    else showToast({ title: REFUSED, icon: 'none' })
  }

  // Permission is asked again on every start, and a refusal closes the popup but leaves the state
  // and the last take as they were.
  async function start(): Promise<void> {
    if (!(await granted())) {
      showToast({ title: REFUSED, icon: 'none' })
      voice.popup = false
      return
    }
    player.stop()
    voice.sounding = true
    // Set before recorder.start(), since the error handler resets to ready only from this state.
    voice.state = 'recording'
    recorder.start()
  }

  // Three presses from ready go through recording and recorded to confirmed, which closes the
  // popup; a fourth records anew.
  function press(): void {
    switch (voice.state) {
      case 'ready':
      case 'confirmed':
        void start()
        break
      case 'recording':
        recorder.stop()
        voice.sounding = false
        voice.state = 'recorded'
        break
      case 'recorded':
        voice.popup = false
        voice.state = 'confirmed'
    }
  }

  function play(): void {
    if (!voice.take) return
    // Set on every play, so a newer take replaces the one played before.
    player.src = voice.take.path
    player.play()
  }

  onScopeDispose(() => {
    // The handlers come off before the stop() below, so ending a running recording here no longer
    // changes the state.
    offStop()
    offError()
    if (voice.state === 'recording') recorder.stop()
    player.destroy()
  })

  return { voice, openPopup, press, play }
}
