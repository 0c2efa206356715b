// Unit tests that talk to the stand-in backend get one, in-process, on a free port.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type {} from 'vitest'
import type { TestProject } from 'vitest/node'
import { createStandIn } from './app'

/**
 * Merging the key into vitest's interface lets `provide('standInOrigin', …)` below, and
 * `inject('standInOrigin')` in a test, type-check as a string.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standIn = createStandIn({ testMode: true })
  const server = createServer((req, res) => void standIn.handle(req, res))
  // Port 0 makes the system pick a free port, so `address()` holds the real number once the listen
  // callback has fired.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  project.provide('standInOrigin', `http://127.0.0.1:${port}`)
  // The teardown resolves when the server has closed, whether or not `close` reports an error.
  return () => new Promise((resolve) => server.close(() => resolve()))
}
