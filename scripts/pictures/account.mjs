// Account, membership, sign-in, activities, wallet, orders and profiles.
import { THEME, badge, discs, gradient, heart, line, pic, shade, solid, star, text } from './shapes.mjs'

/**
 * Each pair is one card's gradient, and its second colour also strokes the gem's facets at 35%
 * opacity, so a very pale one would leave the cut lines hard to see on the white gem. A pair's
 * place in the list decides its file and its wording, because `LEVELS.map(level)` hands `level`
 * the index: the file counts from 0, the printed name from 1. The first pair gives VIP000.png
 * reading VIP.1, the seventh VIP006.png reading VIP.7. Inserting a pair in the middle moves the
 * later colours on by one card. The two zeros are fixed text, so an eleventh pair would be
 * VIP0010.png.
 */
const LEVELS = [
  ['#8e9aaf', '#5b6478'],
  ['#6fb1fc', '#3a6fd8'],
  ['#58d6a5', '#1e9c72'],
  ['#b48cff', '#6d3fd6'],
  ['#ff9fc6', '#e04f8c'],
  ['#ffd36b', '#e09a1d'],
  ['#ff8a65', '#c2391b'],
]
// A level card: a gradient with the level's name and a gem.
const level = ([a, b], i) =>
  pic(
    `VIP00${i}.png`,
    690,
    300,
    `${gradient('g', a, b)}<rect width="690" height="300" rx="28" fill="url(#g)"/>${discs([[600, 60, 130], [90, 300, 80]], 0.16)}
     ${text(48, 120, 84, `VIP.${i + 1}`, { anchor: 'start' })}${text(50, 176, 30, '尊享会员特权', { anchor: 'start', weight: 400, fill: '#ffffffd9' })}
     <path d="M540 110l50-50 50 50-50 70z" fill="#fff" opacity=".85"/><path d="M540 110h100M590 60l-18 50 18 70 18-70z" fill="none" stroke="${b}" stroke-opacity=".35" stroke-width="4"/>`,
  )

// The member privileges: white marks on round badges (96 grid).
const rights = [
  ['#f5a623', '<path d="M30 64l18-34 18 34z"/>'],
  ['#ff7a5c', '<path d="M48 30v36M30 48h36"/>'],
  ['#8e6cef', '<path d="M34 66l14-36 14 36M39 54h18"/>'],
  ['#3fb68b', '<path d="M28 48h40M52 32l16 16-16 16"/>'],
  ['#257fd9', '<path d="M28 56v-8a20 20 0 0 1 40 0v8"/><rect x="24" y="50" width="10" height="16" rx="3"/><rect x="62" y="50" width="10" height="16" rx="3"/>'],
  ['#e85d75', '<path d="M52 26L34 52h16l-6 20 20-30H48z"/>'],
  ['#f2a93b', '<circle cx="48" cy="48" r="20"/><path d="M48 36v12l10 6"/>'],
  ['#d65db1', '<rect x="28" y="40" width="40" height="28" rx="3"/><path d="M48 40v28M28 40h40M42 40c-8 0-10-10-2-10 4 0 8 10 8 10s4-10 8-10c8 0 6 10-2 10"/>'],
  ['#ff6f61', '<rect x="26" y="36" width="44" height="30" rx="4"/><path d="M26 46h44"/>'],
  ['#4b7bec', '<path d="M32 64l28-28M52 30l14 14"/>'],
]

// A podium medal with its place.
const medal = (place, colour) =>
  pic(
    `rank/place${place}.png`,
    120,
    120,
    `<path d="M34 0h16l8 40H42z" fill="#e25b5b"/><path d="M70 0h16l-8 40H62z" fill="#4b7bec"/>${gradient('g', shade(colour, 0.3), colour)}<circle cx="60" cy="72" r="40" fill="url(#g)"/>
     <circle cx="60" cy="72" r="30" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="5"/>${text(60, 87, 40, place)}`,
  )

// My orders' sides, active in blue and inactive in grey (112 grid).
const sides = {
  1: '<rect x="26" y="18" width="60" height="76" rx="8"/><path d="M40 40h32M40 56h24"/><circle cx="82" cy="82" r="18" fill="C" stroke="none"/><path d="M82 72v20M72 82h20" stroke="#fff"/>',
  2: '<circle cx="56" cy="56" r="38"/><path d="M38 57l13 13 24-26"/>',
  3: '<path d="M20 52l32-32h40v40L60 92z"/><circle cx="74" cy="38" r="7" fill="C"/>',
  4: '<rect x="22" y="40" width="68" height="54" rx="8"/><path d="M40 40a16 16 0 0 1 32 0"/>',
}
/**
 * `n` does two jobs: it is the key into `sides` and the number in the file name. `active` picks
 * the colour and the suffix, so `side(3, true)` gives order/icon3.png and `side(3, false)` gives
 * order/icon3_no.png from the same shapes. The export calls it for 1 to 4 in both states, which
 * makes eight pictures. A number without an entry in `sides` throws at `replaceAll`, since the
 * lookup is undefined; add the shapes before adding the number to that list.
 */
const side = (n, active) => {
  // This one colour serves twice: as the stroke the whole group inherits, and as the fill put in
  // place of the shapes' "C" marker. Outline and filled parts therefore change together between
  // the two states. White details carry their own stroke, such as the plus in side 1, and stay
  // white in both, so the inactive grey has to remain dark enough for white to show on it.
  const c = active ? THEME : '#b4b9c2'
  // The search text includes the quotes, so it matches only an attribute whose whole value is C,
  // and a C command inside path data is left alone. For the inactive side 1, `fill="C"` becomes
  // `fill="#b4b9c2"`, which gives the small disc its ground under the white plus. Left in place, C
  // is no valid colour, and the disc would fall back to the group's `fill="none"`. Shapes that set
  // nothing inherit outline only, 8 wide with round ends. Side 3's dot has a fill and also
  // inherits that stroke, so its radius of 7 shows as 11. Side 2 has no marker and passes through
  // unchanged.
  return pic(`order/icon${n}${active ? '' : '_no'}.png`, 112, 112, `<g fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${sides[n].replaceAll('"C"', `"${c}"`)}</g>`)
}

// A phone screenshot: a header bar, an avatar, rows of text.
const screenshot = (file, tint) =>
  pic(
    file,
    240,
    320,
    `<rect width="240" height="320" fill="#f6f7fb"/><rect width="240" height="80" fill="${tint}"/><circle cx="48" cy="80" r="28" fill="#fff"/><circle cx="48" cy="80" r="22" fill="${tint}"/>
     ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="20" y="${130 + i * 30}" width="${200 - (i % 3) * 40}" height="14" rx="7" fill="#c8ccd4"/>`).join('')}`,
  )

/**
 * Returns bare shapes on a 96 grid, with no ground and no placement, so the caller paints the
 * background first and wraps them in a transform. The head spans y 22 to 54 and the shoulders
 * start at 60, which leaves a gap of 6 that keeps the two apart although they share one fill. For
 * the default portrait, `translate(0 20) scale(2.5)` scales first and then moves: 96 becomes the
 * full 240 width, the head's centre lands at (120, 115) with a radius of 40, and the shoulders'
 * flat base falls at y 250, cut off by the 240 edge.
 */
const person = (fill) => `<circle cx="48" cy="38" r="16" fill="${fill}"/><path d="M16 92c2-20 15-32 32-32s30 12 32 32z" fill="${fill}"/>`

/**
 * One flat list of finished entries: the spreads and `flatMap` unpack the generated groups, which
 * would otherwise sit in it as nested arrays. Generated names come from list positions, so
 * reordering `rights` or the room colours swaps pictures between files: the first mark is
 * vip/right1.png, the tenth vip/right10.png. The room tags gain a bar with each level; v3 has
 * three at x 38, 43 and 48, with heights 4, 6 and 8, and their tops at 19, 17 and 15 make them
 * share a base at y 23. The confetti in luck.png is scattered by remainders, not random numbers,
 * so its layout repeats on every run: dot 6 sits at (72, 14).
 */
export default [
  ...LEVELS.map(level),
  ...rights.map(([colour, mark], i) => badge(`vip/right${i + 1}.png`, colour, mark)),
  // Tier pictures of the first two places: a crown and a diamond.
  pic('hui/icon1.png', 300, 300, `${gradient('g', '#ffe08a', '#f0b43a', [0, 0, 0, 1])}<path d="M50 220L40 90l65 60 45-80 45 80 65-60-10 130z" fill="url(#g)"/><rect x="50" y="220" width="200" height="26" rx="6" fill="#e0a526"/><g fill="#fff">${star(150, 180, 18)}</g>`),
  pic('hui/icon2.png', 300, 300, `${gradient('g', '#bfe8ff', '#5fb6f0', [0, 0, 0, 1])}<path d="M60 120l50-50h80l50 50-90 120z" fill="url(#g)"/><path d="M60 120h180M110 70l40 170 40-170" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`),
  pic('vip/frame.png', 96, 96, `<circle cx="48" cy="48" r="36" fill="none" stroke="#f6c453" stroke-width="8"/><path d="M30 18l18-14 18 14z" fill="#f6c453"/>`),
  badge('vip/service.png', '#257fd9', '<path d="M28 58v-8a20 20 0 0 1 40 0v8"/><rect x="24" y="50" width="10" height="16" rx="3"/><rect x="62" y="50" width="10" height="16" rx="3"/>'),
  pic('vip/drop.png', 32, 32, '<path d="M6 10h20L16 24z" fill="#333"/>'),
  pic('vip/hero.png', 200, 200, `<rect width="200" height="200" fill="#e3e7ee"/><circle cx="100" cy="80" r="40" fill="#b9c0cb"/><path d="M40 200c4-44 28-68 60-68s56 24 60 68z" fill="#b9c0cb"/>`),
  pic('signin/bg.png', 750, 260, `${gradient('g', '#ff9a6b', '#ff5a36')}<rect width="750" height="260" fill="url(#g)"/>${discs([[660, 40, 140], [80, 260, 110]], 0.15)}<g fill="#fff" opacity=".7">${star(560, 70, 12)}${star(470, 150, 7)}</g>`),
  pic('signin/avatar.png', 120, 120, `<circle cx="60" cy="60" r="58" fill="#ffe3d8"/><circle cx="60" cy="48" r="22" fill="#ff8a65"/><path d="M24 104a36 28 0 0 1 72 0z" fill="#ff8a65"/>`),
  line('signin/arrow.png', '#ffffff', '<path d="M18 10l14 14-14 14"/>', 32, 6),
  line('signin/check.png', '#ffffff', '<path d="M10 25l10 10 18-21"/>', 48, 6),
  badge('signin/user.png', '#ff7a5c', '<circle cx="48" cy="38" r="10" fill="#fff"/><path d="M30 70a18 14 0 0 1 36 0z" fill="#fff"/>'),
  pic(
    'signin/gift.png',
    200,
    200,
    `<rect x="40" y="90" width="120" height="90" rx="8" fill="#ff7a5c"/><rect x="30" y="70" width="140" height="30" rx="6" fill="#ff5a36"/><rect x="92" y="70" width="16" height="110" fill="#ffd36b"/>
     <g fill="none" stroke="#ffd36b" stroke-width="10"><ellipse cx="80" cy="58" rx="20" ry="12" transform="rotate(-28 80 58)"/><ellipse cx="120" cy="58" rx="20" ry="12" transform="rotate(28 120 58)"/></g>`,
  ),
  // Account screens: the about logo, empty states, the default portrait and the points header.
  pic('i.png', 240, 240, `<rect x="10" y="10" width="220" height="220" rx="48" fill="#257fd9"/><g fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round"><circle cx="120" cy="114" r="62"/><path d="M150 142l42 44"/></g>`),
  pic('null19.png', 300, 300, `<ellipse cx="150" cy="262" rx="110" ry="18" fill="#eef0f4"/><circle cx="150" cy="100" r="46" fill="#d5d9e0"/><path d="M66 240q4-80 84-82 80 2 84 82z" fill="#d5d9e0"/><circle cx="226" cy="92" r="22" fill="#b9c0cb"/><path d="M214 92h24M226 80v24" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
  pic('null.png', 300, 300, `<ellipse cx="150" cy="262" rx="110" ry="18" fill="#eef0f4"/><rect x="60" y="100" width="180" height="130" rx="14" fill="#d5d9e0"/><path d="M72 114l78 62 78-62" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`),
  pic('img/user_pic.jpg', 240, 240, `<rect width="240" height="240" fill="#e3e7ee"/><g transform="translate(0 20) scale(2.5)">${person('#b9c0cb')}</g>`),
  pic('integral_bg1.png', 375, 150, `${gradient('g', '#ff8f72', '#ff6a4d')}<rect width="375" height="150" fill="url(#g)"/>${discs([[340, 20, 75], [30, 150, 60]], 0.14)}`),
  // Lottery and gift leaderboard.
  pic(
    'luck.png',
    750,
    1334,
    `${gradient('g', '#ff5b3a', '#ffd08a', [0, 0, 0, 1])}<rect width="750" height="1334" fill="url(#g)"/>
     ${Array.from({ length: 26 }, (_, i) => `<circle cx="${(i * 137) % 750}" cy="${(i * 89) % 520}" r="${4 + (i % 4) * 2}" fill="${i % 2 ? '#fff078' : '#fff'}" opacity=".75"/>`).join('')}
     <circle cx="375" cy="260" r="220" fill="#fff" opacity=".18"/><path d="M275 300h200l-20 120H295z" fill="#ffe27a"/><rect x="265" y="260" width="220" height="50" rx="8" fill="#e1251b"/><rect x="360" y="260" width="30" height="160" fill="#ffe27a"/>
     ${text(375, 560, 72, '幸运抽奖', { fill: '#fff', extra: 'letter-spacing="8"' })}`,
  ),
  pic('hhh5.png', 200, 190, `<defs><radialGradient id="g" cx=".5" cy=".42" r=".6"><stop offset="0" stop-color="#fff37a"/><stop offset="1" stop-color="#ff7a1a"/></radialGradient></defs><rect x="6" y="6" width="188" height="178" rx="24" fill="url(#g)"/><rect x="16" y="16" width="168" height="158" rx="18" fill="none" stroke="#fff" stroke-width="6"/><path d="M82 60v70l56-35z" fill="#e1251b"/>`),
  medal(1, '#f6c453'),
  medal(2, '#b7c0cc'),
  medal(3, '#d89a63'),
  // Role applications: samples and the anchor centre's ground.
  screenshot('luo1.jpg', '#3fb68b'),
  screenshot('luo3.jpg', '#e85d75'),
  pic('my/anchorBg.png', 390, 160, `${gradient('g', '#8e6cef', '#5b7cfa')}<rect width="390" height="160" fill="url(#g)"/>${discs([[340, 30, 70], [300, 150, 40]], 0.12)}`),
  ...[1, 2, 3, 4].flatMap((n) => [side(n, true), side(n, false)]),
  pic('order/fd.png', 112, 112, `<g fill="none" stroke="${THEME}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${sides[1].replaceAll('"C"', `"${THEME}"`)}</g>`),
  pic('order/jd.png', 112, 112, `<g fill="none" stroke="${THEME}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${sides[2]}</g>`),
  // The held mark of a certification card.
  pic('my5.png', 48, 48, '<circle cx="24" cy="24" r="22" fill="#16b777"/><path d="M14 25l7 7 14-15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'),
  // Payment methods: a green badge with two bubbles, a blue one with a "支".
  pic('wx.png', 96, 96, '<mask id="m"><rect width="96" height="96" fill="#fff"/><ellipse cx="40" cy="42" rx="20" ry="16"/><ellipse cx="58" cy="56" rx="17" ry="13"/></mask><circle cx="48" cy="48" r="46" fill="#09bb07" mask="url(#m)"/>'),
  pic('zfb.png', 96, 96, `<circle cx="48" cy="48" r="46" fill="#1677ff"/>${text(48, 66, 50, '支')}`),
  // Profiles: the default banner, the loading ring, the tag and voice marks, recruiting, the menu marks.
  pic('back.png', 375, 245, `${gradient('g', '#7a5cf0', '#4a7bd8')}<rect width="375" height="245" fill="url(#g)"/>${discs([[300, 60, 70], [60, 200, 50]], 0.14)}`),
  pic('guanchang.gif', 64, 64, '<path d="M32 4a28 28 0 1 0 28 28" fill="none" stroke="#7a5cf0" stroke-width="8" stroke-linecap="round"/>'),
  pic('profile/tag.png', 32, 32, `<path d="M16 2l14 14-14 14L2 16z" fill="${THEME}"/><circle cx="16" cy="10" r="3" fill="#fff"/>`),
  pic('profile/voice.png', 32, 32, `<g fill="${THEME}">${[8, 16, 24].map((x, i) => `<rect x="${x - 2.5}" y="${16 - [6, 12, 8][i]}" width="5" height="${2 * [6, 12, 8][i]}" rx="2.5"/>`).join('')}</g>`),
  pic(
    'profile/recruit.png',
    160,
    110,
    `<rect width="160" height="110" fill="${shade(THEME, 0.92)}"/><rect x="30" y="29" width="100" height="52" rx="24" fill="none" stroke="${THEME}" stroke-width="5"/><path d="M48 55h16M56 47v16" stroke="${THEME}" stroke-width="5" stroke-linecap="round"/><circle cx="104" cy="50" r="4.5" fill="${THEME}"/><circle cx="112" cy="60" r="4.5" fill="${THEME}"/>`,
  ),
  line('profile/block.png', '#555555', '<circle cx="24" cy="24" r="17"/><path d="M12 12l24 24"/>', 32, 5),
  line('profile/unblock.png', '#3fb68b', '<circle cx="24" cy="24" r="17"/><path d="M16 24l6 6 11-12"/>', 32, 5),
  pic('profile/report.png', 32, 32, '<rect x="13" y="4" width="6" height="16" rx="3" fill="#e85d75"/><circle cx="16" cy="26" r="3.5" fill="#e85d75"/>'),
  solid('ai3.png', '#ffffff', heart()),
  ...['#F2A93B', '#E85D75', '#8EA4C8', '#5B5B66', '#4AA8F0'].map((c, i) =>
    pic(
      `room/v${i + 1}.png`,
      72,
      32,
      `${gradient('g', shade(c, 0.2), c, [0, 0, 1, 0])}<rect x="2" y="2" width="68" height="28" rx="14" fill="url(#g)"/><path d="M17 9l7 14 7-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
       <g fill="#fff">${Array.from({ length: i + 1 }, (_, k) => `<rect x="${38 + k * 5}" y="${21 - 2 - k * 2}" width="3" height="${4 + k * 2}" rx="1"/>`).join('')}</g>`,
    ),
  ),
  pic('youxi005.png', 64, 32, `${gradient('g', '#5b4bd6', '#b04fb5', [0, 0, 1, 1])}<rect width="64" height="32" fill="url(#g)"/>${discs([[56, 4, 14]], 0.15)}`),
]
