// The settings page's rules: storage size text, the cache clear and its keep list.
import { getStorageInfoSync, removeStorageSync } from '@/platform'

/** What the cache clear leaves in place: the sign-in and the user records. */
export const CACHE_KEEP_KEYS: readonly string[] = [
  'USERS_KEY',
  'UserToken_KEY',
  'currentUser',
  'fullUserInfo',
  'hasClearedOnLoad',
  'otherUsers',
  'token',
  'topUsers',
  'userInfo',
  'usersHeader',
  'usersList',
]

export const MSG_SOUND_KEY = 'msgSoundOn'

/** Cut (not rounded) to two decimals, printed without trailing zeros. */
function cut2(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** The size text of the cache row, from a size in bytes. */
export function formatStorageSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 500) return '0 B'
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1048576) return `${cut2(bytes / 1024)} KB`
  return `${cut2(bytes / 1048576)} M`
}

/** Bytes in key-value storage; undefined when the platform cannot say. */
export function storageBytes(): number | undefined {
  try {
    // The platform counts in kilobytes.
    return getStorageInfoSync().currentSize * 1024
  } catch {
    return undefined
  }
}

/** Removes every key not on the keep list; false (nothing removed) when the keys cannot be listed. */
export function clearCache(): boolean {
  let keys: string[]
  try {
    keys = getStorageInfoSync().keys
  } catch {
    return false
  }
  for (const key of keys) if (!CACHE_KEEP_KEYS.includes(key)) removeStorageSync(key)
  return true
}
