import { beforeEach, describe, expect, it, vi } from 'vitest'

// A video surface the test finishes by hand: loads resolve when told, ends and errors fire when told.
const surface = vi.hoisted(() => ({
  ended: [] as (() => void)[],
  failed: [] as (() => void)[],
  loads: [] as { url: string; resolve: (ok: boolean) => void }[],
  playOk: true,
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  createVideoSurface: () => ({
    element: document.createElement('video'),
    load: (url: string) => new Promise<boolean>((resolve) => surface.loads.push({ url, resolve })),
    play: async () => surface.playOk,
    stop: () => undefined,
    onEnded: (fn: () => void) => void surface.ended.push(fn),
    onError: (fn: () => void) => void surface.failed.push(fn),
  }),
}))
import { MediaPlayerState } from '@/plugins/rtc'
import { VideoMediaPlayer } from '@/plugins/rtc/mediaPlayer'

const flush = () => new Promise((r) => setTimeout(r, 0))
let states: [number, number][]
let player: VideoMediaPlayer
const loads: string[] = []

beforeEach(() => {
  Object.assign(surface, { ended: [], failed: [], loads: [], playOk: true })
  loads.length = 0
  player = new VideoMediaPlayer(0, (p) => void loads.push(p))
  states = []
  player.on('mediaPlayerStateUpdate', (_p, state, code) => void states.push([state, code]))
})

const resource = (filePath: string) => ({ loadType: 0, filePath, alphaLayout: 1 })

async function loadAndStart(path: string, ok = true) {
  const answer = player.loadResourceWithConfig(resource(path))
  surface.loads[surface.loads.length - 1].resolve(ok)
  const res = await answer
  player.start()
  await flush()
  return res
}

describe('media player', () => {
  it('plays a file to its end', async () => {
    expect(await loadAndStart('http://x/a.mp4')).toEqual({ errorCode: 0 })
    surface.ended.forEach((fn) => fn())
    expect(states).toEqual([
      [MediaPlayerState.Playing, 0],
      [MediaPlayerState.PlayEnded, 0],
    ])
    expect(loads).toEqual(['http://x/a.mp4'])
  })

  it.each([
    ['cannot load', false, true],
    ['cannot play', true, false],
  ])('a file that %s still ends, with a code', async (_label, loadOk, playOk) => {
    surface.playOk = playOk
    await loadAndStart('http://x/bad.mp4', loadOk)
    expect(states.at(-1)).toEqual([MediaPlayerState.PlayEnded, 1008001])
    expect(states.filter(([s]) => s === MediaPlayerState.PlayEnded)).toHaveLength(1)
  })

  it('stopping one effect for the next reports no end; only the new one ends', async () => {
    await loadAndStart('http://x/a.mp4')
    player.stop()
    const next = player.loadResourceWithConfig(resource('http://x/b.mp4'))
    // A late error of the stopped file belongs to nobody.
    surface.failed.forEach((fn) => fn())
    surface.loads[1].resolve(true)
    await next
    player.start()
    await flush()
    expect(states.map(([s]) => s)).toEqual([MediaPlayerState.Playing, MediaPlayerState.NoPlay, MediaPlayerState.Playing])
    surface.ended.forEach((fn) => fn())
    expect(states.at(-1)).toEqual([MediaPlayerState.PlayEnded, 0])
  })
})
