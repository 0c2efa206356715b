// Draws the side pictures of my orders (publisher and taker; seller and buyer for
// account trade), each in an active and an inactive ("_no") form, on a canvas in the
// system Chromium, and writes them under public/static/order/. Run once; the files are committed.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

// A document with a plus (publishing), a hand-held tick (taking), a tag (selling), a bag (buying).
const glyphs = {
  1: `ctx.beginPath(); ctx.roundRect(26, 18, 60, 76, 8); ctx.stroke()
      ctx.beginPath(); ctx.moveTo(40, 40); ctx.lineTo(72, 40); ctx.moveTo(40, 56); ctx.lineTo(64, 56); ctx.stroke()
      ctx.beginPath(); ctx.arc(82, 82, 18, 0, Math.PI * 2); ctx.fill()
      ctx.strokeStyle = '#fff'; ctx.beginPath(); ctx.moveTo(82, 72); ctx.lineTo(82, 92); ctx.moveTo(72, 82); ctx.lineTo(92, 82); ctx.stroke()`,
  2: `ctx.beginPath(); ctx.arc(56, 56, 38, 0, Math.PI * 2); ctx.stroke()
      ctx.beginPath(); ctx.moveTo(38, 57); ctx.lineTo(51, 70); ctx.lineTo(75, 44); ctx.stroke()`,
  3: `ctx.beginPath(); ctx.moveTo(20, 52); ctx.lineTo(52, 20); ctx.lineTo(92, 20); ctx.lineTo(92, 60); ctx.lineTo(60, 92); ctx.closePath(); ctx.stroke()
      ctx.beginPath(); ctx.arc(74, 38, 7, 0, Math.PI * 2); ctx.fill()`,
  4: `ctx.beginPath(); ctx.roundRect(22, 40, 68, 54, 8); ctx.stroke()
      ctx.beginPath(); ctx.arc(56, 40, 16, Math.PI, 0); ctx.stroke()`,
}

const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const page = await browser.newPage()
mkdirSync('public/static/order', { recursive: true })
let count = 0
for (const [n, glyph] of Object.entries(glyphs)) {
  for (const active of [true, false]) {
    const drawing = `ctx.strokeStyle = ctx.fillStyle = '${active ? '#257fd9' : '#b4b9c2'}'; ctx.lineWidth = 8; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ${glyph}`
    const dataUrl = await page.evaluate((source) => {
      const canvas = globalThis.document.createElement('canvas')
      canvas.width = canvas.height = 112
      new Function('ctx', source)(canvas.getContext('2d'))
      return canvas.toDataURL('image/png')
    }, drawing)
    writeFileSync(`public/static/order/icon${n}${active ? '' : '_no'}.png`, Buffer.from(dataUrl.split(',')[1], 'base64'))
    count++
  }
}
await browser.close()
console.log(`wrote ${count} pictures`)
