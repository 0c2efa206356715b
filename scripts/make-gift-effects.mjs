// Makes the gift effect videos: a pulsing ring in the effect's colour, 2 s, VP9 in MP4
// (the test browser has no H.264). Each frame is twice as wide as the effect: its left
// half is the alpha channel as grey (white opaque, black transparent), its right half the
// colours; the app's canvas joins them so the room shows through. The app carries one under
// public/static/mp4/ for each effect file the stand-in names; the stand-in serves its own
// copies from server/media/, and one more that the app does not carry. Needs ffmpeg with
// libvpx; run once, the files are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const EFFECTS = [
  ['20240315_1710489600123', 'gold', true],
  ['20240316_1710576000456', 'deeppink', true],
  ['20240317_1710662400789', 'deepskyblue', true],
  ['20240318_1710748800999', 'limegreen', false],
]
const SIZE = '180x320'
const LENGTH = 2

mkdirSync('public/static/mp4', { recursive: true })
for (const [name, colour, carried] of EFFECTS) {
  const out = `server/media/${name}.mp4`
  // The ring's mask: opaque on the ring, fading at its edges, transparent elsewhere.
  const ring = `geq=lum='255*clip(1-abs(hypot(X-W/2,Y-H/2)-40-20*sin(T*6))/14,0,1)'`
  // The colours: the effect's colour, lighter towards the ring's inside.
  const shade = `geq=r='r(X,Y)*(0.6+0.4*Y/H)':g='g(X,Y)*(0.6+0.4*Y/H)':b='b(X,Y)*(0.6+0.4*Y/H)'`
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=black:s=${SIZE}:r=20:d=${LENGTH},format=gray,${ring},format=rgb24`,
    '-f', 'lavfi', '-i', `color=c=${colour}:s=${SIZE}:r=20:d=${LENGTH},format=rgb24,${shade}`,
    '-filter_complex', '[0][1]hstack=inputs=2,format=yuv420p',
    '-c:v', 'libvpx-vp9', '-b:v', '120k', '-an', '-movflags', '+faststart', out,
  ])
  if (carried) execFileSync('cp', [out, `public/static/mp4/${name}.mp4`])
}
