// The certification centre's routing: what a tap on a card leads to.
import { AUTH_CODES, PERSONAL_CODES, type authCode } from '@/common/badge/authCodes'
import { PASSED, REJECTED, REVIEWING, sameCode, settleInUrl, type ApplicationId, type tbauthentication } from '@/common/badge/applications'

export type CentreStep = { open: string } | { toast: string }

/** `Confirm`: the form, the badge page or the under-review notice, from the codes held and the user's applications. */
export function certificationStep(code: authCode, held: readonly string[], rows: readonly Partial<tbauthentication>[]): CentreStep {
  const info = AUTH_CODES[code]
  const form = settleInUrl(info.formId as ApplicationId)
  const row = rows.find((r) => sameCode(r?.type, code))
  if (!row) return { open: form }
  const holds = held.includes(code)
  if (sameCode(row.status, PASSED) || holds) return { open: holds ? `/pages/other/other?type=${info.badgePageType}` : form }
  if (sameCode(row.status, REVIEWING)) return { toast: '正在审核中！' }
  if (sameCode(row.status, REJECTED)) return { open: code === '7' ? settleInUrl(7, row.isPay) : form }
  return { open: form }
}

/** `showAlert`'s text naming the personal certifications held, in the user's order; none without one. */
export function certifiedNotice(held: readonly string[]): string | undefined {
  const names = [...new Set(held)].filter((c): c is authCode => (PERSONAL_CODES as readonly string[]).includes(c)).map((c) => AUTH_CODES[c].noticeName)
  if (!names.length) return undefined
  return `当前账号已认证为【${names.join('、')}】, 暂不支持再次认证。如需继续认证，请联系客服解除当前认证。`
}
