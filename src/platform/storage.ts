// Key-value storage as the phone offers it: synchronous, every value JSON-encoded
// under exactly its key, so "1", 1, true and {} read back as what was written.

export type StorageValue = unknown

export function getStorageSync<T = StorageValue>(key: string): T | '' {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else than this layer: hand back the text itself.
    return raw as T
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  localStorage.clear()
}

export interface StorageInfo {
  keys: string[]
  /** Size of all keys and values, in kB as the phone reports it. */
  currentSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const keys: string[] = []
  let bytes = 0
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key === null) continue
    keys.push(key)
    bytes += new Blob([key, localStorage.getItem(key) ?? '']).size
  }
  return { keys, currentSize: Math.ceil(bytes / 1024) }
}
