// Customer-service contacts as the backend lists them.
import type { tbcustomer } from '@/apis/types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The readable rows of a `tbcustomerList` answer, in its order. */
export function readContacts(list: unknown): tbcustomer[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ type: text(r.type), phone: text(r.phone), wxNumber: text(r.wxNumber) }))
}
