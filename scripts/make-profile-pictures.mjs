// Draws the profile screens' own pictures under public/static/: the default banner, the loading
// picture, the tag and voice marks and the recruiting picture. Run once; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { gif, png, smooth, toSegment } from './pictures.mjs'

mkdirSync('public/static/profile', { recursive: true })
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// Default banner: a violet-to-blue ground with two soft circles.
writeFileSync(
  'public/static/back.png',
  png(
    375,
    (x, y) => {
      let c = mix([122, 92, 240], [74, 123, 216], (x + y) / 620)
      if ((x - 300) ** 2 + (y - 60) ** 2 < 70 ** 2) c = mix(c, [255, 255, 255], 0.15)
      if ((x - 60) ** 2 + (y - 200) ** 2 < 50 ** 2) c = mix(c, [255, 255, 255], 0.1)
      return [...c, 255]
    },
    245,
  ),
)

// Loading picture: a violet ring with a gap (the cover spins it).
writeFileSync(
  'public/static/guanchang.gif',
  gif(
    64,
    64,
    [
      [255, 255, 255],
      [122, 92, 240],
    ],
    (x, y) => {
      const r = Math.hypot(x - 32, y - 32)
      return r > 20 && r < 28 && !(x > 32 && y < 32) ? 1 : 0
    },
    0,
  ),
)

// Tag mark: a violet label shape with a hole.
writeFileSync(
  'public/static/profile/tag.png',
  smooth(32, (x, y) => Math.abs(x - 16) + Math.abs(y - 16) < 14 && Math.hypot(x - 16, y - 10) > 3, [122, 92, 240]),
)

// Voice mark: three vertical bars.
writeFileSync(
  'public/static/profile/voice.png',
  smooth(32, (x, y) => [8, 16, 24].some((cx, i) => Math.abs(x - cx) < 2.5 && Math.abs(y - 16) < [6, 12, 8][i]), [122, 92, 240]),
)

// Recruiting picture: a controller outline on a light ground.
writeFileSync(
  'public/static/profile/recruit.png',
  png(
    160,
    (x, y) => {
      const inPad = Math.abs(x - 80) < 50 && Math.abs(y - 55) < 26
      const edge = inPad && (Math.abs(x - 80) > 46 || Math.abs(y - 55) > 22)
      const cross = Math.min(toSegment(x, y, 48, 55, 64, 55), toSegment(x, y, 56, 47, 56, 63)) < 2.5
      const buttons = Math.hypot(x - 104, y - 50) < 4 || Math.hypot(x - 112, y - 60) < 4
      if (edge || cross || buttons) return [122, 92, 240, 255]
      return [244, 239, 255, 255]
    },
    110,
  ),
)
