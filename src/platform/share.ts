// STAND-IN for the phone's share interface to WeChat. There is no WeChat in a
// browser: each request is recorded and answered as a test queued it through
// `shareStandIn.next(...)` (the page handle `window.__share__`); otherwise the
// browser's own share sheet takes it where there is one, and else it succeeds.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
/** 4 a video given by its address, 0 a web-page card. */
export type ShareType = 0 | 4
export type ShareOutcome = 'success' | 'fail' | 'cancel'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  type: ShareType
  /** The title of a web-page card. */
  title?: string
  summary: string
  /** The link of a web-page card. */
  href?: string
  /** The picture of a web-page card. */
  imageUrl?: string
  /** The address of a shared video. */
  mediaUrl?: string
}

/** One request as the stand-in saw it. */
export interface ShareRecord {
  provider: 'weixin'
  scene: ShareScene
  kind: 'video' | 'webpage'
  /** Only when the request named one. */
  title?: string
  summary: string
  address: string
  picture: string
  outcome?: ShareOutcome
}

export class ShareError extends Error {
  constructor(
    readonly outcome: 'fail' | 'cancel',
    message: string,
  ) {
    super(message)
    this.name = 'ShareError'
  }
}

export const shareStandIn = {
  /** Every request, oldest first. */
  requests: [] as ShareRecord[],
  queued: [] as ShareOutcome[],
  next(outcome: ShareOutcome): void {
    this.queued.push(outcome)
  },
  clear(): void {
    this.requests.length = 0
    this.queued.length = 0
  },
}

async function browserShare(record: ShareRecord): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav || typeof nav.share !== 'function') return 'success'
  try {
    await nav.share({ title: record.title || undefined, text: record.summary, url: record.address || undefined })
    return 'success'
  } catch (err) {
    return (err as { name?: string })?.name === 'AbortError' ? 'cancel' : 'fail'
  }
}

/** Shares to WeChat; resolves on success, rejects with a `ShareError` otherwise. */
export async function share(request: ShareRequest): Promise<void> {
  const video = request.type === 4
  const record: ShareRecord = {
    provider: request.provider,
    scene: request.scene,
    kind: video ? 'video' : 'webpage',
    summary: request.summary,
    address: (video ? request.mediaUrl : request.href) ?? '',
    picture: video ? '' : (request.imageUrl ?? ''),
  }
  if (request.title !== undefined) record.title = request.title
  shareStandIn.requests.push(record)
  const outcome = shareStandIn.queued.shift() ?? (await browserShare(record))
  record.outcome = outcome
  if (outcome !== 'success') throw new ShareError(outcome, `share:fail ${outcome}`)
}
