// @vitest-environment node
import { createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { makeToken, readToken } from '../../../server/im/token'

/**
 * 32 ASCII characters give the 32 key bytes that AES-256 needs.
 */
const secret = '0123456789abcdef0123456789abcdef'
/**
 * The extra half second tells flooring from rounding: the token must carry 1767000000, not
 * 1767000001.
 */
const NOW = 1_767_000_000_500

/**
 * Decrypts with node:crypto instead of readToken, so a mistake shared by makeToken and readToken
 * would still show. After the 04 prefix come four zero bytes, the expiry at 4, the vector's length
 * at 8, the vector at 10, the ciphertext's length at 26 and the ciphertext from 28.
 */
function open(token: string) {
  expect(token.startsWith('04')).toBe(true)
  const block = Buffer.from(token.slice(2), 'base64')
  // Node's base64 decoder tolerates missing padding and the URL alphabet; encoding again and
  // comparing catches both.
  expect(block.toString('base64')).toBe(token.slice(2)) // standard base64 with padding
  const n = block.readUInt16BE(26)
  const iv = block.subarray(10, 26)
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(secret), iv)
  const text = Buffer.concat([decipher.update(block.subarray(28)), decipher.final()]).toString('utf8')
  return { block, n, iv: iv.toString('ascii'), text, payload: JSON.parse(text) as Record<string, unknown> }
}

describe('IM login token', () => {
  it.each([
    ['short id', 'u1'],
    ['id filling one block', 'u'.repeat(20)],
    ['long id', 'x'.repeat(200)],
    ['Chinese id', '用户一号'],
  ])('block layout (%s)', (_label, userID) => {
    const { block, n, iv, text } = open(makeToken({ appID: 100001, userID, secret, now: NOW }))
    // Lengths count UTF-8 bytes, not characters: the four Chinese characters take twelve.
    const p = Buffer.byteLength(text, 'utf8')
    expect([...block.subarray(0, 4)]).toEqual([0, 0, 0, 0])
    expect([block[8], block[9]]).toEqual([0, 16])
    expect(iv).toMatch(/^\d{16}$/)
    // The padding adds 1 to 16 bytes, so a text of 96 bytes grows to 112, just as one of 100 does.
    expect(n).toBe(16 * (Math.floor(p / 16) + 1))
    expect(block.length).toBe(28 + n)
    expect(block.readUInt32BE(4)).toBe(Math.floor(NOW / 1000) + 7200)
  })

  it('payload: key order, JSON types, ctime in whole seconds', () => {
    // The number is forced past the type to show that user_id is still written as a JSON string.
    const { text, payload } = open(makeToken({ appID: 100001, userID: 12345 as unknown as string, secret, now: NOW }))
    expect(Object.keys(payload)).toEqual(['app_id', 'user_id', 'nonce', 'ctime', 'expire'])
    expect(text).toContain('"user_id":"12345"')
    expect(text).toContain('"app_id":100001,')
    expect(payload.ctime).toBe(Math.floor(NOW / 1000))
    expect(Number.isInteger(payload.nonce) && (payload.nonce as number) >= 0 && (payload.nonce as number) < 2147483647).toBe(true)
  })

  // Zero counts as not given and yields the default of 7200 seconds, not a token that has already
  // expired.
  it.each([
    [undefined, 7200],
    [0, 7200],
    [60, 60],
  ])('validity %s gives expire - ctime = %i', (seconds, span) => {
    const { block, payload } = open(makeToken({ appID: 1, userID: 'u1', secret, seconds, now: NOW }))
    expect((payload.expire as number) - (payload.ctime as number)).toBe(span)
    expect(block.readUInt32BE(4)).toBe(payload.expire)
  })

  it('two tokens of the same second for the same user differ in nonce and vector', () => {
    const a = open(makeToken({ appID: 1, userID: 'u1', secret, now: NOW }))
    const b = open(makeToken({ appID: 1, userID: 'u1', secret, now: NOW }))
    // Fails only if nonce and vector both repeat; a chance match in one of them is tolerated.
    expect(a.payload.nonce === b.payload.nonce && a.iv === b.iv).toBe(false)
  })

  it('reads back only what was sealed with its secret and kept whole', () => {
    const token = makeToken({ appID: 7, userID: 'u9', secret, now: NOW })
    expect(readToken(token, secret)?.payload).toMatchObject({ app_id: 7, user_id: 'u9' })
    const block = Buffer.from(token.slice(2), 'base64')
    // Byte 30 lies inside the ciphertext, so this single flipped bit damages the sealed payload
    // and leaves the header intact.
    block[30] ^= 1
    for (const bad of ['03' + token.slice(2), '04' + block.toString('base64'), 'garbage', '04']) expect(readToken(bad, secret)).toBeNull()
    expect(readToken(token, 'f'.repeat(32))).toBeNull()
  })
})
