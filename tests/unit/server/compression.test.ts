// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from '../../../server/app'

let server: Server
let port = 0
// Port 0 lets the system pick a free port, which is known only once the server listens; the tests
// therefore wait for that before reading it.
beforeAll(async () => {
  const standIn = createStandIn({ testMode: true })
  server = createServer((req, res) => void standIn.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** The raw reply: its encoding header and its body as it came over the wire. */
function get(path: string, encoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  // `request` from `node:http` leaves a compressed body packed, so the tests can measure and
  // unpack the bytes themselves.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': encoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes, since decoding them one by one could split a multi-byte
      // character.
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the stand-in\'s JSON replies', () => {
  const PAGE = '/api/UpperPart/tbsquare?sidx=creatorTime&isOk=3&currentPage=1&pageSize=30'

  it('go gzip to a client that takes it, the same envelope once unpacked', async () => {
    // The same page is fetched twice, differing only in the accepted encoding, so any difference
    // in the bodies comes from the packing.
    const [packed, plain] = await Promise.all([get(PAGE, 'gzip, deflate, br'), get(PAGE, 'identity')])
    expect([packed.encoding, plain.encoding]).toEqual(['gzip', undefined])
    expect(packed.body.length).toBeLessThan(plain.body.length / 2)
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  // The client accepts gzip here as well, so the missing header shows that the reply itself was
  // left unpacked.
  it('a short one goes as it is', async () => {
    const { encoding, body } = await get('/api/UpperPart/tbsquare/GetProjectStatus', 'gzip')
    expect(encoding).toBeUndefined()
    expect(JSON.parse(body.toString('utf8'))).toHaveProperty('code')
  })
})
