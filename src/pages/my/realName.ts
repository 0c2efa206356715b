// The real-name application: its checks and the record `tbapproveAdd` takes.
import type { annexFile, Id } from '@/apis/types'

/** 15 digits, or 17 digits and a check character (a digit or X). */
export const isIdCardNumber = (text: string): boolean => /^(\d{15}|\d{17}[\dXx])$/.test(text)

/** The toast that refuses the application before anything is sent, or undefined when it may go. */
export function checkRealName(name: string, idCardNumber: string): string | undefined {
  if (!name.trim()) return '请输入您的姓名'
  if (!idCardNumber) return '请输入您的身份证号'
  if (!isIdCardNumber(idCardNumber)) return '身份证号格式不正确'
  return undefined
}

export type ApproveApplication = {
  userId: Id
  type: '1'
  /** The card pictures: this screen attaches none, so each slot holds one empty entry. */
  topCard: annexFile[]
  bottomBanner: annexFile[]
  name: string
  idCardNumber: string
}

const noPicture = (): annexFile[] => [{ name: '', fileId: '', url: '' }]

export function approveApplication(userId: Id, name: string, idCardNumber: string): ApproveApplication {
  return { userId, type: '1', topCard: noPicture(), bottomBanner: noPicture(), name: name.trim(), idCardNumber }
}
