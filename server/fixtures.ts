// Seeded demo data. Every reset starts from these.
import { createHash } from 'node:crypto'

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The demo account printed by `npm run dev`. */
export const DEMO = { account: 'demo', mobilePhone: '13800138000', password: '123456' } as const

export interface AnnexFile {
  name: string
  fileId: string
  url: string
}

export type Row = Record<string, unknown> & { id: string }

const avatar = (n: number): AnnexFile[] => [{ name: `avatar${n}.svg`, fileId: `avatar${n}`, url: `/api/File/Image/annexpic/avatar${n}.svg` }]

const people: [string, string, string, number][] = [
  // account, nickname, mobile, gender (1 male, 2 female)
  [DEMO.account, '演示用户', DEMO.mobilePhone, 1],
  ['luna', '月下听风', '13800138001', 2],
  ['kite', '风筝不断线', '13800138002', 1],
  ['mint', '薄荷糖', '13800138003', 2],
  ['rock', '石头剪刀布', '13800138004', 1],
  ['echo', '回声', '13800138005', 2],
]

export function seedUsers(): Row[] {
  return people.map(([account, realName, mobilePhone, gender], i) => ({
    id: `u${1000 + i}`,
    account,
    realname: realName,
    realName,
    mobilePhone,
    password: md5(DEMO.password),
    gender,
    region: '广东省 深圳市',
    description: '',
    headIcon: avatar(i + 1),
    banner: [],
    playVideo: [],
    labelsIds: '',
    type: '1',
    auth: '',
    number: String(10000 + i),
    orderStatus: 1,
    balance: 100 * (i + 1),
    grade: 1,
    creatorTime: Date.now() - (i + 1) * 86400000,
  }))
}

const palette = ['#257FD9', '#E85D75', '#3FB68B', '#F2A93B', '#8E6CEF', '#4DB6C6']

/** A small round avatar picture of our own for the n-th demo user. */
export function avatarSvg(n: number): string {
  const color = palette[(n - 1) % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${color}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c6-18 18-26 30-26s24 8 30 26" fill="#fff"/></svg>`
}
