// Prepares the stand-in file service's video frames: JPEGs of the two demo clips
// every 250 ms, named by their time in ms, under server/media/frames/<clip>/.
// Run once after changing a clip: node scripts/make-clip-frames.mjs (needs ffmpeg).
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'

const STEP_MS = 250
for (const clip of ['clip1', 'clip2']) {
  const dir = `server/media/frames/${clip}`
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  execFileSync('ffmpeg', ['-v', 'error', '-i', `server/media/${clip}.webm`, '-vf', `fps=${1000 / STEP_MS},scale=180:-2`, '-q:v', '6', `${dir}/%d.jpg`])
  // ffmpeg numbers from 1, the first frame being the clip's start.
  const files = readdirSync(dir).sort((a, b) => parseInt(a) - parseInt(b))
  for (const f of files) renameSync(`${dir}/${f}`, `${dir}/${(parseInt(f) - 1) * STEP_MS}.jpg`)
  console.log(`${clip}: ${files.length} frames`)
}
