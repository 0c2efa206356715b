// Starts the stand-in backend and the app's dev server together.
//   PORT      the stand-in's port (8787); the app's backend origin follows it
//   APP_PORT  the app's port (5173); taken or not, the dev server keeps to it
import { spawn } from 'node:child_process'

const API_PORT = Number(process.env.PORT) || 8787
const APP_PORT = Number(process.env.APP_PORT) || 5173
const API = `http://127.0.0.1:${API_PORT}`

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: String(API_PORT) } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(APP_PORT), '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: API },
  }),
]

/** Prints where to go once the stand-in answers. */
async function banner() {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${API}/api/File/Image/annexpic/avatar1.svg`)
      console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ in a browser (phone width); the stand-in backend is ${API}.\n`)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}
void banner()

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
