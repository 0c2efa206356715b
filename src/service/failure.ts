// The one reason a failed call rejects with, apart from the request layer, so what
// only tells of failures (the submit helpers) does not load the layer itself.

/**
 * Why a call failed. `offline` and `timeout`: the transport; `status`: an HTTP
 * status other than 200; `malformed`: a 200 whose body is no envelope;
 * `expired`: the login expired (the layer jumps to login); `denied`: HTTP 401 or
 * 403, the session is gone (the layer said so); `refused`: a negative `code` whose
 * `message` the layer showed.
 */
export type FailureKind = 'offline' | 'timeout' | 'status' | 'malformed' | 'expired' | 'denied' | 'refused'

/** The one reason every failed call rejects with. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    path: string,
    /** The HTTP status, for `status`. */
    readonly status?: number,
  ) {
    // The query may carry what must not reach a log.
    super(`request ${kind}${status ? ` ${status}` : ''}: ${path.split('?')[0]}`)
    this.name = 'RequestFailure'
  }

  /** The layer already dealt with it in front of the user (its toast, or the jump to login). */
  get told(): boolean {
    return this.kind === 'expired' || this.kind === 'denied' || this.kind === 'refused'
  }
}
