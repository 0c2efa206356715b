/*
 * Checks the arithmetic that lets a swipe made during a glide move on by one more cell. Positions
 * are scroll offsets in pixels and cells are indexes, so with H = 800 cell 1 rests at offset 800.
 */
import { describe, expect, it } from 'vitest'
import { carryOnTo, glideTarget, swipeDirection } from '@/common/video/snapPaging'

const H = 800

describe('a swipe over a snapping list that still glides', () => {
  it.each([
    ['gliding down the list', 640, 1, 1],
    ['gliding back up', 640, -1, 0],
    ['resting on a cell', 800, 1, undefined],
    ['standing still between cells', 640, 0, undefined],
  ] as const)('glides to the next cell in its way: %s', (_name, top, moving, cell) => {
    // Offset 640 lies between cells 0 and 1, so the sign of `moving` picks the end.
    expect(glideTarget(top, moving, H)).toBe(cell)
  })

  it.each([
    ['past half a cell, slowly', 420, 2000, 1],
    ['a quick short flick back', -40, 60, -1],
    ['a slow short drag', 100, 1000, 0],
    ['a twitch', 20, 10, 0],
  ] as const)('swipes or not: %s', (_name, travel, ms, dir) => {
    // 420 passes half a cell (400) and counts at any speed; 20 px in 10 ms is fast but too short.
    expect(swipeDirection(travel, ms, H)).toBe(dir)
  })

  // 380 px is under half a cell, so it is the 220 ms that makes this a swipe. A row's own `travel`
  // or `ms` overrides these.
  const swipe = { travel: 380, ms: 220, cellHeight: H, count: 10 }
  it.each([
    ['lifted short of the cell it glided to: the next one', { from: 300, to: 680, heading: 1 }, 2],
    ['lifted past it: the browser snaps on by itself', { from: 500, to: 880, heading: 1 }, undefined],
    ['at rest when the finger went down', { from: 800, to: 1180, heading: undefined }, undefined],
    ['on the cell it glided to', { from: 799, to: 1180, heading: 1 }, undefined],
    ['back up while gliding up, short of the cell', { from: 1300, to: 920, heading: 1, travel: -380 }, 0],
    ['not a swipe', { from: 300, to: 340, heading: 1, travel: 40, ms: 400 }, undefined],
    ['gliding to the last cell: nothing after it', { from: 8800, to: 9100, heading: 9 }, undefined],
  ])('%s', (_name, facts, cell) => {
    expect(carryOnTo({ ...swipe, ...facts })).toBe(cell)
  })
})
