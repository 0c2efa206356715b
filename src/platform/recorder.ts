// The phone's audio recorder, over the browser's microphone and MediaRecorder.
// One recorder for the whole app, as on the phone.

export interface RecorderStopResult {
  /** A blob: URL of the recording. */
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  fileSize: number
  /** MIME type of the recording (the browser's own choice, WebM/Opus in Chromium). */
  type: string
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderManager {
  start(): void
  stop(): void
  /** Each returns its unsubscribe. */
  onStart(fn: () => void): () => void
  onStop(fn: (res: RecorderStopResult) => void): () => void
  onError(fn: (err: RecorderError) => void): () => void
}

/** The phone's recorder stops by itself after a minute unless told otherwise. */
export const RECORD_MAX_DURATION = 60000

/** Calls every listener; one that throws does not stop the others. */
function notify<A extends unknown[]>(kind: string, set: Set<(...args: A) => void>, ...args: A): void {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[recorder] ${kind} handler failed`, err)
    }
  }
}

function subscribe<F>(set: Set<F>, fn: F): () => void {
  set.add(fn)
  return () => void set.delete(fn)
}

function createRecorderManager(): RecorderManager {
  const started = new Set<() => void>()
  const stopped = new Set<(res: RecorderStopResult) => void>()
  const failed = new Set<(err: RecorderError) => void>()
  let recorder: MediaRecorder | undefined
  let starting = false
  let stopWanted = false
  let limit: ReturnType<typeof setTimeout> | undefined

  const fail = (why: unknown) => notify('error', failed, { errMsg: `operateRecorder:fail ${why instanceof Error ? why.message : String(why)}` })

  async function start(): Promise<void> {
    if (recorder || starting) return
    starting = true
    stopWanted = false
    let stream: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('no recorder in this browser')
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      starting = false
      return fail(err)
    }
    starting = false
    const rec = new MediaRecorder(stream)
    const chunks: Blob[] = []
    const startedAt = Date.now()
    rec.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    rec.onstop = () => {
      clearTimeout(limit)
      for (const track of stream.getTracks()) track.stop()
      recorder = undefined
      const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
      notify('stop', stopped, { tempFilePath: URL.createObjectURL(blob), duration: Date.now() - startedAt, fileSize: blob.size, type: blob.type })
    }
    rec.onerror = () => fail('recording failed')
    recorder = rec
    rec.start()
    notify('start', started)
    limit = setTimeout(() => stop(), RECORD_MAX_DURATION)
    if (stopWanted) stop()
  }

  function stop(): void {
    if (starting) {
      stopWanted = true
      return
    }
    if (recorder && recorder.state !== 'inactive') recorder.stop()
  }

  return {
    start: () => void start(),
    stop,
    onStart: (fn) => subscribe(started, fn),
    onStop: (fn) => subscribe(stopped, fn),
    onError: (fn) => subscribe(failed, fn),
  }
}

let manager: RecorderManager | undefined
export function getRecorderManager(): RecorderManager {
  return (manager ??= createRecorderManager())
}
