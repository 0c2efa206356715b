/*
 * Pins down the arithmetic and lookup rules behind the swiper, without mounting it. The first
 * groups follow five reusable player slots: an initial fill chooses the positions, a remainder
 * assigns each to a slot, and every move replaces at most one. Later groups cover the slide's
 * timed steps, the progress handle, the caption, the marquee, badges and share forms. Slide state
 * is passed in and returned as a value, so a test can continue from any earlier result.
 */
import { describe, expect, it } from 'vitest'
import {
  captionFold,
  dragEdge,
  handleLeft,
  marqueeNext,
  nameLine,
  postBadges,
  previewFill,
  recycleSlot,
  releaseSeconds,
  showsHandle,
  slideAt,
  slideTick,
  slotOf,
  stepSize,
  swiperShare,
  timingOf,
  type ImagePost,
  type Slide,
  type SwiperItem,
} from '@/common/swiper/videoSwiper'
import { BASE_URL } from '@/config'

describe('slot filling when a list is handed over', () => {
  it.each([
    // index, length, case, positions
    [5, 100, 1, [3, 4, 5, 6, 7]],
    [2, 5, 1, [0, 1, 2, 3, 4]],
    [0, 3, 2, [0, 1, 2]],
    [4, 5, 2, [0, 1, 2, 3, 4]],
    [99, 100, 3, [95, 96, 97, 98, 99]],
    [98, 100, 3, [95, 96, 97, 98, 99]],
    [0, 100, 4, [0, 1, 2, 3, 4]],
    [1, 100, 4, [0, 1, 2, 3, 4]],
  ])('index %i of %i is case %i', (index, length, fillCase, positions) => {
    // Case 1 has two neighbours on both sides, so index 5 holds 3 to 7. Near an edge, a list of up
    // to five is held whole (case 2), while a longer one holds its last five (case 3) or first
    // five (case 4).
    expect(previewFill(index, length)).toEqual({ fillCase, positions })
  })

  it('puts every position into the slot of its remainder, so each slot holds one', () => {
    const { positions } = previewFill(97, 100)
    // Five consecutive positions have five different remainders by 5: here 95 to 99 land in slots
    // 0 to 4. A gap in the window could put two positions into one slot.
    expect(positions.map(slotOf).sort()).toEqual([0, 1, 2, 3, 4])
  })
})

describe('recycling', () => {
  it.each([
    // direction, new index, length, result
    ['forward', 3, 100, { slot: 0, position: 5 }],
    ['forward', 50, 100, { slot: 2, position: 52 }],
    ['forward', 97, 100, { slot: 4, position: 99 }],
    ['forward', 2, 100, undefined],
    ['forward', 98, 100, undefined],
    ['forward', 3, 5, undefined],
    ['back', 96, 100, { slot: 4, position: 94 }],
    ['back', 2, 100, { slot: 0, position: 0 }],
    ['back', 1, 100, undefined],
    ['back', 97, 100, undefined],
    ['back', 3, 5, undefined],
  ] as const)('%s to %i of %i', (direction, i, length, result) => {
    // Moving forward to i loads i + 2, moving back loads i − 2, each into the slot of its
    // remainder: forward to 50 puts 52 into slot 2. Nothing moves when that position lies outside
    // the list or is already held, as when going forward to 2, where 4 came with the first fill.
    expect(recycleSlot(direction, i, length)).toEqual(result)
  })

  it('keeps the window i − 2 … i + 2 in the slots all the way down and back', () => {
    const L = 40
    // The array index is the slot number and the value is the position it holds.
    const held = [0, 1, 2, 3, 4]
    const check = (i: number) => {
      // Within two entries of either end the window stops moving and stays on the first or last
      // five positions.
      const want = i < 2 ? [0, 1, 2, 3, 4] : i > L - 3 ? [L - 5, L - 4, L - 3, L - 2, L - 1] : [i - 2, i - 1, i, i + 1, i + 2]
      // Sorting works in place, so a copy is sorted; otherwise the slot order checked on the next
      // line would be lost.
      expect([...held].sort((a, b) => a - b)).toEqual(want)
      held.forEach((p, k) => expect(slotOf(p)).toBe(k))
    }
    for (let i = 1; i < L; i++) {
      const moved = recycleSlot('forward', i, L)
      if (moved) held[moved.slot] = moved.position
      check(i)
    }
    // This pass starts from the slots the forward pass left behind, so the two loops must run in
    // this order.
    for (let i = L - 2; i >= 0; i--) {
      const moved = recycleSlot('back', i, L)
      if (moved) held[moved.slot] = moved.position
      check(i)
    }
  })
})

describe('the slide', () => {
  it.each([
    ['ease', 1, 20],
    ['ease', 2, 21],
    ['ease', 15, 34],
    ['ease', 16, 35],
    ['ease', 40, 35],
    ['linear', 1, 35],
    ['linear', 16, 35],
  ] as const)('%s tick %i moves %i px', (timing, tick, px) => {
    // Ease moves 19 px plus the tick number until it reaches 35 px at tick 16, then stays there.
    // Linear moves 35 px from the start.
    expect(stepSize(timing, tick)).toBe(px)
  })

  it.each([['ease', 'ease'], ['linear', 'linear'], ['ease-in', 'linear'], [undefined, 'linear'], ['', 'linear']])('"%s" slides as %s', (value, timing) => {
    expect(timingOf(value)).toBe(timing)
  })

  // Forward means the column's top decreases towards a rest of −800. The tick count starts at 0,
  // so the first ease step is 20 px.
  const forward = (top: number, timing: 'ease' | 'linear' = 'ease'): Slide => ({ top, rest: -800, forward: true, timing, ticks: 0 })

  it('moves forward tick by tick and lands on rest once within 10 px', () => {
    let s = slideTick(forward(-740))
    expect(s).toMatchObject({ top: -760, done: false })
    s = slideTick(s)
    expect(s).toMatchObject({ top: -781, done: false })
    // -781 - 22 = -803 is below rest + 10: land.
    expect(slideTick(s)).toMatchObject({ top: -800, done: true })
  })

  it('lands going back when it comes above rest − 10', () => {
    const back: Slide = { top: -60, rest: 0, forward: false, timing: 'linear', ticks: 0 }
    expect(slideTick(back)).toMatchObject({ top: -25, done: false })
    // The first step reaches −25, still short of −10. The second would reach 10, past rest, so it
    // lands on 0.
    expect(slideTick(slideTick(back))).toMatchObject({ top: 0, done: true })
  })

  it('catches up by the elapsed time: a late frame makes every tick it missed', () => {
    // 45 ms of ease are three ticks: 20 + 21 + 22.
    expect(slideAt(forward(0), 45)).toMatchObject({ top: -63, ticks: 3, done: false })
    // An ease tick counts when its 15 ms are complete, so 44 ms gives two.
    expect(slideAt(forward(0), 44)).toMatchObject({ ticks: 2 })
    // 30 ms linear: ten ticks of 35.
    expect(slideAt(forward(0, 'linear'), 30)).toMatchObject({ top: -350, ticks: 10 })
    // Continuing from a slide already under way counts from its start.
    const partway = slideAt(forward(0), 15)
    // The second argument is the total time since the start, not the time since the last call. One
    // tick is already done at 15 ms, so 45 ms adds two more: −20 − 21 − 22 = −63.
    expect(slideAt(partway, 45)).toEqual(slideAt(forward(0), 45))
  })

  it('never passes rest however late the frame', () => {
    // The elapsed time allows over 3,000 ticks, but the slide ends at the 17th: −200 − 17 × 35 =
    // −795 is within 10 px of rest and lands on −800.
    expect(slideAt(forward(-200, 'linear'), 10_000)).toMatchObject({ top: -800, done: true })
  })
})

describe('the progress handle', () => {
  it.each([
    [0, 20, 375, 0],
    [10, 20, 375, 187],
    [19.9, 20, 375.6, 373],
    [5, 0, 375, 0],
  ])('at %f s of %f s on %f px its edge is %i', (position, duration, width, edge) => {
    // The edge is the played share of the width, rounded down: 10 / 20 × 375 = 187.5 gives 187. A
    // duration of 0 gives 0 instead of a division by zero.
    expect(handleLeft(position, duration, width)).toBe(edge)
  })

  it.each([
    // edge asked, duration, width, edge held
    [0, 20, 400, 20],
    [-50, 20, 400, 20],
    [200, 20, 400, 200],
    [390, 20, 400, 380],
    [10, 10.7, 375, 37],
    [999, 10.7, 375, 337],
  ])('a drag to %i px of a %f s video on %i px holds at %i', (edge, duration, width, held) => {
    // The handle stays between the first second and one second before the end, counted in whole
    // seconds. For 10.7 s that means 10: 375 / 10 = 37.5 holds at 37, and 9 × 37.5 = 337.5 holds
    // at 337.
    expect(dragEdge(edge, duration, width)).toBe(held)
  })

  it.each([
    [20, 20, 400, 1],
    [380, 20, 400, 19],
    [199, 20, 400, 9],
    [37, 10.7, 375, 0],
  ])('a release at %i px of a %f s video on %i px seeks to %i s', (edge, duration, width, seconds) => {
    // Release also uses the whole-second duration and rounds down. Pixel 37 of 375 in a 10.7 s
    // video is 0.98 s, hence 0, although the drag limit stood for one second.
    expect(releaseSeconds(edge, duration, width)).toBe(seconds)
  })

  it.each([
    [9.99, 10, false],
    [10, 10, true],
    [60, 10, true],
  ])('a %f s video with a %i s threshold shows it: %s', (duration, threshold, shown) => {
    expect(showsHandle(duration, threshold)).toBe(shown)
  })
})

describe('the caption', () => {
  // Gives n different characters, so a cut at the wrong place changes the expected text.
  const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

  it.each([
    [chars(32), false, chars(32), ''],
    [chars(32), true, `${chars(30)}……`, ''],
    [chars(33), false, chars(33), '收起'],
    [chars(33), true, `${chars(30)}……`, '展开'],
    [undefined, false, '', ''],
    ['😀'.repeat(33), true, `${'😀'.repeat(30)}……`, '展开'],
  ])('%s folded %s shows %s with toggle "%s"', (description, folded, text, toggle) => {
    // A toggle appears above 32 characters and names the action it offers, 收起 to fold and 展开 to
    // unfold. The emoji row shows that the cut counts whole characters: each emoji is two UTF-16
    // units, so cutting at 30 units would leave 15.
    expect(captionFold(description, folded)).toEqual({ text, toggle })
  })

  it.each([
    ['小明', '@小明'],
    ['', '@默认用户'],
    [undefined, '@默认用户'],
  ])('name %s reads %s', (name, line) => {
    expect(nameLine(name)).toBe(line)
  })
})

describe('the music marquee', () => {
  it.each([
    // offset, characters, next
    [10, 4, 9],
    [-54, 4, -55],
    // 9 × 4 + 20 = 56: reaching −56 wraps to 9 × 4.
    [-55, 4, 36],
    [-19, 0, 0],
  ])('from %i px with %i characters goes to %i', (offset, n, next) => {
    // With no characters the wrap point is −20 and the restart is 0, so −19 goes straight to 0.
    expect(marqueeNext(offset, n)).toBe(next)
  })
})

describe('picture-post badges', () => {
  const post = (user: Record<string, unknown>): ImagePost => ({ user })
  it.each([
    [{ auth: '1' }, '/static/hui/ge.png'],
    [{ auth: '3' }, '/static/hui/ge.png'],
    [{ auth: '4' }, '/static/hui/gong.png'],
    [{ auth: '5' }, '/static/hui/gong.png'],
    [{ auth: '9' }, undefined],
    [{ auth: '' }, undefined],
    [{}, undefined],
  ])('certification of %j', (user, picture) => {
    // An unlisted, empty or absent value yields undefined, not a default picture.
    expect(postBadges(post(user)).cert).toBe(picture)
  })

  it.each([
    ['皇冠会员', '/static/room/4.png'],
    ['钻石会员', '/static/room/1.png'],
    ['铂金会员', '/static/room/2.png'],
    ['黑铁会员', '/static/room/3.png'],
    ['星优会员', '/static/room/5.png'],
    ['白银会员', undefined],
  ])('membership %s', (Title, picture) => {
    expect(postBadges(post({ mem: { Title }, memId: 'm1' })).member).toBe(picture)
  })

  it('shows no membership without both the tier and its id', () => {
    expect(postBadges(post({ mem: { Title: '皇冠会员' } })).member).toBeUndefined()
    expect(postBadges(post({ memId: 'm1' })).member).toBeUndefined()
  })
})

describe('share forms', () => {
  const video: SwiperItem = { src: '', coverStatus: true, videoFileList: [{ url: '/f/a.webm' }], contents: 'x' }
  const picturePost: ImagePost = { contents: '好看', ImagesList: [{ url: '/f/p.png', name: 'p', fileId: '1' }] }

  it('shares a video by its file in the video column', () => {
    // The media address is BASE_URL plus the first video file's url; src is empty in this item and
    // plays no part.
    expect(swiperShare('朋友圈', video, 2)).toMatchObject({ scene: 'WXSceneTimeline', type: 4, mediaUrl: `${BASE_URL}/f/a.webm` })
  })
  it('shares a picture post as a web page in category 5', () => {
    expect(swiperShare('微信', picturePost, 5)).toMatchObject({
      scene: 'WXSceneSession',
      type: 0,
      summary: '好看',
      href: BASE_URL,
      imageUrl: `${BASE_URL}/f/p.png`,
    })
  })
  it('shares nothing for a report or an item without its file', () => {
    // 举报 gets no share form even though this video has its file.
    expect(swiperShare('举报', video, 2)).toBeUndefined()
    expect(swiperShare('微信', { src: '', coverStatus: true }, 2)).toBeUndefined()
  })
})
