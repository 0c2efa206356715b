// The real-time audio plug-in as the app loads it. Without a configured service
// address the plug-in is missing and engine creation fails, as on a phone without it.
import { RTC_URL } from '@/config'
import { liveEngines } from './registry'
import type { RtcEngineOptions } from './socketEngine'
import { RTC_CLIENT_CODE, RtcError, type RtcEngine, type RtcEngineProfile } from './types'

export * from './types'

export type { RtcEngineOptions }

/** The engine's code (WebRTC, the media player) loads only when a room first needs it. */
export async function createRtcEngine(profile: RtcEngineProfile, options: RtcEngineOptions): Promise<RtcEngine> {
  if (!RTC_URL) throw new RtcError(RTC_CLIENT_CODE.notConnected, 'real-time audio plug-in not available')
  if (!Number.isInteger(profile.appID) || profile.appID <= 0 || !/^[0-9a-f]{64}$/i.test(profile.appSign)) {
    throw new RtcError(RTC_CLIENT_CODE.notConnected, 'real-time audio plug-in: invalid appID or appSign')
  }
  const { SocketRtcEngine } = await import('./socketEngine')
  return new SocketRtcEngine(RTC_URL, profile, options)
}

declare global {
  var __rtc__: { engines: typeof liveEngines } | undefined
}

// Browser tests read the engines' state and what they receive.
if (import.meta.env.DEV || globalThis.__E2E__) globalThis.__rtc__ = { engines: liveEngines }
