// Runtime permissions as the phone asks for them, answered by the browser's
// Permissions API and its own prompts (camera, microphone, location).
import { showToast } from './feedback'

/** The phone's answer to a request, by list of permission names. */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the next request asks again. */
  deniedPresent: string[]
  /** Refused for ever: no prompt comes any more. */
  deniedAlways: string[]
}

export interface PermissionError {
  code: string
  message: string
}

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

type Outcome = 'granted' | 'denied' | 'blocked'

function permissionError(code: string, message: string): PermissionError {
  return { code, message }
}

async function queryState(name: PermissionName): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name }))?.state
  } catch {
    // The browser does not know this permission's name.
    return undefined
  }
}

/** After a refusal: blocked when the browser will not ask again. */
async function refusal(name: PermissionName): Promise<Outcome> {
  return (await queryState(name)) === 'denied' ? 'blocked' : 'denied'
}

async function askMedia(name: PermissionName, constraints: MediaStreamConstraints): Promise<Outcome> {
  const state = await queryState(name)
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'blocked'
  if (!navigator.mediaDevices?.getUserMedia) throw permissionError('NotSupportedError', 'media devices are not available')
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (err) {
    const e = err as DOMException
    if (e.name === 'NotAllowedError') return refusal(name)
    throw permissionError(e.name || 'Error', e.message || String(err))
  }
}

async function askLocation(): Promise<Outcome> {
  const state = await queryState('geolocation')
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'blocked'
  if (!navigator.geolocation) throw permissionError('NotSupportedError', 'geolocation is not available')
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal counts; a position that could not be found was still allowed.
      (e) => (e.code === e.PERMISSION_DENIED ? void refusal('geolocation').then(resolve) : resolve('granted')),
    )
  })
}

function ask(permission: string): Promise<Outcome> {
  switch (permission.slice(ANDROID_PERMISSION_PREFIX.length)) {
    case 'CAMERA':
      return askMedia('camera', { video: true })
    case 'RECORD_AUDIO':
      return askMedia('microphone', { audio: true })
    case 'ACCESS_FINE_LOCATION':
      return askLocation()
    // Picking files and opening "tel:" links need no permission in a browser.
    case 'WRITE_EXTERNAL_STORAGE':
    case 'CALL_PHONE':
      return Promise.resolve('granted')
    default:
      return Promise.reject(permissionError('NotSupportedError', `unknown permission ${permission}`))
  }
}

/**
 * Asks for Android permissions ("android.permission.CAMERA"...), one after another.
 * Rejects with a `PermissionError` when the browser cannot ask.
 */
export async function requestAndroidPermissions(permissions: string[]): Promise<PermissionAnswer> {
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const permission of permissions) {
    const outcome = await ask(permission)
    const list = outcome === 'granted' ? answer.granted : outcome === 'denied' ? answer.deniedPresent : answer.deniedAlways
    list.push(permission)
  }
  return answer
}

/**
 * The app's page in the system settings. A web page cannot open the browser's
 * site settings, so it says where to find them.
 */
export function openAppSettings(): void {
  showToast({ title: '请在浏览器的网站设置中开启该权限', icon: 'none', duration: 3000 })
}
