// Draws our own pictures for the lottery and the gift leaderboard on a canvas in the
// system Chromium and writes them under public/static/. Run once; the files are committed.
import { drawOnCanvas } from './pictures.mjs'

// A podium badge: a ribbon and a medal with its place.
const medal = (place, colour) => `
  ctx.fillStyle = '#e25b5b'; ctx.beginPath(); ctx.moveTo(34, 0); ctx.lineTo(50, 0); ctx.lineTo(58, 40); ctx.lineTo(42, 40); ctx.closePath(); ctx.fill()
  ctx.fillStyle = '#4b7bec'; ctx.beginPath(); ctx.moveTo(70, 0); ctx.lineTo(86, 0); ctx.lineTo(78, 40); ctx.lineTo(62, 40); ctx.closePath(); ctx.fill()
  ctx.fillStyle = '${colour}'; ctx.beginPath(); ctx.arc(60, 72, 40, 0, Math.PI * 2); ctx.fill()
  ctx.strokeStyle = 'rgba(255,255,255,0.7)'; ctx.lineWidth = 5; ctx.beginPath(); ctx.arc(60, 72, 30, 0, Math.PI * 2); ctx.stroke()
  ctx.fillStyle = '#fff'; ctx.font = 'bold 40px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${place}', 60, 74)`

/**
 * Each entry holds the file, width, height, MIME type and drawing source, which reads ctx, w and h
 * from its surroundings. Two sources declare their own g, so each must run in a separate scope.
 * Later strokes cover earlier ones: in luck.png the lid overlaps the box's top by 10 px, and the
 * ribbon then crosses both. Its dots are computed, not random, so a rerun puts them in the same
 * places: dot 6 lands at x 822 % 750 = 72, y 534 % 520 = 14, with radius 8. The gift and halo sit
 * at fixed pixels around x 375, so a new width would leave them off centre.
 */
const pictures = [
  ['luck.png', 750, 1334, 'image/png', `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#ff5b3a'); g.addColorStop(0.45, '#ff9a4d'); g.addColorStop(1, '#ffd08a')
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 26; i++) {
      const x = (i * 137) % w, y = (i * 89) % 520
      ctx.fillStyle = i % 2 ? 'rgba(255,240,120,0.8)' : 'rgba(255,255,255,0.6)'
      ctx.beginPath(); ctx.arc(x, y, 4 + (i % 4) * 2, 0, Math.PI * 2); ctx.fill()
    }
    ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.beginPath(); ctx.arc(375, 260, 220, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#ffe27a'; ctx.beginPath(); ctx.moveTo(275, 300); ctx.lineTo(475, 300); ctx.lineTo(455, 420); ctx.lineTo(295, 420); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#e1251b'; ctx.fillRect(265, 260, 220, 50); ctx.fillStyle = '#ffe27a'; ctx.fillRect(360, 260, 30, 160)`],
  ['hhh5.png', 200, 190, 'image/png', `
    const g = ctx.createRadialGradient(100, 80, 10, 100, 95, 100); g.addColorStop(0, '#fff37a'); g.addColorStop(1, '#ff7a1a')
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(6, 6, w - 12, h - 12, 24); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.beginPath(); ctx.roundRect(16, 16, w - 32, h - 32, 18); ctx.stroke()
    ctx.fillStyle = '#e1251b'; ctx.beginPath(); ctx.moveTo(82, 60); ctx.lineTo(82, 130); ctx.lineTo(138, 95); ctx.closePath(); ctx.fill()`],
  ['rank/place1.png', 120, 120, 'image/png', medal(1, '#f6c453')],
  ['rank/place2.png', 120, 120, 'image/png', medal(2, '#b7c0cc')],
  ['rank/place3.png', 120, 120, 'image/png', medal(3, '#d89a63')],
]

// Awaited at the top level, so a failed drawing rejects the module and ends the run with an error.
await drawOnCanvas(pictures)
