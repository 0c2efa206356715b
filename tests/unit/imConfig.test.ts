/*
 * Checks how the IM socket address is derived from a setting and the API base, and that the engine
 * factory rejects malformed credentials.
 */
import { describe, expect, it } from 'vitest'
import { resolveImUrl } from '@/config'
import { createImEngine } from '@/plugins/im'

describe('IM service settings', () => {
  it.each([
    ['wss://im.example.test/ws', 'http://127.0.0.1:8787', 'wss://im.example.test/ws'],
    ['/im', 'http://127.0.0.1:8805', 'ws://127.0.0.1:8805/im'],
    ['/im', 'https://api.example.test', 'wss://api.example.test/im'],
    ['', 'http://127.0.0.1:8787', ''],
    [undefined, 'http://127.0.0.1:8787', ''],
    ['im.example.test', 'http://127.0.0.1:8787', ''],
  ])('address %s on %s is %s', (setting, base, url) => {
    // A path borrows the base's host and its security: http becomes ws, https becomes wss. A full
    // wss address ignores the base.
    expect(resolveImUrl(setting, base)).toBe(url)
  })

  // Each row breaks one rule: a positive whole appID, and 64 hex digits.
  it.each([
    [{ appID: 0, appSign: 'a'.repeat(64) }],
    [{ appID: 1.5, appSign: 'a'.repeat(64) }],
    [{ appID: 100001, appSign: 'not-hex'.padEnd(64, 'x') }],
    [{ appID: 100001, appSign: 'a'.repeat(63) }],
  ])('the plug-in refuses the configuration %j', (config) => {
    expect(() => createImEngine(config)).toThrow(/invalid appID or appSign/)
  })
})
