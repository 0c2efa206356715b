// The file service's video frames: a demo clip's address followed by
// "?x-oss-process=video/snapshot,t_<ms>,f_jpg" answers the prepared frame nearest that time.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { RawReply } from '../router'

const FRAMES_DIR = fileURLToPath(new URL('../media/frames/', import.meta.url))
const SNAPSHOT = /^video\/snapshot,t_(\d+),f_jpg$/

/** Times in ms of a clip's prepared frames, read once. */
const times = new Map<string, number[]>()
function framesOf(clip: string): number[] {
  let list = times.get(clip)
  if (!list) {
    const dir = FRAMES_DIR + clip
    list = existsSync(dir) ? readdirSync(dir).map((f) => Number.parseInt(f, 10)).filter(Number.isFinite).sort((a, b) => a - b) : []
    times.set(clip, list)
  }
  return list
}

/** The frame reply for a snapshot request; undefined when the query asks for none. */
export function snapshotReply(name: string, process: unknown): RawReply | undefined {
  if (typeof process !== 'string' || !process.startsWith('video/snapshot')) return undefined
  const m = SNAPSHOT.exec(process)
  const clip = /^(clip\d+)\.webm$/.exec(name)?.[1]
  const list = clip ? framesOf(clip) : []
  if (!m || !clip || !list.length) return { raw: true, status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'no such frame' }
  const wanted = Number(m[1])
  const nearest = list.reduce((best, t) => (Math.abs(t - wanted) < Math.abs(best - wanted) ? t : best), list[0])
  return { raw: true, status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' }, body: readFileSync(`${FRAMES_DIR}${clip}/${nearest}.jpg`) }
}
