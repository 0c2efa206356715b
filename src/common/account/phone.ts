// Phone numbers as the account screens check and show them.

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const MOBILE_PHONE = /^1[3-9]\d{9}$/

/** In the first run of 11 digits the five between the first three and the last three become "*****". */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{5}(\d{3})/, '$1*****$2')
}

/** The warning for a stored phone number that is not a mainland mobile number, if any. */
export function phoneWarning(phone: string): string | undefined {
  if (!phone) return undefined
  if (phone.length >= 12) return '长度超过11啦'
  if (!MOBILE_PHONE.test(phone)) return '请输入合法的手机号'
  return undefined
}
