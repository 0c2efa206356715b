// Draws the pictures of the role applications and centres on a canvas in the
// system Chromium: the three cards of the skill certification centre, the two
// sample screenshots of the application form and the anchor centre's background.
// Run once; the files are committed.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

// Each: file, width, height, JPEG or PNG, and what to draw.
const pictures = [
  ...[
    ['#5b7cfa', '#8fa8ff', '代'],
    ['#ff7a9a', '#ffb1c3', '陪'],
    ['#8e6cef', '#c1a8ff', '播'],
  ].map(([a, b, glyph], i) => [
    `baojian${i + 1}.png`,
    112,
    112,
    'image/png',
    `const g = ctx.createLinearGradient(0, 0, 112, 112); g.addColorStop(0, '${a}'); g.addColorStop(1, '${b}')
     ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, 112, 112, 22); ctx.fill()
     ctx.fillStyle = '#fff'; ctx.font = 'bold 56px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${glyph}', 56, 60)`,
  ]),
  // A phone screenshot: a header bar, an avatar, rows of text.
  ...[
    ['luo1.jpg', '#3fb68b'],
    ['luo3.jpg', '#e85d75'],
  ].map(([file, tint]) => [
    file,
    240,
    320,
    'image/jpeg',
    `ctx.fillStyle = '#f6f7fb'; ctx.fillRect(0, 0, 240, 320)
     ctx.fillStyle = '${tint}'; ctx.fillRect(0, 0, 240, 80)
     ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(48, 80, 28, 0, Math.PI * 2); ctx.fill()
     ctx.fillStyle = '${tint}'; ctx.beginPath(); ctx.arc(48, 80, 22, 0, Math.PI * 2); ctx.fill()
     ctx.fillStyle = '#c8ccd4'; for (let i = 0; i < 6; i++) { ctx.beginPath(); ctx.roundRect(20, 130 + i * 30, 200 - (i % 3) * 40, 14, 7); ctx.fill() }`,
  ]),
  [
    'my/anchorBg.png',
    390,
    160,
    'image/png',
    `const g = ctx.createLinearGradient(0, 0, 390, 160); g.addColorStop(0, '#8e6cef'); g.addColorStop(1, '#5b7cfa')
     ctx.fillStyle = g; ctx.fillRect(0, 0, 390, 160)
     ctx.fillStyle = 'rgba(255,255,255,0.12)'; ctx.beginPath(); ctx.arc(340, 30, 70, 0, Math.PI * 2); ctx.fill(); ctx.beginPath(); ctx.arc(300, 150, 40, 0, Math.PI * 2); ctx.fill()`,
  ],
]

const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const page = await browser.newPage()
for (const [file, width, height, type, drawing] of pictures) {
  const dataUrl = await page.evaluate(
    ([w, h, t, source]) => {
      const canvas = globalThis.document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      new Function('ctx', source)(canvas.getContext('2d'))
      return canvas.toDataURL(t, 0.85)
    },
    [width, height, type, drawing],
  )
  const path = `public/static/${file}`
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
console.log(`${pictures.length} pictures written under public/static/`)
