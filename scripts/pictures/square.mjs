// The square, the posts around it, the post detail and the swipe-video swiper.
import { discs, gradient, heart, line, pic, solid, star } from './shapes.mjs'

/**
 * Goes in as the stroke colour of line rows, so a change here recolours all of those icons
 * together.
 */
const GREY = '#666666'
/**
 * Used for two files, msg.png and GoodsEvaluateList7.png, which therefore stay identical.
 */
const bubble = '<path d="M8 12a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H18l-6 7v-7a4 4 0 0 1-4-4z"/>'
/**
 * Carries no fill or stroke of its own, so one path serves both states: line outlines it for
 * thumb-up.png, and thumb-up1.png wraps it in a filled group. Both strokes are 4 wide, which keeps
 * the two silhouettes the same size.
 */
const thumb = '<path d="M8 22h7v18H8zM15 22l7-14c4 0 5 3 4 7l-1 5h10a4 4 0 0 1 4 5l-3 12a4 4 0 0 1-4 3H15"/>'
/**
 * Drawn as open strokes on the 48 grid, so it needs a stroking group around it, such as the one
 * line supplies. It is also exported below under another name.
 */
const bin = '<path d="M10 13h28M20 13V8h8v5M14 13l2 27h16l2-27M21 20v14M27 20v14"/>'
/**
 * Shared by three icons that differ in colour, size and stroke. Widths are in grid units:
 * fdj_ico.png shows the 48 grid at 64 px, so its 4.5 becomes 6 px.
 */
const magnifier = '<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>'
// A member tier's gem.
const gem = (n, colour) => pic(`equity/${n}.png`, 48, 48, `<path d="M12 16l6-7h12l6 7-12 26z" fill="${colour}"/><path d="M12 16h24M18 9l6 7 6-7M24 16v26" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1.6"/>`)

/**
 * The sound bars of zhibo.png take half heights from a small list and are centred on y = 12: a
 * half height of 6 starts at 6 and is 12 tall. In guanchanggujia.png the cards repeat every 220,
 * so the second runs from 236 to 430. GoodsEvaluateList5.png needs fill-rule evenodd for its inner
 * circle to stay a hole. The gems come from Object.entries, whose whole-number keys arrive in
 * ascending order as strings, which is enough for the file name. null16.png passes 200 as both
 * size and grid because its path is drawn at that scale.
 */
export default [
  line('GoodsEvaluateList1.png', GREY, '<path d="M12 36L34 14l4 4-22 22H12zM10 42h14"/>'),
  line('GoodsEvaluateList022.png', GREY, magnifier),
  line('GoodsEvaluateList023.png', GREY, '<path d="M24 8a15 15 0 1 1-9 27l-6 3 2-7A15 15 0 0 1 24 8z"/>'),
  line('i11.png', GREY, '<path d="M8 12h32M14 24h20M20 36h8"/>'),
  line('search.png', '#999999', magnifier),
  pic('clear.png', 48, 48, '<circle cx="24" cy="24" r="20" fill="#bbb"/><path d="M17 17l14 14M31 17L17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  line('zd.png', '#6C7CFF', '<path d="M12 8h24M24 40V16M14 26l10-10 10 10"/>', 48, 5),
  line('over.png', '#FFFFFF', '<path d="M12 12l24 24M36 12L12 36"/>', 48, 5),
  solid('jubaola02.png', '#999999', '<circle cx="10" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="38" cy="24" r="4"/>'),
  line('order/sl.png', GREY, '<path d="M24 8a15 15 0 1 1-9 27l-6 3 2-7A15 15 0 0 1 24 8z"/><path d="M18 22h12"/>'),
  line('msg.png', GREY, bubble),
  line('thumb-up.png', GREY, thumb),
  pic('thumb-up1.png', 48, 48, `<g fill="#FF4D6D" stroke="#FF4D6D" stroke-width="4" stroke-linejoin="round">${thumb}</g>`),
  line('ok2.png', '#3D6FD8', '<circle cx="24" cy="24" r="17"/><circle cx="24" cy="24" r="5" fill="#3D6FD8"/>'),
  solid('ok4.png', '#F2A93B', '<path d="M24 6l18 18-18 18L6 24z"/>'),
  solid('ok5.png', '#E85D75', heart()),
  solid('GoodsEvaluateList5.png', '#5A7BD8', '<path fill-rule="evenodd" d="M24 44S10 30 10 19a14 14 0 0 1 28 0c0 11-14 25-14 25zm0-20a5 5 0 1 0 0-10 5 5 0 0 0 0 10z"/>'),
  pic('zhibo.png', 72, 24, `${gradient('g', '#ff7a8f', '#ff4d6d', [0, 0, 1, 0])}<rect x="2" y="2" width="68" height="20" rx="10" fill="url(#g)"/><g fill="#fff">${[26, 32, 38, 44].map((x, i) => `<rect x="${x}" y="${12 - [3, 6, 4, 5][i]}" width="3" height="${2 * [3, 6, 4, 5][i]}" rx="1.5"/>`).join('')}</g>`),
  // The first-load ground: grey card placeholders on light grey.
  pic(
    'guanchanggujia.png',
    375,
    667,
    `<rect width="375" height="667" fill="#f2f2f2"/>${[0, 1, 2, 3].map((k) => {
      const y = k * 220
      return `<rect x="12" y="${y + 16}" width="351" height="194" rx="10" fill="#fff"/><circle cx="44" cy="${y + 50}" r="20" fill="#ececec"/><rect x="74" y="${y + 40}" width="120" height="12" rx="6" fill="#ececec"/><rect x="24" y="${y + 90}" width="306" height="14" rx="7" fill="#ececec"/><rect x="24" y="${y + 116}" width="326" height="80" rx="8" fill="#ececec"/>`
    }).join('')}`,
  ),
  pic('default-video-cover.png', 180, 320, `<rect width="180" height="320" fill="#282830"/><circle cx="90" cy="160" r="30" fill="#dcdcdc"/><path d="M82 146v28l22-14z" fill="#282830"/>`),
  // Around the square: answering, the older list's icons, editing and deleting, nothing to show.
  line('huifuTA.png', GREY, '<path d="M24 8a15 15 0 1 1-9 27l-6 3 2-7A15 15 0 0 1 24 8z"/><path d="M30 22H18l5-5"/>'),
  line('GoodsEvaluateList2.png', GREY, '<path d="M12 32V22a12 12 0 0 1 24 0v10l3 4H9zM21 40a3 3 0 0 0 6 0"/><circle cx="38" cy="10" r="4" fill="#e85d75" stroke="none"/>'),
  solid('GoodsEvaluateList4.png', '#999999', '<circle cx="10" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="38" cy="24" r="4"/>'),
  line('GoodsEvaluateList6.png', GREY, '<path d="M16 20h-6v20h28V20h-6M24 6v22M16 14l8-8 8 8"/>'),
  line('GoodsEvaluateList7.png', GREY, bubble),
  line('yy1.png', '#4B7BEC', '<path d="M12 36L34 14l4 4-22 22H12zM10 42h14"/>', 48, 4),
  line('yy2.png', '#E85D75', bin),
  line(
    'null16.png',
    '#C8CCD8',
    '<path d="M40 80l30-30h60l30 30M40 80v70h120V80M40 80h40a20 20 0 0 0 40 0h40"/>',
    200,
    6,
    200,
  ),
  ...Object.entries({ 1: '#7FB8FF', 2: '#7A7A7A', 3: '#B8C4D6', 4: '#4DB6E6', 5: '#F2B53B' }).map(([n, c]) => gem(n, c)),
  // Post detail: the report flag, the reply arrow, the empty comment bubble.
  line('jubao011.png', GREY, '<path d="M12 44V6M12 8h24l-6 10 6 10H12"/>'),
  solid('plun.png', '#999999', '<path d="M16 12l18 12-18 12z"/>'),
  pic('pinglun.png', 120, 120, `<path d="M60 12c22 0 40 16 40 38S82 88 60 88c-6 0-12-1-17-3l-17 15 4-22C22 72 20 62 20 50c0-22 18-38 40-38z" fill="#FFB3C1"/><g fill="#fff"><circle cx="42" cy="50" r="6"/><circle cx="60" cy="50" r="6"/><circle cx="78" cy="50" r="6"/></g>`),
  // The swiper: collect stars, the picture-post search and the second bar's header.
  pic('collect.png', 64, 64, `<g fill="#FFC700">${star(32, 34, 29, 12)}</g>`),
  pic('nocollect.png', 64, 64, `<g fill="none" stroke="#EEEEEE" stroke-width="4" stroke-linejoin="round">${star(32, 34, 27, 11.5)}</g>`),
  line('fdj_ico.png', '#999999', magnifier, 64, 4.5),
  pic('head_bg.png', 300, 200, `${gradient('g', '#28205a', '#643c9c')}<rect width="300" height="200" fill="url(#g)"/>${discs([[80, 60, 50], [220, 120, 70]], 0.16)}`),
]

/**
 * Hands other modules the bare markup, not a table row, so importing it adds no file; the importer
 * has to supply the stroke and a 48 grid. An edit to bin changes yy2.png and each of those uses as
 * well.
 */
export const trash = bin
