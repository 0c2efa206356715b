// Draws our own simple pictures for the account screens (about logo, empty states,
// badge icons, placeholder portrait, balance header) on a canvas in the system
// Chromium and writes them under public/static/. Run once; the files are committed.
import { drawOnCanvas } from './pictures.mjs'

// Each picture: file, size, MIME type, and a drawing (the source of a function of ctx, w, h).
const pictures = [
  ['i.png', 240, 240, 'image/png', `
    ctx.fillStyle = '#257fd9'; ctx.beginPath(); ctx.roundRect(10, 10, w - 20, h - 20, 48); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 22; ctx.beginPath(); ctx.arc(w / 2, h / 2 - 6, 62, 0, Math.PI * 2); ctx.stroke()
    ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(w / 2 + 30, h / 2 + 28); ctx.lineTo(w / 2 + 72, h / 2 + 72); ctx.stroke()`],
  ['null19.png', 300, 300, 'image/png', `
    ctx.fillStyle = '#eef0f4'; ctx.beginPath(); ctx.ellipse(150, 262, 110, 18, 0, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#d5d9e0'; ctx.beginPath(); ctx.arc(150, 100, 46, 0, Math.PI * 2); ctx.fill()
    ctx.beginPath(); ctx.moveTo(66, 240); ctx.quadraticCurveTo(70, 160, 150, 158); ctx.quadraticCurveTo(230, 160, 234, 240); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#b9c0cb'; ctx.beginPath(); ctx.arc(226, 92, 22, 0, Math.PI * 2); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(214, 92); ctx.lineTo(238, 92); ctx.moveTo(226, 80); ctx.lineTo(226, 104); ctx.stroke()`],
  ['null.png', 300, 300, 'image/png', `
    ctx.fillStyle = '#eef0f4'; ctx.beginPath(); ctx.ellipse(150, 262, 110, 18, 0, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#d5d9e0'; ctx.beginPath(); ctx.roundRect(60, 100, 180, 130, 14); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 8; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(72, 114); ctx.lineTo(150, 176); ctx.lineTo(228, 114); ctx.stroke()`],
  ['hui/ge.png', 96, 96, 'image/png', badge('#257fd9')],
  ['hui/gong.png', 96, 96, 'image/png', badge('#f5a623')],
  ['img/user_pic.jpg', 240, 240, 'image/jpeg', `
    ctx.fillStyle = '#e3e7ee'; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#b9c0cb'; ctx.beginPath(); ctx.arc(120, 96, 48, 0, Math.PI * 2); ctx.fill()
    ctx.beginPath(); ctx.ellipse(120, 240, 92, 80, 0, Math.PI, 0); ctx.fill()`],
  ['integral_bg1.png', 375, 150, 'image/png', `
    ctx.fillStyle = '#ff7a5c'; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#ff8f72'; ctx.beginPath(); ctx.arc(340, 20, 75, 0, Math.PI * 2); ctx.fill()
    ctx.beginPath(); ctx.arc(30, 150, 60, 0, Math.PI * 2); ctx.fill()`],
]

// A round badge with a white tick.
function badge(color) {
  return `
    ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(48, 48, 44, 0, Math.PI * 2); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 10; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
    ctx.beginPath(); ctx.moveTo(27, 50); ctx.lineTo(42, 64); ctx.lineTo(70, 34); ctx.stroke()`
}

await drawOnCanvas(pictures)
