// The sign-in fields' icons as shapes for `.theme-mask`, which paints them in the theme colour.
import phoneIcon from './phone.svg'
import codeIcon from './code.svg'
import lockIcon from './lock.svg'

const mask = (picture: string) => ({ '--mask': `url(${JSON.stringify(picture)})` })

export const fieldMasks = { phone: mask(phoneIcon), code: mask(codeIcon), lock: mask(lockIcon) } as const
