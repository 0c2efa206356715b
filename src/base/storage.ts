// Sign-in state in the phone's key-value storage.
import { getStorageSync, getSystemInfo as askSystemInfo, setStorageSync, type SystemInfo } from '@/platform'
import { ORDER_COUNT_KEY, SYSTEM_INFO_KEY, USER_TOKEN_KEY, USERS_KEY } from './storageKeys'
import type { users } from '@/apis/types'

export function getToken(): string {
  const token = getStorageSync(USER_TOKEN_KEY)
  return typeof token === 'string' ? token : String(token ?? '')
}

export function addToken(token: string): void {
  setStorageSync(USER_TOKEN_KEY, token)
}

export function saveUser(user: users): void {
  setStorageSync(USERS_KEY, user)
}

/** The stored user, or an empty record when nobody is signed in. */
export function getUser(): users {
  const user = getStorageSync<users>(USERS_KEY)
  return user && typeof user === 'object' ? user : {}
}

export function getOrderCount(): unknown {
  return getStorageSync(ORDER_COUNT_KEY)
}

export function addOrderCount(count: unknown): void {
  setStorageSync(ORDER_COUNT_KEY, count)
}

export function updateOrderCount(count: unknown): void {
  if (count !== '' && count !== 0 && count !== '0' && count !== null && count !== undefined) addOrderCount(count)
}

export function setSystemInfo(info: SystemInfo): void {
  setStorageSync(SYSTEM_INFO_KEY, info)
}

/** The cached system information while it holds a status-bar height; else asks the platform. */
export async function getSystemInfo(): Promise<SystemInfo> {
  const stored = getStorageSync<SystemInfo>(SYSTEM_INFO_KEY)
  if (stored && typeof stored === 'object' && stored.statusBarHeight) return stored
  const info = await askSystemInfo()
  setSystemInfo(info)
  return info
}
