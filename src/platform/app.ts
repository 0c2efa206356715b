// The current-app accessor: the app's root record, reachable from any code.

let current: unknown
export function registerApp(app: unknown): void {
  current = app
}

export function getApp<T>(): T {
  if (!current) throw new Error('getApp: the app is not registered yet')
  return current as T
}
