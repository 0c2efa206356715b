// Messages: the emoji, the message tab's icons, chat and notice pictures; and the market's small marks.
import { badge, gradient, line, pic, text } from './shapes.mjs'

// Emoji: a face in one of 8 colours with one of 5 pairs of eyes and one of 2 mouths, so all 80 differ.
const FACES = ['#FFC93C', '#FF9F43', '#FF6B81', '#7BED9F', '#70A1FF', '#A29BFE', '#FDCB6E', '#55E6C1']
/**
 * Each entry draws one eye around the x it is given; face calls it with 22 and 42, either side of
 * the centre at 32. The third entry compares against that centre to wink: a dot at 22, a flat bar
 * at 42. The fourth scales a heart from a 48 box by .25 to 12 units, so moving it by cx - 6
 * centres it.
 */
const EYES = [
  (cx) => `<circle cx="${cx}" cy="26" r="4" fill="#333"/>`,
  (cx) => `<path d="M${cx - 5} 28a5 5 0 0 1 10 0" fill="none" stroke="#333" stroke-width="2.5" stroke-linecap="round"/>`,
  (cx) => (cx < 32 ? `<circle cx="${cx}" cy="26" r="4" fill="#333"/>` : `<path d="M${cx - 5} 26h10" stroke="#333" stroke-width="3" stroke-linecap="round"/>`),
  (cx) => `<path transform="translate(${cx - 6} 20) scale(.25)" d="M24 42C10 32 4 24 4 16 4 9.5 9 5 15 5c4 0 7 2 9 5 2-3 5-5 9-5 6 0 11 4.5 11 11 0 8-6 16-20 26z" fill="#e84118"/>`,
  (cx) => `<circle cx="${cx}" cy="26" r="6.5" fill="#fff"/><circle cx="${cx}" cy="26" r="3" fill="#333"/>`,
]
/**
 * Takes n from 1 to 80 and returns markup on a 64 grid. Counting starts at 1: with 0 the eye index
 * would be -1 and the call on undefined would throw.
 */
function face(n) {
  // The eyes change after every run of 8 colours and start again after 40 faces: n = 20 gives
  // floor(19 / 8) = 2, the wink, and n = 41 gives 5 % 5 = 0.
  const eye = EYES[Math.floor((n - 1) / 8) % 5]
  // Colour and eyes repeat after 40, so the mouth alone separates n from n + 40, such as 1 and 41.
  const mouth = n > 40 ? '<ellipse cx="32" cy="44" rx="9" ry="7" fill="#333"/><path d="M24.5 47a9 7 0 0 0 15 0z" fill="#e84118"/>' : '<path d="M21 40a12 12 0 0 0 22 0" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>'
  // The disc comes first so that the eyes and mouth paint over it. For n = 20 the colour index is
  // 19 % 8 = 3.
  return `<circle cx="32" cy="32" r="28" fill="${FACES[(n - 1) % 8]}" stroke="#333" stroke-width="2"/>${eye(22)}${eye(42)}${mouth}`
}
/**
 * Each number gives two rows with the same drawing, one gif and one png, hence flatMap and 160
 * rows.
 */
const emoji = Array.from({ length: 80 }, (_, i) => i + 1).flatMap((n) => {
  // Numbering runs on across the two folders: the second begins at 41, not at 1.
  const dir = n <= 40 ? 'Emoji' : 'server/files/Emoji'
  // Drawn on a 64 grid at 240 px: shown up to 80 css px, crisp on a 3x screen.
  return ['gif', 'png'].map((ext) => pic(`${dir}/${n}.${ext}`, 240, 240, face(n), '0 0 64 64'))
})

/**
 * Marks for badge, on its 96 grid. Its group strokes in white with no fill, so solid dots such as
 * the robot's eyes carry their own fill.
 */
const marks = {
  robot: '<rect x="26" y="34" width="44" height="32" rx="9"/><circle cx="39" cy="50" r="3" fill="#fff"/><circle cx="57" cy="50" r="3" fill="#fff"/><path d="M48 34v-10"/><circle cx="48" cy="21" r="3" fill="#fff"/>',
  bell: '<path d="M32 62V46a16 16 0 0 1 32 0v16l4 5H28zM43 71a5 5 0 0 0 10 0"/>',
  list: '<rect x="30" y="24" width="36" height="48" rx="5"/><path d="M39 38h18M39 48h18M39 58h12"/>',
  check: '<path d="M30 50l13 13 24-28"/>',
  fan: '<circle cx="42" cy="38" r="10"/><path d="M24 70a18 18 0 0 1 36 0M64 46h14M71 39v14"/>',
  wallet: '<rect x="24" y="30" width="48" height="38" rx="6"/><path d="M72 42H58a7 7 0 0 0 0 14h14"/>',
  bubble: '<path d="M26 34a8 8 0 0 1 8-8h28a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8H44l-10 8v-8a8 8 0 0 1-8-8z"/>',
  heart: '<path d="M48 70C34 60 28 52 28 44a10 10 0 0 1 20-4 10 10 0 0 1 20 4c0 8-6 16-20 26z"/>',
  headset: '<path d="M28 58v-8a20 20 0 0 1 40 0v8"/><rect x="24" y="50" width="10" height="16" rx="3"/><rect x="62" y="50" width="10" height="16" rx="3"/>',
  at: '<circle cx="48" cy="48" r="8"/><path d="M56 40v12a6 6 0 0 0 12 0v-4a20 20 0 1 0-8 16"/>',
}
/**
 * Each entry holds a path without its extension, a base colour and a key of marks. A key that is
 * absent there would put the word undefined into the SVG. Several entries share a mark and differ
 * by colour or file alone.
 */
const icons = [
  ['msg/icon', '#257FD9', 'robot'],
  ['msg/icon1', '#F2A93B', 'bell'],
  ['msg/icon2', '#4A90E2', 'list'],
  ['msg/icon3', '#3FB68B', 'check'],
  ['msg/icon4', '#E85D75', 'fan'],
  ['msg/icon5', '#8E6CEF', 'wallet'],
  ['msg/icon6', '#4DB6C6', 'bubble'],
  ['gongzong', '#3FB68B', 'bubble'],
  ['mess1', '#F2A93B', 'bell'],
  ['mess2', '#4DB6C6', 'bubble'],
  ['mess3', '#E85D75', 'heart'],
  ['mess4', '#257FD9', 'at'],
  ['msg/kefu', '#257FD9', 'headset'],
  ['tz', '#8AA4C8', 'bell'],
]
/**
 * Drawn for exactly 96 by 96, since the rows using it pass no viewBox.
 */
const avatar = '<circle cx="48" cy="48" r="48" fill="#c8cdd4"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 82c4-14 16-22 30-22s26 8 30 22a48 48 0 0 1-60 0z" fill="#fff"/>'

/**
 * Sizes and grids differ on purpose: null202.png is drawn on a 200 grid at 360 px, so its stroke
 * of 5 comes out 9 px wide, and kefu01.png shrinks the 96 grid badge to 40 px.
 */
export default [
  ...emoji,
  ...icons.map(([name, colour, mark]) => badge(`${name}.png`, colour, marks[mark])),
  pic('user.png', 96, 96, avatar),
  pic('default-avatar.png', 96, 96, avatar),
  pic('new/user.png', 96, 96, avatar),
  line('sousuo.png', '#333333', '<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>'),
  line('guangzhu.png', '#333333', '<circle cx="24" cy="24" r="6"/><path d="M24 6v5M24 37v5M6 24h5M37 24h5M11 11l4 4M33 33l4 4M11 37l4-4M33 15l4-4"/><circle cx="24" cy="24" r="13"/>', 48, 3.5),
  line('hhhh555.png', '#333333', '<circle cx="24" cy="24" r="18"/><circle cx="17" cy="20" r="1.5" fill="#333"/><circle cx="31" cy="20" r="1.5" fill="#333"/><path d="M16 28a9 9 0 0 0 16 0"/>', 48, 3),
  line('null202.png', '#c8cdd4', '<path d="M50 90l50 25 50-25M50 90v60l50 25 50-25V90M100 115v60M50 90L30 70M150 90l20-20M50 90l50-25 50 25"/>', 360, 5, 200),
  pic('beijing1.png', 375, 200, `${gradient('g', '#d6e8fb', '#f6f6f6', [0, 0, 0, 1])}<rect width="375" height="200" fill="url(#g)"/>`),
  badge('img/goods_thumb_05.png', '#F2A93B', '<rect x="30" y="30" width="36" height="36" rx="6"/>'),
  // The market: the balance coin, the service mark, the verification and the notice marks.
  pic('qian.png', 40, 40, `${gradient('g', '#ffd75e', '#ffa800')}<circle cx="20" cy="20" r="19" fill="url(#g)"/><circle cx="20" cy="20" r="14.5" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="1.6"/>${text(20, 27, 19, '¥')}`),
  badge('kefu01.png', '#7B5CFF', marks.headset, 40),
  pic('xi11.png', 28, 28, '<path d="M14 2l10 4v7c0 6-4 11-10 13C8 24 4 19 4 13V6z" fill="#34c759"/><path d="M9 14l3.5 3.5L19 11" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>'),
  pic('room/lala1.png', 28, 28, '<path d="M4 11h5l8-6v18l-8-6H4z" fill="#ff9500"/><path d="M20 9a7 7 0 0 1 0 10" fill="none" stroke="#ff9500" stroke-width="2.4" stroke-linecap="round"/>'),
]
