// Room reports: the reasons, what "举报" sends for each, and the button's look.
import type { StoredPicture } from '@/common/shared/pictures'

export const OTHER_REASON = '其他'
export const REPORT_REASONS = ['色情', '违法', '广告', OTHER_REASON] as const
export type ReportReason = (typeof REPORT_REASONS)[number]

export type ReportPicture = StoredPicture

// A type alias, so the catalogue takes it as a record.
export type tbreportroom = {
  userId: string
  /** The room's full record id. */
  roomId: string
  /** The reason's label, or the description typed under "其他". */
  remark: string
  banner: ReportPicture[]
}

export interface ReportDraft {
  /** Empty while nothing is chosen. */
  reason: ReportReason | ''
  description: string
  pictures: ReportPicture[]
}

/** What the button sends as `remark`: the description under "其他", else the chosen reason. */
export const reportRemark = (d: Pick<ReportDraft, 'reason' | 'description'>): string =>
  d.reason === OTHER_REASON ? d.description : d.reason

/** Grey while there is nothing to send, red once there is; tappable in both looks. */
export const reportButtonColor = (d: Pick<ReportDraft, 'reason' | 'description'>): string => (reportRemark(d) ? '#f56c6c' : '#d3d3d3')

/** The report to send, or undefined when there is nothing to send. Pictures go only with "其他". */
export function reportRecord(userId: string, roomId: string, d: ReportDraft): tbreportroom | undefined {
  const remark = reportRemark(d)
  if (!remark) return undefined
  return { userId, roomId, remark, banner: d.reason === OTHER_REASON ? d.pictures : [] }
}
