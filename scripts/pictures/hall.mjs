// The halls, the party pane, the rankings, the market and the certification centre.
import { THEME, badge, discs, gradient, heart, line, pic, shade, solid, star, text } from './shapes.mjs'

// A rounded tile with a soft gradient and a white illustration (on a 64 grid).
const tile = (file, a, b, body) =>
  pic(file, 64, 64, `${gradient('g', a, b)}<rect width="64" height="64" rx="16" fill="url(#g)"/><circle cx="52" cy="10" r="16" fill="#fff" opacity=".16"/>${body}`)
// Laurel leaves along both sides of a circle, open at the top.
const laurel = (cx, cy, r) =>
  [-1, 1]
    .flatMap((side) =>
      [0, 1, 2, 3, 4, 5, 6].map((i) => {
        const t = 25 + i * 20
        const x = cx + side * r * Math.sin((t * Math.PI) / 180)
        const y = cy + r * Math.cos((t * Math.PI) / 180)
        return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="11" ry="4.5" transform="rotate(${(-side * t).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
      }),
    )
    .join('')
const W = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

// A step of a trade: a disc with its number and a white mark.
const step = (i, colour, mark) =>
  pic(
    i ? `zhanghaojiao${i}.png` : 'zhanghaojiao.png',
    68,
    68,
    `${gradient('g', shade(colour, 0.25), colour)}<circle cx="34" cy="34" r="31" fill="url(#g)"/><circle cx="34" cy="34" r="26" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>
     <g ${W}>${mark}</g><circle cx="55" cy="13" r="10" fill="#fff"/>${text(55, 17.5, 13, i + 1, { fill: colour })}`,
  )

export default [
  // Certification centre cards: a word on a gradient with a soft seal.
  ...[
    ['#5b7cfa', '#8fa8ff', '代'],
    ['#ff7a9a', '#ffb1c3', '陪'],
    ['#8e6cef', '#c1a8ff', '播'],
  ].map(([a, b, word], i) =>
    pic(
      `baojian${i + 1}.png`,
      112,
      112,
      `${gradient('g', a, b)}<rect width="112" height="112" rx="24" fill="url(#g)"/>${discs([[96, 14, 34], [10, 104, 22]], 0.18)}
       <circle cx="56" cy="56" r="34" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3" stroke-dasharray="6 5"/>${text(56, 75, 50, word)}`,
    ),
  ),
  // The home notice bar's arrow; turned, the own-post menu opener.
  line('Q61.png', '#999999', '<path d="M18 10l14 14-14 14"/>'),
  // The hall and party pane's boxes.
  tile('cjian.png', '#ff8a5c', '#ff5e7e', `<g ${W}><rect x="25" y="14" width="14" height="22" rx="7"/><path d="M19 30a13 13 0 0 0 26 0M32 43v7M25 50h14"/></g><circle cx="46" cy="46" r="9" fill="#fff"/><path d="M46 41v10M41 46h10" stroke="#ff5e7e" stroke-width="3" stroke-linecap="round"/>`),
  tile('cjian1.png', '#7b6cff', '#b07bff', `<g fill="#fff">${star(32, 33, 17)}</g><g fill="#fff" opacity=".7">${star(50, 16, 5)}${star(14, 48, 4)}</g>`),
  tile('cjian2.png', '#ff6fa1', '#ff9a8b', `<g fill="#fff">${heart(12, 13, 0.84)}</g><path d="M20 22c0-4 3-6 6-6" fill="none" stroke="#ff8fa8" stroke-width="3" stroke-linecap="round"/>`),
  tile('cjian3.png', '#ffb648', '#ff8a3d', `<g ${W}><path d="M22 14h20v12a10 10 0 0 1-20 0zM22 18h-6a6 6 0 0 0 6 10M42 18h6a6 6 0 0 1-6 10M32 36v8M24 50h16M26 44h12"/></g>`),
  // The companion hall: the card's soft ground, its role ribbon and the voice mark.
  pic('pw-card.png', 40, 40, `${gradient('g', '#fff7f0', '#ffffff', [0, 0, 0, 1])}<rect width="40" height="40" fill="url(#g)"/>${discs([[36, 2, 12]], 0.0)}<circle cx="36" cy="2" r="12" fill="#ffe4cc" opacity=".6"/>`),
  pic('pw-ribbon.png', 80, 24, `${gradient('g', '#ff9f43', '#ff6b3d', [0, 0, 1, 0])}<rect width="80" height="24" fill="url(#g)"/><path d="M0 0h80v9C50 14 24 6 0 12z" fill="#fff" opacity=".18"/>`),
  pic('pw-voice.png', 24, 24, `<circle cx="12" cy="12" r="11" fill="${THEME}"/><g fill="#fff">${[7, 10, 13, 16].map((x, i) => `<rect x="${x}" y="${12 - [2, 5, 3, 4][i]}" width="2" height="${2 * [2, 5, 3, 4][i]}" rx="1"/>`).join('')}</g>`),
  pic('hui/newge.png', 40, 20, `${gradient('g', '#ffb03a', '#ff6a3d', [0, 0, 1, 0])}<rect width="40" height="20" rx="10" fill="url(#g)"/>${text(20, 14.5, 11.5, '陪玩')}`),
  // Ranking: the board's ground, with its title, a podium and confetti.
  // Ranking: the board's ground, light rising behind the podium, with stars and a laurel.
  pic(
    'rank-bg.png',
    375,
    667,
    `${gradient('g', '#6a3df0', '#2b1a5e', [0, 0, 0, 1])}<rect width="375" height="667" fill="url(#g)"/>
     <defs><radialGradient id="r" cx=".5" cy=".3" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
     <g fill="#fff" opacity=".07">${[-60, -36, -12, 12, 36, 60].map((a) => `<path transform="rotate(${a} 187.5 150)" d="M180 150L160 -120h55L195 150z"/>`).join('')}</g>
     <circle cx="187.5" cy="150" r="150" fill="url(#r)"/>${discs([[340, 40, 60], [30, 220, 40]], 0.06)}
     <g fill="#ffd36b" opacity=".3">${laurel(187.5, 150, 80)}</g>
     <g fill="#ffd36b" opacity=".9">${star(48, 70, 7)}${star(330, 130, 6)}${star(285, 40, 4)}${star(90, 180, 4)}${star(40, 300, 3)}</g>`,
  ),
  solid('nan.png', '#3b8cff', '<circle cx="24" cy="24" r="23"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"><circle cx="20" cy="28" r="9"/><path d="M27 21l9-9M29 12h7v7"/></g>', 20),
  solid('nv.png', '#ff5c8d', '<circle cx="24" cy="24" r="23"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"><circle cx="24" cy="19" r="9"/><path d="M24 28v12M18 35h12"/></g>', 20),
  // Market: the all-games chip and the trade steps with the arrow between them.
  pic('quanbu.png', 48, 48, `${gradient('g', '#9b7bff', '#6a4cf0')}<circle cx="24" cy="24" r="23" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"><path d="M24 11c2 6 8 8 8 16a8 8 0 0 1-16 0c0-4 2-6 3-8 1 3 3 4 3 4 0-5 0-8 2-12z"/></g>`),
  step(0, '#7b5cff', '<path d="M24 26h20l-3 14H27zM28 26v-3a6 6 0 0 1 12 0v3"/>'),
  step(1, '#5a78ff', '<rect x="22" y="24" width="24" height="20" rx="4"/><path d="M22 31h24M28 38h6"/>'),
  step(2, '#34aadc', '<circle cx="32" cy="32" r="8"/><path d="M38 38l7 7"/>'),
  step(3, '#34c759', '<path d="M22 26h24v18H22zM28 26v-4h12v4M27 35l4 4 8-8"/>'),
  step(4, '#ff9500', '<path d="M20 36l8-8 6 6 10-10M38 24h6v6"/>'),
  step(5, '#ff3b30', '<path d="M23 35l7 7 15-16"/>'),
  line('sanjiao.png', '#c4c8d0', '<path d="M16 10l14 14-14 14"/>', 16, 6),
  // The order hall's two entry boxes and the ranking banner of the great players.
  ...[
    ['new/paidan1.png', shade(THEME, 0.88), shade(THEME, 0.7), THEME],
    ['new/paidan.png', '#ffe9d6', '#ffcfa6', '#ff8a3d'],
  ].map(([file, a, b, ink]) =>
    pic(file, 170, 64, `${gradient('g', a, b, [0, 0, 1, 0])}<rect width="170" height="64" fill="url(#g)"/>${discs([[150, 10, 34], [120, 70, 22]], 0.35)}<g fill="${ink}" opacity=".18">${star(146, 34, 16)}</g>`),
  ),
  pic(
    'new/111.png',
    375,
    120,
    `${gradient('g', '#ff9a5a', '#ff5f6d', [0, 0, 1, 0])}<rect width="375" height="120" fill="url(#g)"/>${discs([[340, 10, 70], [30, 120, 50]], 0.15)}
     <g transform="translate(282 22)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M14 6h44v26a22 22 0 0 1-44 0zM14 14H2a12 12 0 0 0 14 18M58 14h12a12 12 0 0 1-14 18M36 54v14M22 76h28"/></g>
     ${text(24, 58, 30, '大神排行榜', { anchor: 'start' })}${text(24, 86, 14, '接单越多 排名越高', { anchor: 'start', weight: 400, fill: '#fff5ee' })}`,
  ),
  badge('hui/ge.png', '#257fd9', '<path d="M27 50l15 14 28-30"/>'),
  badge('hui/gong.png', '#f5a623', '<path d="M27 50l15 14 28-30"/>'),
  // The order hall's two box icons: a headset for teaming up, a trophy for the board.
  pic('hhh.png', 32, 32, `${gradient('h', shade(THEME, 0.3), THEME)}<circle cx="16" cy="16" r="16" fill="url(#h)"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"><path d="M9 19v-3a7 7 0 0 1 14 0v3"/></g><g fill="#fff"><rect x="7" y="17" width="4" height="7" rx="1.5"/><rect x="21" y="17" width="4" height="7" rx="1.5"/></g>`),
  pic('hhh1.png', 32, 32, `${gradient('h', '#ffb648', '#ff7a2f')}<circle cx="16" cy="16" r="16" fill="url(#h)"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M11 8h10v6a5 5 0 0 1-10 0zM11 10H8a3 3 0 0 0 4 5M21 10h3a3 3 0 0 1-4 5M16 19v4M12 25h8"/></g>`),
  // Empty states: a magnifier over a blank page (no users), a box, a heart and a shield.
  ...[
    ['null1.png', 120, '<rect x="28" y="20" width="52" height="66" rx="8" fill="#eef0f4"/><path d="M38 38h32M38 50h24" stroke="#d5d9e0" stroke-width="5" stroke-linecap="round"/><circle cx="74" cy="74" r="16" fill="#fff" stroke="#c2c8d2" stroke-width="6"/><path d="M86 86l12 12" stroke="#c2c8d2" stroke-width="7" stroke-linecap="round"/>'],
    ['null2.png', 150, '<ellipse cx="75" cy="128" rx="52" ry="8" fill="#f0ecfb"/><rect x="34" y="50" width="82" height="64" rx="10" fill="none" stroke="#c8bdf0" stroke-width="6"/><circle cx="75" cy="82" r="9" fill="none" stroke="#c8bdf0" stroke-width="6"/>'],
    ['null3.png', 150, '<ellipse cx="75" cy="128" rx="52" ry="8" fill="#fbeef1"/><path transform="translate(39 36) scale(1.5)" d="M24 42C10 32 4 24 4 16 4 9.5 9 5 15 5c4 0 7 2 9 5 2-3 5-5 9-5 6 0 11 4.5 11 11 0 8-6 16-20 26z" fill="none" stroke="#f3b6c4" stroke-width="4"/>'],
    ['null4.png', 150, '<ellipse cx="75" cy="128" rx="52" ry="8" fill="#edf1f6"/><path d="M75 30l34 12v24c0 22-14 38-34 46-20-8-34-24-34-46V42z" fill="none" stroke="#c4cfdc" stroke-width="6" stroke-linejoin="round"/><path d="M60 72l10 10 20-22" fill="none" stroke="#c4cfdc" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'],
  ].map(([file, size, body]) => pic(file, size, size, body)),
  line('xiadan.png', '#333333', '<path d="M24 8v32M8 24h32"/>', 64, 5),
  pic('new/zoom3.png', 96, 96, '<rect width="96" height="96" fill="#bbb" fill-opacity=".35"/><circle cx="48" cy="48" r="30" fill="none" stroke="#fff" stroke-width="5"/><path d="M48 34v28M34 48h28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'),
  // Member tier badges of the older list and the post cards.
  ...['#7b6cff', '#4fc3f7', '#a9b6c2', '#6d4c41', '#ffb300'].map((c, i) =>
    pic(`room/${i + 1}.png`, 48, 20, `${gradient('v', shade(c, 0.25), c, [0, 0, 1, 0])}<rect width="48" height="20" rx="10" fill="url(#v)"/><path d="M6 8l2.5-3h5L16 8l-5 7z" fill="#fff"/>${text(31, 14.5, 11, 'VIP')}`),
  ),
  // The password eye, open and shut, and the chat mark of a profile.
  line('e1.png', '#999999', '<path d="M4 24s8-12 20-12 20 12 20 12-8 12-20 12S4 24 4 24z"/><circle cx="24" cy="24" r="5" fill="#999"/>', 64, 3.5),
  line('e2.png', '#999999', '<path d="M6 20s7 9 18 9 18-9 18-9M12 27l-3 5M24 30v6M36 27l3 5"/>', 64, 3.5),
  solid('profile/chat.png', '#ffffff', '<path d="M6 22c0-8 8-14 18-14s18 6 18 14-8 14-18 14c-2 0-5 0-7-1l-8 5 2-7c-3-3-5-7-5-11z"/>', 32),
]
