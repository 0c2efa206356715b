// Makes the gift effect videos: a pulsing coloured ring on black, 1.2 s, VP9 in MP4
// (the test browser has no H.264). The app carries one under public/static/mp4/ for each
// effect file the stand-in names; the stand-in serves its own copies from server/media/,
// and one more that the app does not carry. Needs ffmpeg with libvpx; run once, the files are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const EFFECTS = [
  ['20240315_1710489600123', 'gold', true],
  ['20240316_1710576000456', 'deeppink', true],
  ['20240317_1710662400789', 'deepskyblue', true],
  ['20240318_1710748800999', 'limegreen', false],
]

mkdirSync('public/static/mp4', { recursive: true })
for (const [name, colour, carried] of EFFECTS) {
  const out = `server/media/${name}.mp4`
  const draw = `geq=lum='if(lt(abs(hypot(X-W/2,Y-H/2)-40-30*sin(T*6)),10),200,16)':cb=128:cr=128,format=yuv420p`
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=black:s=180x320:r=20:d=1.2,${draw}`,
    '-f', 'lavfi', '-i', `color=c=${colour}:s=180x320:r=20:d=1.2`,
    '-filter_complex', '[0][1]blend=all_mode=multiply,format=yuv420p',
    '-c:v', 'libvpx-vp9', '-b:v', '80k', '-an', '-movflags', '+faststart', out,
  ])
  if (carried) execFileSync('cp', [out, `public/static/mp4/${name}.mp4`])
}
