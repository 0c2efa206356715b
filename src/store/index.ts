// The app-wide stores.
import { useStoremsg } from './storemsg'
import { useRoomEngineStore } from './roomEngineStore'

export * from './storemsg'
export * from './roomEngineStore'

declare global {
  var __storemsg__: typeof useStoremsg | undefined
  var __roomEngineStore__: typeof useRoomEngineStore | undefined
}

// Browser tests drive the IM store directly where no screen offers the step yet.
if (import.meta.env.DEV || globalThis.__E2E__) {
  globalThis.__storemsg__ = useStoremsg
  globalThis.__roomEngineStore__ = useRoomEngineStore
}
