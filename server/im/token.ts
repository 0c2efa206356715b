// IM login tokens: "04" + base64 of a block holding the expiry, the IV and the
// AES-256-CBC cipher text of the payload, keyed with the server secret.
import { createCipheriv, createDecipheriv, randomInt } from 'node:crypto'

export const DEFAULT_TOKEN_SECONDS = 7200
const VERSION = '04'
const IV_LENGTH = 16
const HEADER = 28

export interface TokenPayload {
  app_id: number
  user_id: string
  nonce: number
  ctime: number
  expire: number
}

export interface TokenRequest {
  appID: number
  userID: string
  secret: string
  /** Validity in seconds; absent or 0 means 7200. */
  seconds?: number
  /** Current time in ms; for tests. */
  now?: number
}

const randomDigits = (n: number): string => Array.from({ length: n }, () => String(randomInt(0, 10))).join('')

export function makeToken(r: TokenRequest): string {
  const ctime = Math.floor((r.now ?? Date.now()) / 1000)
  const expire = ctime + (r.seconds || DEFAULT_TOKEN_SECONDS)
  // Key order is part of the format.
  const payload: TokenPayload = { app_id: r.appID, user_id: String(r.userID), nonce: randomInt(0, 2147483647), ctime, expire }
  const iv = randomDigits(IV_LENGTH)
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(r.secret, 'utf8'), Buffer.from(iv, 'ascii'))
  const sealed = Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()])
  const block = Buffer.alloc(HEADER + sealed.length)
  block.writeUInt32BE(0, 0)
  block.writeUInt32BE(expire, 4)
  block.writeUInt16BE(IV_LENGTH, 8)
  block.write(iv, 10, 'ascii')
  block.writeUInt16BE(sealed.length, 26)
  sealed.copy(block, HEADER)
  return VERSION + block.toString('base64')
}

/** The payload of a well-formed token sealed with this secret, with the block's expiry; else null. */
export function readToken(token: string, secret: string): { payload: TokenPayload; expire: number } | null {
  if (typeof token !== 'string' || !token.startsWith(VERSION)) return null
  const block = Buffer.from(token.slice(VERSION.length), 'base64')
  if (block.length < HEADER || block.readUInt32BE(0) !== 0 || block.readUInt16BE(8) !== IV_LENGTH) return null
  const n = block.readUInt16BE(26)
  if (block.length !== HEADER + n || n === 0 || n % 16 !== 0) return null
  try {
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(secret, 'utf8'), block.subarray(10, 26))
    const text = Buffer.concat([decipher.update(block.subarray(HEADER)), decipher.final()]).toString('utf8')
    const p = JSON.parse(text) as Partial<TokenPayload>
    const whole = (v: unknown): v is number => Number.isInteger(v)
    if (!whole(p.app_id) || typeof p.user_id !== 'string' || !whole(p.nonce) || !whole(p.ctime) || !whole(p.expire)) return null
    return { payload: p as TokenPayload, expire: block.readUInt32BE(4) }
  } catch {
    return null
  }
}
