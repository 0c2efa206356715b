/*
 * Checks which origin backendOrigin returns for a built-in origin and an optional setting, passing
 * both in directly so that no build is needed.
 */
import { describe, expect, it } from 'vitest'
import { backendOrigin } from '@/config'

describe('the backend origin of a page', () => {
  it.each([
    ['a stand-in build takes the port a test sets', 'http://127.0.0.1:8787', 'http://127.0.0.1:9003', 'http://127.0.0.1:9003'],
    ['a stand-in build without a setting keeps its own', 'http://127.0.0.1:8787', undefined, 'http://127.0.0.1:8787'],
    ['a real backend ignores any setting', 'https://api.example.test', 'http://127.0.0.1:9003', 'https://api.example.test'],
    ['a setting off this machine is ignored', 'http://127.0.0.1:8787', 'http://evil.example.test:80', 'http://127.0.0.1:8787'],
    ['a setting with a path is ignored', 'http://localhost:8787', 'http://127.0.0.1:9003/x', 'http://localhost:8787'],
  ])('%s', (_name, built, setting, origin) => {
    // A bare loopback setting replaces a loopback origin, but the same setting with /x added
    // leaves the built origin standing.
    expect(backendOrigin(built, setting)).toBe(origin)
  })
})
