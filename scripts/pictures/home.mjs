// The home tab, the tab bar and the pictures the shared components show.
import { THEME, discs, gradient, line, pic, shade, solid, star, text } from './shapes.mjs'

// A menu tile: a rounded gradient with a white line mark (on a 120 grid).
const nav = (n, colour, mark) =>
  pic(
    `nav/nav_ico${n}.png`,
    120,
    120,
    `${gradient('g', shade(colour, 0.2), colour)}<rect x="8" y="8" width="104" height="104" rx="30" fill="url(#g)"/>${discs([[96, 22, 26]], 0.15)}
     <g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  )
// A small disc of `colour` with a white mark (on a 32 grid).
const dot = (file, colour, mark) =>
  pic(file, 32, 32, `<circle cx="16" cy="16" r="15" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`)
// The voice frame of a card: a pill with sound bars.
const wave = (file, colour) =>
  pic(file, 150, 50, `<rect width="150" height="50" rx="25" fill="${colour}"/><g stroke="#fff" stroke-width="6" stroke-linecap="round">${[0, 1, 2, 3, 4].map((i) => `<path d="M${42 + i * 17} ${16 + (i % 2) * 6}V${34 - (i % 2) * 6}"/>`).join('')}</g><path d="M16 17l10 8-10 8z" fill="#fff"/>`)

// Tab bar marks on a 48 grid: outlined in grey, filled in the app's blue when chosen.
const tabs = {
  home: '<path d="M8 22L24 9l16 13v17a2 2 0 0 1-2 2h-8V29h-12v12h-8a2 2 0 0 1-2-2z"/>',
  video: '<rect x="6" y="11" width="36" height="26" rx="6"/><path d="M20 18v12l10-6z" data-cut="1"/>',
  msg: '<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H20l-8 6v-6a4 4 0 0 1-4-4z"/><path d="M16 20h16M16 26h10" data-cut="1"/>',
  square: '<rect x="7" y="7" width="14" height="14" rx="4"/><rect x="27" y="7" width="14" height="14" rx="7"/><rect x="7" y="27" width="14" height="14" rx="4"/><rect x="27" y="27" width="14" height="14" rx="4"/>',
  mine: '<circle cx="24" cy="16" r="8"/><path d="M8 41c0-9 7-15 16-15s16 6 16 15z"/>',
}
/**
 * Builds one tab bar picture: n is the number in the file name, shape a key of tabs, and on tells
 * the chosen state from the resting one. Both states use the same 48 grid markup, so a shape
 * changed in tabs changes in both and the icon keeps its place when the tab is tapped. As a const
 * arrow function it has to stand above the exported array, which calls it while the module loads.
 */
const tab = (n, shape, on) => {
  // A shape that is not a key of tabs gives undefined here, and the matchAll below then throws, so
  // a misspelt name stops the module from loading instead of producing an empty icon.
  const body = tabs[shape]
  // Collects the path data of the details marked data-cut, which need their own paint in the
  // filled state. The pattern is strict: d comes first, data-cut="1" last, with one space between
  // and a self-closing tag; a path written otherwise stays in the base. Since [^"]+ cannot pass a
  // quote, the unmarked outline of msg is skipped and only M16 20h16M16 26h10 is caught; home,
  // square and mine give an empty list. matchAll throws without the g flag.
  const cuts = [...body.matchAll(/<path d="([^"]+)" data-cut="1"\/>/g)].map((m) => m[1])
  // Removes the same paths from the markup, leaving the outline alone: for video that is just the
  // rounded rectangle. This pattern has to match exactly what the one above matches, or a detail
  // would be drawn twice or dropped from the picture.
  const base = body.replace(/<path d="[^"]+" data-cut="1"\/>/g, '')
  // When chosen, the base is filled and the details follow it as white strokes; later SVG elements
  // paint on top, and inside the filled group they would merge into the same blue. At rest the
  // details go back into the group made by line as plain paths, so they inherit its grey stroke
  // and empty fill. padStart gives two digits: 1 becomes tab_01.png and 10 stays tab_10.png. The
  // blue is a literal here, so it does not follow THEME.
  return on
    ? pic(`tabBar/tab_${String(n).padStart(2, '0')}.png`, 48, 48, `<g fill="#257fd9">${base}</g>${cuts.map((d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`).join('')}`)
    : line(`tabBar/tab_${String(n).padStart(2, '0')}.png`, '#999999', base + cuts.map((d) => `<path d="${d}"/>`).join(''), 48, 3.5)
}

/**
 * The array has to stay flat, one row to a file, which is why the tab rows are spread into it. For
 * the shape at index i the resting picture gets number 2i+1 and the chosen one 2i+2: msg, at index
 * 2, gives tab_05 and tab_06, so reordering the shapes would swap pictures between file names.
 * Gradient ids such as g repeat from row to row because each row is its own SVG. Rows drawn on a
 * grid other than their pixel size must pass it: home10.png is 10 px wide but uses a 48 viewBox.
 */
export default [
  nav(1, '#7b5cff', '<path d="M38 82l44-44M58 38h24v24"/>'),
  nav(2, '#3fb68b', '<circle cx="60" cy="60" r="24"/><path d="M60 48v12l8 6"/>'),
  nav(3, '#f2a93b', '<rect x="34" y="40" width="52" height="40" rx="8"/><path d="M34 54h52"/>'),
  nav(4, '#e85d75', '<path d="M38 44h44M38 60h44M38 76h28"/>'),
  nav(5, '#257fd9', '<path d="M40 82V66M60 82V44M80 82V56"/>'),
  pic(
    'banner/1.jpg',
    750,
    300,
    `${gradient('g', '#8e6cef', '#e85d75', [0, 0, 1, 1])}<rect width="750" height="300" fill="url(#g)"/>${discs([[640, 60, 130], [80, 300, 110], [520, 260, 50]], 0.16)}
     <g fill="#fff" opacity=".8">${star(600, 90, 12)}${star(690, 190, 8)}${star(470, 70, 6)}</g>
     ${text(60, 140, 56, '一起开黑 一起嗨', { anchor: 'start' })}${text(60, 196, 28, '找到合拍的游戏搭子', { anchor: 'start', weight: 400, fill: '#fbeaff' })}`,
  ),
  pic('laba.png', 48, 48, `<g fill="#f2a93b"><path d="M6 18h10l14-12v36L16 30H6z"/></g><path d="M36 16a12 12 0 0 1 0 16" fill="none" stroke="#f2a93b" stroke-width="4" stroke-linecap="round"/>`),
  dot('Q6.png', '#3fb68b', '<path d="M9 16l5 5 9-10"/>'),
  line('gougou.png', THEME, '<path d="M6 16l7 7 13-14"/>', 32, 5, 32),
  pic('tuijian.png', 120, 48, `<rect width="120" height="48" rx="24" fill="${shade(THEME, 0.92)}"/><g stroke="${THEME}" stroke-width="4" stroke-linecap="round"><path d="M22 14h56M22 24h44M22 34h32"/></g><path d="M92 18h12l-6 10z" fill="${THEME}"/>`),
  // The heat mark beside a count.
  pic('hot222.png', 32, 32, `${gradient('g', '#ffb03a', '#ff3d3d', [0, 0, 0, 1])}<path d="M16 2c8 7 11 12 10 19-1 6-5 10-10 10S6 27 6 21c0-4 2-7 4-9 0 3 2 5 3 5 0-5 0-10 3-15z" fill="url(#g)"/><path d="M16 18c3 3 4 5 4 7a4 4 0 0 1-8 0c0-2 2-4 4-7z" fill="#ffe27a"/>`),
  pic('home3.png', 700, 220, `${gradient('g', '#ece6ff', '#ffffff', [0, 0, 1, 0])}<rect width="700" height="220" rx="24" fill="url(#g)"/><circle cx="640" cy="40" r="90" fill="#7b5cff" opacity=".06"/>`),
  dot('home8.png', '#257fd9', '<circle cx="14" cy="18" r="6"/><path d="M18 14l6-6M20 8h4v4"/>'),
  dot('home9.png', '#e85d75', '<circle cx="16" cy="12" r="6"/><path d="M16 18v9M12 23h8"/>'),
  wave('hui/yy.png', '#4a8fe0'),
  wave('hui/yy1.png', '#ec6f86'),
  pic('hui/yy2.png', 32, 32, '<path d="M10 6l16 10-16 10z" fill="#fff"/>'),
  pic('hui/yy3.gif', 32, 32, '<g fill="#fff"><rect x="8" y="7" width="6" height="18" rx="2"/><rect x="18" y="7" width="6" height="18" rx="2"/></g>'),
  pic('savebuy.png', 48, 48, `<path d="M24 2l20 8c0 18-8 30-20 36C12 40 4 28 4 10z" fill="#3fb68b"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  pic('exchange.png', 32, 32, `<g fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"><path d="M6 12h18l-5-5M26 20H8l5 5"/></g>`),
  // The home screen's avatar, the loading ground and the welcome rabbit.
  pic('i1.png', 64, 64, `${gradient('g', '#c9bcff', '#8e78f0', [0, 0, 0, 1])}<circle cx="32" cy="32" r="32" fill="url(#g)"/><circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c3-10 11-15 20-15s17 5 20 15a32 32 0 0 1-40 0z" fill="#fff"/>`),
  // The first-load ground: the home screen's outline in soft lilac, under the loading mark.
  pic(
    'zhanwei.png',
    375,
    667,
    `${gradient('g', '#f3efff', '#ffffff', [0, 0, 0, 1])}<rect width="375" height="667" fill="url(#g)"/>
     <rect x="16" y="14" width="56" height="16" rx="8" fill="#e4dcfb"/><rect x="88" y="14" width="56" height="16" rx="8" fill="#ece6fc"/>
     <rect x="16" y="44" width="343" height="32" rx="16" fill="#fff"/>
     <rect x="16" y="90" width="343" height="130" rx="12" fill="#e9e2fc"/>
     ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${48 + i * 70}" cy="262" r="22" fill="#e4dcfb"/><rect x="${30 + i * 70}" y="292" width="36" height="10" rx="5" fill="#ece6fc"/>`).join('')}
     ${[0, 1, 2].map((k) => {
       const y = 326 + k * 112
       return `<rect x="16" y="${y}" width="343" height="98" rx="12" fill="#fff"/><rect x="28" y="${y + 12}" width="74" height="74" rx="10" fill="#ece6fc"/><rect x="114" y="${y + 18}" width="110" height="14" rx="7" fill="#e4dcfb"/><rect x="114" y="${y + 44}" width="200" height="10" rx="5" fill="#f0ebfd"/><rect x="114" y="${y + 64}" width="150" height="10" rx="5" fill="#f0ebfd"/>`
     }).join('')}`,
  ),
  pic(
    'tuzi.png',
    120,
    120,
    `<circle cx="60" cy="64" r="54" fill="#ffe3ec"/><g fill="#fff" stroke="#f4a7bd" stroke-width="3"><path d="M42 52C34 30 36 10 44 10s12 20 10 40z"/><path d="M78 52c8-22 6-42-2-42S64 30 66 50z"/><ellipse cx="60" cy="74" rx="30" ry="26"/></g>
     <g fill="#ffb6c8"><path d="M44 46c-4-14-3-28 1-28s6 14 5 28z"/><path d="M76 46c4-14 3-28-1-28s-6 14-5 28z"/></g>
     <g fill="#5a4a5e"><circle cx="49" cy="72" r="4"/><circle cx="71" cy="72" r="4"/></g><g fill="#ffb6c8"><ellipse cx="43" cy="82" rx="5" ry="3"/><ellipse cx="77" cy="82" rx="5" ry="3"/></g>
     <path d="M56 82q4 4 8 0" fill="none" stroke="#5a4a5e" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  // The age badge's gender signs, white on the badge's colour.
  pic('home10.png', 10, 10, '<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"><circle cx="20" cy="28" r="10"/><path d="M28 20l12-12M30 8h10v10"/></g>', '0 0 48 48'),
  pic('home11.png', 10, 10, '<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"><circle cx="24" cy="18" r="11"/><path d="M24 29v14M17 37h14"/></g>', '0 0 48 48'),
  // Tab bar.
  ...['home', 'video', 'msg', 'square', 'mine'].flatMap((shape, i) => [tab(2 * i + 1, shape, false), tab(2 * i + 2, shape, true)]),
  line('cahcha.png', '#999999', '<path d="M14 14l26 26M40 14L14 40"/>', 54, 6, 54),
  pic(
    'wifi.png',
    150,
    150,
    `<mask id="m"><rect width="150" height="150" fill="#fff"/><path d="M26 26l98 98" stroke="#000" stroke-width="26"/></mask>
     <g mask="url(#m)"><g fill="none" stroke="#999" stroke-width="14" stroke-linecap="round"><path d="M25 70a70 70 0 0 1 100 0M45 90a42 42 0 0 1 60 0M63 108a14 14 0 0 1 24 0"/></g><circle cx="75" cy="124" r="10" fill="#999"/></g>
     <path d="M26 26l98 98" stroke="#999" stroke-width="12" stroke-linecap="round"/>`,
  ),
  solid('ContentCollection1.png', '#999999', '<circle cx="10" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="38" cy="24" r="4"/>', 32),
  line('arrow-right.png', '#bbbbbb', '<path d="M18 10l14 14-14 14"/>', 32),
]
