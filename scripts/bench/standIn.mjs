// The stand-in backend for the hand-run audits: a free port, the stand-in started on it
// with its demo data, and the demo user's sign-in as the login screen stores it.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createServer } from 'node:net'
import { ROOT } from './lighthouse.mjs'

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

export async function startStandIn(port) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: String(port), STANDIN_TEST: '' }, stdio: 'ignore' })
  const url = `http://127.0.0.1:${port}/api/File/Image/annexpic/avatar1.svg`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error(`the stand-in on ${port} did not come up`)
}

/** The demo user's sign-in as the login screen stores it. */
export async function signIn(api) {
  const password = createHash('md5').update('123456').digest('hex')
  const res = await fetch(`${api}/api/oauth/AppLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: 'demo', password }) })
  const { data } = await res.json()
  if (!data?.token) throw new Error('the stand-in refused the demo sign-in')
  return { UserToken_KEY: JSON.stringify(data.token), USERS_KEY: JSON.stringify(data.user) }
}
