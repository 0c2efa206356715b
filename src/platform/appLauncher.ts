// STAND-IN for launching the installed app from a web page. A browser cannot start
// another app: each request is recorded (the page handle `__platform__.appLaunchStandIn`)
// and answered as a test queued it through `appLaunchStandIn.next(...)`, else it succeeds.
import { platformName } from './system'

export type AppLaunchKind = 'package' | 'scheme' | 'store'
export type AppLaunchOutcome = 'opened' | 'failed'

export interface AppLaunchRecord {
  kind: AppLaunchKind
  /** The package name, the scheme's address or the store page. */
  target: string
  outcome: AppLaunchOutcome
}

export const appLaunchStandIn = {
  /** Every request, oldest first. */
  requests: [] as AppLaunchRecord[],
  queued: [] as AppLaunchOutcome[],
  next(outcome: AppLaunchOutcome): void {
    this.queued.push(outcome)
  },
  clear(): void {
    this.requests.length = 0
    this.queued.length = 0
  },
}

function ask(kind: AppLaunchKind, target: string): Promise<void> {
  const outcome = appLaunchStandIn.queued.shift() ?? 'opened'
  appLaunchStandIn.requests.push({ kind, target, outcome })
  return outcome === 'opened' ? Promise.resolve() : Promise.reject(new Error(`${kind}:fail ${target}`))
}

export interface AppLaunchTarget {
  /** The app's Android package name. */
  packageName: string
  /** The app's URL scheme, without "://". */
  scheme: string
  /** The app's numeric App Store id; empty: no store page. */
  storeId: string
}

/** The App Store page of an app by its store id. */
export const storePage = (storeId: string): string => `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}`

/**
 * Starts the installed app: by package name on Android; on iOS by its URL scheme, and when that
 * fails its store page. Failures are only logged; other platforms do nothing.
 */
export async function launchApp(app: AppLaunchTarget, platform = platformName()): Promise<void> {
  try {
    if (platform === 'android') await ask('package', app.packageName)
    else if (platform === 'ios') {
      try {
        await ask('scheme', `${app.scheme}://`)
      } catch {
        if (app.storeId) await ask('store', storePage(app.storeId))
      }
    }
  } catch (err) {
    console.warn('[launchApp]', err)
  }
}
