// Makes the message sound public/static/xiaoxi.mp3: a short rising two-note chime of our own.
// Needs the `lame` encoder (Debian package "lame"); the committed file is what the app uses.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const RATE = 44100
const LENGTH = 0.75
const notes = [
  { at: 0, freq: 783.99, gain: 0.5 }, // G5
  { at: 0.12, freq: 1046.5, gain: 0.55 }, // C6
]
// A bell-like tone: the note, a soft octave and a faint inharmonic partial, each dying away.
const partials = [
  { ratio: 1, gain: 1, decay: 5 },
  { ratio: 2, gain: 0.3, decay: 8 },
  { ratio: 2.76, gain: 0.12, decay: 12 },
]

const samples = new Int16Array(Math.round(RATE * LENGTH))
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE
  let v = 0
  for (const n of notes) {
    const u = t - n.at
    if (u < 0) continue
    const attack = Math.min(u / 0.004, 1)
    for (const p of partials) v += n.gain * p.gain * attack * Math.exp(-p.decay * u) * Math.sin(2 * Math.PI * n.freq * p.ratio * u)
  }
  const fadeOut = Math.min((LENGTH - t) / 0.05, 1)
  samples[i] = Math.round(Math.max(-1, Math.min(1, v * 0.8 * fadeOut)) * 32767)
}

const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + samples.byteLength, 4)
header.write('WAVEfmt ', 8)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36)
header.writeUInt32LE(samples.byteLength, 40)

const dir = mkdtempSync(join(tmpdir(), 'chime-'))
const wav = join(dir, 'chime.wav')
writeFileSync(wav, Buffer.concat([header, Buffer.from(samples.buffer)]))
try {
  execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wav, 'public/static/xiaoxi.mp3'])
} finally {
  rmSync(dir, { recursive: true, force: true })
}
console.log('wrote public/static/xiaoxi.mp3')
