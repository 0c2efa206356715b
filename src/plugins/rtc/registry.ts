// The engines not yet destroyed, for browser tests; kept apart so the engine's code can load late.
import type { RtcEngine } from './types'

export interface InspectableEngine extends RtcEngine {
  receivedTracks(): { streamID: string; readyState: string; enabled: boolean; outputMuted: boolean }[]
  inboundAudioEnergy(): Promise<number>
  inboundAudioBytes(): Promise<number>
  sentTrack(): Promise<{ readyState: string; enabled: boolean } | null>
}

export const live = new Set<InspectableEngine>()

export const liveEngines = (): InspectableEngine[] => [...live]
