// Network type and its changes, as the phone reports them, read from the browser.

export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

// The Network Information API: not in every browser, nor in the DOM typings.
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function readNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  switch (c?.type) {
    case 'none':
      return 'none'
    case 'wifi':
    case 'ethernet':
      return c.type
  }
  // A mobile or unnamed link: its measured quality is the closest to a cellular generation.
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return new Promise((resolve, reject) => {
    try {
      resolve({ networkType: readNetworkType() })
    } catch (err) {
      reject(err)
    }
  })
}

/** Calls `fn` on every change of the connection; returns the unsubscribe. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  const notify = () => {
    const networkType = readNetworkType()
    fn({ isConnected: networkType !== 'none', networkType })
  }
  const c = connection()
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  c?.addEventListener('change', notify)
  return () => {
    window.removeEventListener('online', notify)
    window.removeEventListener('offline', notify)
    c?.removeEventListener('change', notify)
  }
}
