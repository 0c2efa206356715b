// The real-name verification state, as `IsApproveByUser` answers it.

/** 0 no application yet, 1 under review, 2 verified, 3 the last application did not pass. */
export type approveStatus = 0 | 1 | 2 | 3

export const APPROVE_REVIEWING_TEXT = '实名认证信息正在审核中...'
export const APPROVE_VERIFIED_TEXT = '已实名'
export const APPROVE_REQUIRED_TEXT = '请先进行实名认证'

/** The state in a reply's `data`, or undefined when the reply holds none we know. */
export function readApproveStatus(data: unknown): approveStatus | undefined {
  const n = typeof data === 'string' && /^\d$/.test(data) ? Number(data) : data
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

/** Whether the application form is offered: nothing applied yet, or the last one failed. */
export const mayApply = (status: approveStatus): boolean => status === 0 || status === 3
