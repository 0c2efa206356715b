// Starts the stand-in backend and the app's dev server together.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'server/main.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' }),
]
setTimeout(() => console.log('\n  Open http://127.0.0.1:5173/ in a browser (phone width).\n  Demo account: demo / 123456, or SMS to 13800138000 with code 1234.\n'), 1500)

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
