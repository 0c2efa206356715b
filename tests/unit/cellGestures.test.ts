/*
 * Checks how touches on video cells become taps, double taps and long presses, and how playback
 * falls back to muted when sound is refused. Gesture cases are step scripts that `run` replays on
 * fake timers against a fresh composable, collecting the callbacks as strings in call order.
 * Playback cases use a stub element whose `play` promise is chosen by the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCellGestures } from '@/composables/video/cellGestures'
import { playVideo } from '@/platform'

/**
 * The optional second number of `down` is the horizontal position, 100 if left out. The number of
 * `move` is a vertical offset from the start of the touch, not from the previous move, and `wait`
 * is in milliseconds.
 */
type Step = ['down', number, number?] | ['move', number] | ['up'] | ['cancel'] | ['claim'] | ['wait', number]

function run(steps: Step[]) {
  const seen: string[] = []
  const scope = effectScope()
  const g = scope.run(() =>
    useCellGestures({
      onTap: (i) => seen.push(`tap ${i}`),
      onDoubleTap: (i) => seen.push(`double ${i}`),
      onLongPress: (i) => seen.push(`long ${i}`),
    }),
  )!
  let x = 100
  for (const step of steps) {
    if (step[0] === 'down') {
      x = step[2] ?? 100
      g.start(step[1], { clientX: x, clientY: 300 })
    }
    if (step[0] === 'move') g.move({ clientX: x, clientY: 300 + step[1] })
    // The end point is the start point even after a `move`, so the swipe case depends on the
    // movement seen during the touch, not on where it ended.
    if (step[0] === 'up') g.end({ x, y: 300 })
    if (step[0] === 'cancel') g.cancel()
    if (step[0] === 'claim') g.claim()
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1])
  }
  // A single tap is reported only after the double-tap window, so time must run on before the
  // scope stops; stopping first would drop the waiting tap.
  vi.advanceTimersByTime(1000)
  scope.stop()
  return seen
}

describe('taps on a player cell', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the two-cell row the tap on cell 1 is still waiting when cell 2 is touched 50 ms later; it
  // is given up, which leaves just `tap 2`.
  it.each<[string, Step[], string[]]>([
    ['one tap, once the double-tap window has passed', [['down', 2], ['up']], ['tap 2']],
    ['two taps within 300 ms: a double tap and no single tap', [['down', 2], ['up'], ['wait', 120], ['down', 2], ['up']], ['double 2']],
    ['two taps 400 ms apart: two single taps', [['down', 2], ['up'], ['wait', 400], ['down', 2], ['up']], ['tap 2', 'tap 2']],
    ['taps on two cells: no double tap', [['down', 1], ['up'], ['wait', 50], ['down', 2], ['up']], ['tap 2']],
    ['a hold: a long press and no tap', [['down', 0], ['wait', 700], ['up']], ['long 0']],
    ['a swipe: nothing', [['down', 0], ['move', -60], ['up']], []],
    ['a touch the browser took over: nothing', [['down', 0], ['cancel'], ['up']], []],
    ['a touch a menu control claimed: nothing', [['down', 0], ['claim'], ['wait', 700], ['up']], []],
    ['the touch after a claimed one counts again', [['down', 0], ['claim'], ['up'], ['wait', 400], ['down', 0], ['up']], ['tap 0']],
    ['a claim made after its touch ended (a control\'s click) leaves the next tap on the video alone', [['up'], ['claim'], ['wait', 400], ['down', 0], ['up']], ['tap 0']],
    ['a control\'s claim on touch start still covers the touch that starts with it', [['claim'], ['down', 0], ['wait', 50], ['up']], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected)
  })

  it('drops a pending tap when the scope ends (the screen went away)', () => {
    const seen: string[] = []
    const scope = effectScope()
    const g = scope.run(() => useCellGestures({ onTap: () => seen.push('tap'), onDoubleTap: () => undefined, onLongPress: () => undefined }))!
    g.start(0, { clientX: 0, clientY: 0 })
    g.end({ x: 0, y: 0 })
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([])
  })
})

describe('playing a video', () => {
  const refused = () => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
  function element(play: (el: { muted: boolean }) => Promise<void>) {
    // The stub hands itself to `play`, so a case can answer by the value `muted` has at that call:
    // refuse the first, accept the muted retry.
    const el = { muted: false, play: vi.fn(() => play(el)) }
    return el as unknown as HTMLVideoElement & { play: ReturnType<typeof vi.fn> }
  }

  // After the name come the sound wish, the stub's answer, the outcome, the final `muted` and the
  // number of `play` calls. Only a NotAllowedError earns a second, muted attempt; the broken
  // source fails after one call and stays unmuted.
  it.each([
    ['sound allowed', true, () => Promise.resolve(), 'sound', false, 1],
    ['sound refused before the first touch: muted instead', true, (el: { muted: boolean }) => (el.muted ? Promise.resolve() : refused()), 'muted', true, 2],
    ['muted asked for', false, () => Promise.resolve(), 'muted', true, 1],
    ['a broken source', true, () => Promise.reject(new DOMException('bad', 'NotSupportedError')), 'failed', false, 1],
    ['refused even muted', true, refused, 'failed', true, 2],
  ] as const)('%s', async (_name, withSound, play, outcome, muted, calls) => {
    const el = element(play)
    expect(await playVideo(el, withSound)).toBe(outcome)
    expect(el.muted).toBe(muted)
    expect(el.play).toHaveBeenCalledTimes(calls)
  })
})
