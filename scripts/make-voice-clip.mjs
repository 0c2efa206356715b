// Makes the stand-in's demo voice introduction server/media/voice1.wav: three seconds of a
// soft hummed melody of our own (16-bit mono PCM). Run once; the file is committed.
import { writeFileSync } from 'node:fs'

const RATE = 16000
const LENGTH = 3
const melody = [392, 440, 494, 523, 494, 440]
const samples = new Int16Array(RATE * LENGTH)
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE
  const note = melody[Math.floor((t / LENGTH) * melody.length)]
  const within = (t * melody.length) / LENGTH - Math.floor((t * melody.length) / LENGTH)
  const envelope = Math.sin(Math.PI * within) ** 0.5
  samples[i] = Math.round(9000 * envelope * (Math.sin(2 * Math.PI * note * t) + 0.3 * Math.sin(4 * Math.PI * note * t)))
}
const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + samples.length * 2, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36)
header.writeUInt32LE(samples.length * 2, 40)
writeFileSync('server/media/voice1.wav', Buffer.concat([header, Buffer.from(samples.buffer)]))
