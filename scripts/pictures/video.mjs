// The video tab, the players and their overlay menus.
import { gradient, heart, line, pic, solid, star } from './shapes.mjs'
import { trash } from './square.mjs'

/**
 * White at 92% opacity, for the resting state of the column icons; the active ones take solid red
 * #fe2c55 or yellow #ffc700.
 */
const SOFT = 'rgba(255,255,255,0.92)'
/**
 * The percentages are of the filtered shape's own box and leave room for the blur. The bubble is
 * 72 units high, so 20% gives 14.4 below it, while the shadow reaches about 8 (2 down plus three
 * deviations of 2); SVG's default 10% would give 7.2 and clip it. The id must stay the one that
 * column refers to.
 */
const shadow = '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000" flood-opacity=".35"/></filter></defs>'
// A column icon on a 96 grid with a soft shadow under it.
const column = (file, body) => pic(file, 96, 96, `${shadow}<g filter="url(#s)">${body}</g>`)
/**
 * The round body runs from y 14 to 78 and the tail's tip lands at 21,86, which leaves ten units of
 * the 96 grid for the shadow. Steps after the first point are mostly relative, but the C curve is
 * absolute, so moving the start alone bends the outline.
 */
const bubble = (fill) => `<path d="M48 14c23 0 40 14 40 32S71 78 48 78c-5 0-10-1-14-2l-13 10 3-15C14 66 8 57 8 46c0-18 17-32 40-32z" fill="${fill}"/>`
/**
 * Centred on the bubble's body, at x 48 and y 46, halfway between 14 and 78. SVG paints in
 * document order, so the dots must follow the bubble in the string or it covers them.
 */
const dots = '<g fill="#555"><circle cx="31" cy="46" r="5"/><circle cx="48" cy="46" r="5"/><circle cx="65" cy="46" r="5"/></g>'
/**
 * An arrow with its tip at 90,45 and a tail curving down to 10,76. V58 is absolute among relative
 * steps, so the arrow can't be shifted by changing its first point alone.
 */
const share = (fill) => `<path d="M52 12l38 33-38 33V58c-20 0-32 6-42 18 2-22 14-40 42-44z" fill="${fill}"/>`
/**
 * The heart is drawn for a 48 grid, so scale 2 fills the 96 column. The colour sits on the group
 * and the heart inherits it.
 */
const big = (fill) => `<g fill="${fill}">${heart(0, 2, 2)}</g>`
/**
 * Three quarters of a circle round 24,24: from the left point down, right and up to the top,
 * leaving the upper left quarter open. With r 18 it goes from 6,24 to 24,6. Half the stroke lies
 * outside r, so r + w / 2 must stay under 24 or the 48 grid cuts it; 18 and 5 give 20.5. Width
 * comes before size here, the reverse of line.
 */
const ring = (file, colour, r, w, size) => line(file, colour, `<path d="M${24 - r} 24a${r} ${r} 0 1 0 ${r} -${r}"/>`, size, w)

/**
 * Bodies given to line and solid use a 48 grid whatever the size, while those given to pic use the
 * picture's own width and height unless a view box follows: null12.png maps 64 by 60 onto 320 by
 * 300, five to one both ways. The dots of logins.gif stand 45 degrees apart at radius 15, so i = 2
 * falls at 24,39, and they darken in steps after i = 2 and i = 5.
 */
export default [
  // The full-screen player: the pause sign and the double-tap heart.
  solid('SearchGoodsList1.png', '#ffffff', '<path d="M15 11l23 13-23 13z"/>', 134),
  pic('scroll-video/like_active.png', 120, 120, `<g fill="#fe2c55">${heart(0, 0, 2.5)}</g>`),
  // The list players' column.
  column('scroll-video/like.png', big(SOFT)),
  column('scroll-video/star.png', `<g fill="${SOFT}">${star(48, 51, 43, 19)}</g>`),
  column('scroll-video/star_active.png', `<g fill="#ffc700">${star(48, 51, 43, 19)}</g>`),
  column('scroll-video/chat.png', bubble(SOFT) + dots),
  column('scroll-video/share.png', share(SOFT)),
  pic('img/index/aixining.png', 140, 130, `${gradient('g', '#ff7aa2', '#fe2c55')}<g fill="url(#g)">${heart(2, 0, 2.85)}</g>`),
  pic('img/index/emoji.png', 64, 64, '<circle cx="32" cy="32" r="28" fill="#ffcc33"/><g fill="#5a3b00"><circle cx="23" cy="26" r="4"/><circle cx="41" cy="26" r="4"/></g><path d="M20 38q12 12 24 0" fill="none" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/>'),
  line('classify1.png', '#ffffff', '<rect x="5" y="5" width="38" height="38" rx="10"/><path d="M24 15v18M15 24h18"/>', 64, 4),
  pic('img/index/logins.gif', 48, 48, [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<circle cx="${24 + 15 * Math.cos((i * Math.PI) / 4)}" cy="${24 + 15 * Math.sin((i * Math.PI) / 4)}" r="4" fill="${i < 3 ? '#fff' : i < 6 ? '#aaa' : '#5a5a5a'}"/>`).join('')),
  // The overlay menu.
  column('video-menu/heart.png', big(SOFT)),
  column('video-menu/heart-filled.png', big('#fe2c55')),
  column('video-menu/comment.png', bubble(SOFT) + dots),
  column('video-menu/star.png', `<g fill="${SOFT}">${star(48, 51, 43, 19)}</g>`),
  column('video-menu/star-filled.png', `<g fill="#ffc700">${star(48, 51, 43, 19)}</g>`),
  column('video-menu/share.png', share(SOFT)),
  pic('video-menu/follow-plus.png', 96, 96, '<circle cx="48" cy="48" r="46" fill="#fe2c55"/><path d="M48 26v44M26 48h44" stroke="#fff" stroke-width="11" stroke-linecap="round"/>'),
  pic('video-menu/follow-check.png', 96, 96, '<circle cx="48" cy="48" r="46" fill="#fff"/><path d="M27 48l15 15 28-30" fill="none" stroke="#fe2c55" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>'),
  pic('add2.png', 96, 96, '<rect x="4" y="4" width="88" height="88" rx="20" fill="#fff" fill-opacity=".16"/><circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 28v40M28 48h40" stroke="#fff" stroke-width="7" stroke-linecap="round"/>'),
  pic('video-images/q1.png', 96, 96, '<circle cx="48" cy="48" r="46" fill="#07c160"/><ellipse cx="40" cy="42" rx="25" ry="19" fill="#fff"/><ellipse cx="60" cy="58" rx="19" ry="15" fill="#e6faec"/><g fill="#07c160"><circle cx="32" cy="40" r="3.4"/><circle cx="48" cy="40" r="3.4"/></g>'),
  pic('video-images/q2.png', 96, 96, '<circle cx="48" cy="48" r="46" fill="#07c160"/><circle cx="48" cy="48" r="25" fill="none" stroke="#fff" stroke-width="7"/><g fill="#fff"><path d="M48 20l12 24-8 2z"/><path d="M76 48L52 60l-2-8z"/><path d="M48 76L36 52l8-2z"/><path d="M20 48l24-12 2 8z"/></g>'),
  pic('video-images/sss-1.png', 96, 96, '<circle cx="48" cy="48" r="46" fill="#5a5a5a"/><path d="M48 19l29 52H19z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><rect x="45" y="36" width="6" height="20" rx="3" fill="#5a5a5a"/><circle cx="48" cy="63" r="3.5" fill="#5a5a5a"/>'),
  // The video tab, search and my videos.
  pic('thumb_1.png', 540, 640, '<rect width="540" height="640" fill="#f4f4f6"/><rect x="106" y="216" width="328" height="198" rx="14" fill="none" stroke="#ccc" stroke-width="12"/><path d="M240 270v90l72-45z" fill="#ccc"/>'),
  line('video.png', '#ffffff', '<circle cx="24" cy="24" r="19"/><path d="M20 16v16l12-8z" fill="#fff"/>', 48, 4),
  solid('xin.png', '#ff4d6d', heart(), 64),
  line('add.png', '#333333', '<path d="M24 9v30M9 24h30"/>', 64, 5),
  // The album editors' add tile, which grows with the screen's width: a vector picture.
  line('album/add.svg', '#999999', '<path d="M24 14v20M14 24h20"/>', 64, 3),
  line('GoodsEvaluateList03.png', '#333333', '<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>', 64, 4.5),
  line('guanchang12.png', '#999999', '<path d="M24 8v30M14 28l10 10 10-10"/>', 64, 4.5),
  ring('guanchang1.gif', '#999999', 16, 4.5, 64),
  // Shown at 70 to 80 css px: drawn for a 3x screen.
  ring('loading.gif', '#ff4d6d', 18, 5, 240),
  // The paying box turns the same ring.
  ring('xiaomifeng.gif', '#ff4d6d', 18, 5, 240),
  pic('null12.png', 320, 300, '<path d="M12 22l10-10h28l10 10M12 22v28h48V22M12 22h16a8 8 0 0 0 16 0h16" fill="none" stroke="#c8c8c8" stroke-width="1.6" stroke-linejoin="round"/>', '0 0 64 60'),
  line('video-play.png', '#ffffff', '<circle cx="24" cy="24" r="20"/><path d="M19 14v20l15-10z" fill="#fff"/>', 64, 3.5),
  line('video-trash.png', '#ffffff', trash, 64, 4),
  line('search-trash.png', '#999999', trash, 64, 4),
  // The camera stand-in: back, the shutter, the flip and the shade under its controls.
  line('camera/back.png', '#ffffff', '<path d="M30 10L16 24l14 14"/>', 96, 4.5),
  pic('camera/snapshot.png', 144, 144, '<circle cx="72" cy="72" r="64" fill="none" stroke="#fff" stroke-width="10"/><circle cx="72" cy="72" r="50" fill="#fff"/>'),
  line('camera/flip.png', '#ffffff', '<path d="M10 22a14 14 0 0 1 25-8l3 4M38 26a14 14 0 0 1-25 8l-3-4"/><path d="M38 10v8h-8M10 38v-8h8"/>', 96, 4),
  pic('camera/menu-mask.png', 4, 180, `${gradient('g', '#00000000', '#000000a0', [0, 0, 0, 1])}<rect width="4" height="180" fill="url(#g)"/>`),
]
