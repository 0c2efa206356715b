// The list player's progress bar: what the time reports show, and scrubbing by a
// finger along the bar, which seeks on release and resumes a paused video.
import { ref } from 'vue'
import { durationText, scrubTime, secondsOfDuration, timeLabel, type listPlayerItem } from '@/common/video/listPlayer'

export interface ScrubOptions {
  windowWidth: number
  current: () => listPlayerItem | undefined
  seek: (seconds: number) => void
  play: () => void
}

export function usePlayerScrub({ windowWidth, current, seek, play }: ScrubOptions) {
  const timeNumber = ref(0)
  const videoTime = ref('')
  const videoTimesLabel = ref('')
  const changeTime = ref('00:00')
  const currentPosition = ref(0)
  const currentPositions = ref(0)
  const newTime = ref(0)
  const currenttimes = ref(0)
  const ProgressBarOpacity = ref(0.7)
  const dotWidth = ref(0)
  /** A time report of the current video has come, so its duration is known. */
  let reported = false
  let scrubbing = false

  /** A time report of the current video: its duration and where it is. */
  function report(item: listPlayerItem, duration: number, at: number): void {
    reported = true
    timeNumber.value = Math.round(duration)
    videoTime.value = durationText(timeNumber.value)
    videoTimesLabel.value = timeLabel(timeNumber.value)
    currentPosition.value = (windowWidth * at) / timeNumber.value
    if (!item.isShowProgressBarTime) changeTime.value = timeLabel(at)
  }

  /** Another video became current: its duration is not known yet. */
  function forget(): void {
    reported = false
  }

  function rest(item: listPlayerItem | undefined): void {
    if (item) {
      item.isShowimage = false
      item.isShowProgressBarTime = false
    }
    ProgressBarOpacity.value = 0.5
    dotWidth.value = 0
  }

  function touchstart(x: number): void {
    const item = current()
    // Before the first time report the duration is unknown: nothing to scrub.
    if (!item || !reported) return
    scrubbing = true
    item.isShowimage = true
    item.isShowProgressBarTime = true
    ProgressBarOpacity.value = 1
    dotWidth.value = 10
    touchmove(x)
  }
  function touchmove(x: number): void {
    if (!scrubbing) return
    currentPositions.value = Math.min(Math.max(x, 0), windowWidth)
    newTime.value = scrubTime(currentPositions.value, windowWidth, secondsOfDuration(videoTime.value))
    currenttimes.value = Math.floor(newTime.value)
    changeTime.value = timeLabel(newTime.value)
  }
  function touchend(): void {
    if (!scrubbing) return
    scrubbing = false
    const item = current()
    seek(newTime.value)
    if (item?.state === 'pause') {
      item.state = 'play'
      play()
    }
    rest(item)
  }

  return {
    timeNumber,
    videoTime,
    videoTimesLabel,
    changeTime,
    currentPosition,
    currentPositions,
    currenttimes,
    ProgressBarOpacity,
    dotWidth,
    report,
    forget,
    hideScrub: () => rest(current()),
    touchstart,
    touchmove,
    touchend,
  }
}
