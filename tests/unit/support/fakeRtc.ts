// An in-memory real-time audio engine for unit tests: every call is a vi.fn
// answering code 0; `fire` plays an engine event; the media player is one too.
import { vi } from 'vitest'
import type { MediaPlayerStateHandler, RtcAnswer, RtcEngine, RtcMediaPlayer } from '@/plugins/rtc'

const ok = async (): Promise<RtcAnswer> => ({ errorCode: 0 })

export function fakeRtc() {
  // Each event keeps a list, so a function registered twice fires twice. `on` stores a new array
  // each time, so a handler added during `fire` waits for the next event.
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>()
  // The player's `on` ignores the event name, so `firePlayer` reaches every handler registered on
  // the player.
  const playerHandlers: MediaPlayerStateHandler[] = []
  // One player serves the whole fake: createMediaPlayer and mediaPlayerOf both hand out this
  // object.
  const player = {
    getIndex: () => 7,
    view: {} as HTMLVideoElement,
    loadResourceWithConfig: vi.fn<RtcMediaPlayer['loadResourceWithConfig']>(ok),
    start: vi.fn(),
    stop: vi.fn(),
    on: vi.fn((_e: string, fn: MediaPlayerStateHandler) => void playerHandlers.push(fn)),
    off: vi.fn(),
  }
  const engine = {
    loginRoom: vi.fn<RtcEngine['loginRoom']>(ok),
    logoutRoom: vi.fn<RtcEngine['logoutRoom']>(ok),
    switchRoom: vi.fn<RtcEngine['switchRoom']>(ok),
    startPublishingStream: vi.fn<RtcEngine['startPublishingStream']>(ok),
    stopPublishingStream: vi.fn<RtcEngine['stopPublishingStream']>(ok),
    startPlayingStream: vi.fn<RtcEngine['startPlayingStream']>(ok),
    stopPlayingStream: vi.fn<RtcEngine['stopPlayingStream']>(ok),
    sendBarrageMessage: vi.fn<RtcEngine['sendBarrageMessage']>(async () => ({ errorCode: 0, messageID: 'm1' })),
    muteMicrophone: vi.fn(),
    muteSpeaker: vi.fn(),
    on: vi.fn((event: string, fn: (...args: unknown[]) => void) => void handlers.set(event, [...(handlers.get(event) ?? []), fn])),
    off: vi.fn(),
    createMediaPlayer: vi.fn(async () => player as RtcMediaPlayer),
    mediaPlayerOf: vi.fn(() => player as RtcMediaPlayer),
    destroyEngine: vi.fn(async () => undefined),
    state: vi.fn(),
  }
  // `created` takes the place of an engine factory; it resolves to the same engine each time, and
  // its recorded calls tell how often one was asked for.
  return {
    engine,
    player,
    created: vi.fn(async () => engine as unknown as RtcEngine),
    // The engine's `off` records the call without removing anything, so this count never falls.
    listeners: (event: string) => handlers.get(event)?.length ?? 0,
    fire: (event: string, ...args: unknown[]) => handlers.get(event)?.forEach((fn) => fn(...args)),
    firePlayer: (state: number, code = 0) => playerHandlers.forEach((fn) => fn(player as RtcMediaPlayer, state, code)),
  }
}
