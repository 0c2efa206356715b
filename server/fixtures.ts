// Seeded demo data. Every reset starts from these.
import { createHash } from 'node:crypto'
import { feedPosts } from './fixtures/square'
import { seedOrders } from './fixtures/orders'
import { companionReviews, seedGifts, seedLetters } from './fixtures/centres'
import { decorateProfiles } from './fixtures/profiles'
import { seedAgreements } from './fixtures/documents'
import { seedRelations } from './fixtures/relations'
import { skillGames, skillGrades } from './fixtures/skills'
import { demoLikes, demoPosts } from './fixtures/profileTabs'
import { threadComments, threadPosts } from './fixtures/postComments'
import { PIC_PREFIX, SELF, pic, type AnnexFile, type Row } from './fixtures/base'
import { demoFavourites, roomTypes, seatedPersons, seedRooms, unlistedRoom } from './fixtures/rooms'

/**
 * Hashes the UTF-8 bytes and gives 32 lowercase hex digits. seedUsers stores this form in
 * `password`, so a password has to be hashed the same way before it is compared with a seeded row.
 */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The demo account printed by `npm run dev`. */
export const DEMO = { account: 'demo', mobilePhone: '13800138000', password: '123456' } as const

export { pic, type AnnexFile, type Row } from './fixtures/base'
export { seats } from './fixtures/rooms'
export { avatarSvg, pictureSvg, toneWav } from './fixtures/media'

/**
 * Wraps the picture in a list because `headIcon` holds a list of files, even when there is one.
 */
const avatar = (n: number): AnnexFile[] => [pic('avatar', n)]
/** Effect files of the gifts above 50 diamonds, named as the backend names stored videos; the last one the app does not carry. */
export const GIFT_EFFECTS = ['20240315_1710489600123', '20240316_1710576000456', '20240317_1710662400789', '20240318_1710748800999']
/**
 * `n` must be 0 to 3. Past the end of GIFT_EFFECTS the name and url would read "undefined.mp4"
 * without an error, since template strings accept undefined. The tbgift rows pass 0 to 2, for the
 * gifts at positions 3 to 5.
 */
const giftEffect = (n: number): AnnexFile => ({ name: `${GIFT_EFFECTS[n]}.mp4`, fileId: GIFT_EFFECTS[n]!, url: `${PIC_PREFIX}${GIFT_EFFECTS[n]}.mp4` })

/**
 * Milliseconds, the unit of Date.now(), so `ago` can subtract multiples of it directly.
 */
const DAY = 86400000
const HOUR = 3600000
/** Times are spread back from the moment of seeding, so lists read "3小时前" and the like. */
const ago = (ms: number): number => Date.now() - ms

// account, nickname, mobile, gender (1 male, 2 female), roles, region
const people: [string, string, string, number, string[], string][] = [
  [DEMO.account, '演示用户', DEMO.mobilePhone, 1, ['2', '4'], '广东省'],
  ['luna', '月下听风', '13800138001', 2, ['2'], '浙江省'],
  ['kite', '风筝不断线', '13800138002', 1, ['2', '5'], '四川省'],
  ['mint', '薄荷糖', '13800138003', 2, ['2', '4'], '上海市'],
  ['rock', '石头剪刀布', '13800138004', 1, ['5'], '湖北省'],
  ['echo', '回声', '13800138005', 2, ['4'], '北京市'],
  ['nova', '星河滚烫', '13800138006', 2, ['2'], '江苏省'],
  ['tide', '潮汐', '13800138007', 1, [], '福建省'],
  ['maple', '枫叶知秋', '13800138008', 2, ['2'], '湖南省'],
  ['bolt', '闪电侠客', '13800138009', 1, ['2', '5'], '山东省'],
  ['pearl', '珍珠奶茶', '13800138010', 2, ['4'], '重庆市'],
  ['sage', '半夏', '13800138011', 2, [], '河南省'],
]

/**
 * Six texts for twelve users: seedUsers wraps around with a modulo, so users 0 and 6 share the
 * first one.
 */
const signatures = ['今天也要开心呀', '夜猫子，常驻语音房', '技术陪玩，带你上分', '喜欢唱歌和打游戏', '只玩辅助', '慢热，熟了话很多']
/**
 * Twelve entries for twelve people, so each user gets a different one.
 */
const constellations = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']

/**
 * Position is the key here. Entry i becomes the tbmem row with id `m${i + 1}`, and seedUsers
 * computes its `memId` by the same numbering, so reordering the list changes which tier a seeded
 * user holds.
 */
export const MEMBER_TIERS = ['皇冠会员', '钻石会员', '铂金会员', '黑铁会员', '星优会员']

/**
 * Ids follow the position in `people`, from u1000 to u1011. Other seeders pick users by position,
 * with users[0] as the demo user and users[1] as the author of most videos, so new people belong
 * at the end of the list.
 */
export function seedUsers(): Row[] {
  // Most values derive from the position i. The demo user gets 100 + 4900 = 5000 as balance and
  // the next one 200. Every third user is a member: position 6 gives 6 % 5 = 1, so memId is m2 and
  // the title MEMBER_TIERS[1]. The age list has one entry per person, and a thirteenth person
  // would get an undefined age.
  return people.map(([account, realName, mobilePhone, gender, type, region], i) => ({
    id: `u${1000 + i}`,
    account,
    realname: realName,
    realName,
    mobilePhone,
    password: md5(DEMO.password),
    gender,
    region,
    // The last one has no place on record.
    ip: i === people.length - 1 ? '' : region,
    age: [24, 17, 35, 36, 29, 19, 31, 22, 26, 40, 18, 33][i],
    description: signatures[i % signatures.length],
    constellation: constellations[i % constellations.length],
    birthday: '',
    certificatesNumber: '',
    headIcon: avatar(i + 1),
    banner: i % 3 === 0 ? [pic('post', i + 1), pic('post', i + 2)] : [],
    playVideo: [],
    labelsIds: ['游戏', '音乐', '陪玩标签：声音好听'].slice(0, 1 + (i % 3)),
    type,
    auth: i % 4 === 0 ? ['1'] : [],
    number: String(10000 + i),
    orderStatus: type.includes('2') ? '1' : '2',
    balance: 100 * (i + 1) + (i === 0 ? 4900 : 0),
    grade: i % 5,
    experNumber: 300 * (i % 5),
    memId: i % 3 === 0 ? `m${(i % 5) + 1}` : '',
    mem: i % 3 === 0 ? { Id: `m${(i % 5) + 1}`, Title: MEMBER_TIERS[i % 5] } : undefined,
    withOrderNum: type.includes('2') ? 12 * (i + 1) : null,
    roomTotalMoneys: 50 * i + (i % 2 ? 0.5 : 0),
    openid: '',
    AliPayName: '',
    AliPayPhone: '',
    /** Real-name state: the demo account is verified so rooms can be entered. */
    approveStatus: i === 0 ? 2 : 0,
    delFlag: 0,
    creatorTime: ago((i + 1) * DAY),
  }))
}

// id, title, types (1 boosting, 2 companion, 3 home and trade, 4 coaching)
const games: [string, string, string[]][] = [
  ['g1', '王者荣耀', ['1', '2', '3', '4']],
  ['g2', '英雄联盟', ['1', '2', '3', '4']],
  ['g3', '和平精英', ['1', '2', '3', '4']],
  ['g4', '原神', ['2', '3']],
  ['g5', '永劫无间', ['1', '2', '4']],
  ['g6', '第五人格', ['2', '3']],
]

/**
 * The index of a tier is part of the grade ids built by seedGrades, and seedSkills composes the
 * same ids, so the order matters to both.
 */
const tiers = ['黄金', '铂金', '钻石', '星耀', '王者']

/**
 * Gives 30 grades per game: five tiers, two subdivisions, three stars. The id joins the numbers,
 * so g1-012 is game g1, tier 0, subdivision 1, star 2, with the title 黄金-1-2星. Each row carries
 * the key as both `id` and `Id`, so code can read either spelling.
 */
function seedGrades(): Row[] {
  const rows: Row[] = []
  for (const [gameId] of games)
    for (const [t, tier] of tiers.entries())
      for (const sub of [1, 2])
        for (const star of [1, 2, 3]) rows.push({ id: `${gameId}-${t}${sub}${star}`, Id: `${gameId}-${t}${sub}${star}`, GameId: gameId, Title: `${tier}-${sub}-${star}星` })
  return rows
}

/**
 * Offers skills for users with role 2. The seven companions among the seeded users get ten skills
 * together.
 */
function seedSkills(users: Row[]): Row[] {
  // From here on, i counts companions and not users: the user at position 6 is companion 4,
  // because positions 4 and 5 lack the role.
  const companions = users.filter((u) => (u.type as string[]).includes('2'))
  // Companions at even positions get one skill and those at odd positions two, so both cases are
  // present in the data.
  return companions.flatMap((u, i) =>
    [0, 1].slice(0, 1 + (i % 2)).map((k) => {
      // Two skills of one companion fall on neighbouring games, so a companion does not offer the
      // same game twice. The modulo wraps companion 5's second skill, position 6, back to g1.
      const [gameId] = games[(i + k) % games.length]
      // The grade id must match a row of seedGrades. Companion 1 with k = 1 gets game g3 and tier
      // 2, hence g3-212, which is subdivision 1, star 2 of 钻石. The price is 10 + 5 * 2 = 20, kept
      // as a string, and the unit is 局 because it is the second skill.
      return {
        id: `s${i}${k}`,
        userId: u.id,
        gameId,
        gameGradeId: `${gameId}-${(i + k) % tiers.length}12`,
        moneys: String(10 + 5 * ((i + k) % 6)),
        units: k === 0 ? '小时' : '局',
        startTime: '10:00',
        endTime: '23:30',
        cellCategory: [1, 2],
        Sposition: gameId === 'g1' || gameId === 'g2' ? '打野、中路' : null,
        PWType: (i + k) % 2 === 0 ? '技术陪玩' : '娱乐陪玩',
        AreaService: '5',
        banner: [pic('skill', ((i + k) % 4) + 1)],
        creatorTime: ago((i + k) * DAY),
        lastModifyTime: ago((i + k) * DAY),
      }
    }),
  )
}

/**
 * One labelled field per line, joined by newlines. The post text below appends its picture tag to
 * the last line, so that line holds both the 文案 field and the tag.
 */
const daziText = ['【搭子帖】', '游戏：王者荣耀', '区服：安卓QQ', '段位：星耀', '在线：晚上', '组队类型：排位', '要求：打野/中路', '组队：上分/开黑', '我的特长：指挥', '文案：晚上八点后在线，来个稳定的车队！'].join('\n')

/**
 * The tags inside the texts decide the media of a post: mediaOf reads them from here. Changing a
 * tag therefore changes the pictures, the video and the video size that seedSquare stores.
 */
const postTexts = [
  '今天的晚霞也太好看了吧 #横图',
  '周末有没有一起开黑的，王者荣耀来两个 #方图 #方图',
  `${daziText} #竖图`,
  '第一次玩原神，求带！',
  '新买的键盘到了，手感绝了 #横图 #横图 #横图',
  '分享一段精彩操作 #横屏视频',
  '深夜emo，来语音房聊聊天吧',
  '终于上王者了！感谢队友 #竖图',
  '有人一起打永劫无间吗，萌新一枚',
  '今天的歌唱得怎么样？欢迎来点唱厅 #方图',
]

/**
 * Derives the attachments of a post from its text. `n` is the position of the post and varies the
 * pictures, so post 1 with two tags gets the post pictures 2 and 3, with uid 1 and 2.
 */
function mediaOf(contents: string, n: number): { banner: Record<string, unknown>[]; video: Record<string, unknown>[] } {
  // A global match returns null when there is no tag, hence the empty list as fallback. The kind
  // of tag makes no difference to the picture chosen; the number of tags sets the number of
  // pictures.
  const pictures = (contents.match(/#(方图|横图|竖图)/g) ?? []).map((_, k) => ({ ...pic('post', ((n + k) % 8) + 1), link: pic('post', ((n + k) % 8) + 1).url, status: 'success', uid: k + 1 }))
  // Looks for 视频 anywhere in the text, with or without a tag. Post 5 has it and gets clip2.webm
  // with cover picture 6. Its tag 横屏视频 does not match the picture pattern above, so it adds no
  // picture.
  const video = contents.includes('视频') ? [{ url: `${PIC_PREFIX}clip${(n % 2) + 1}.webm`, fmurl: pic('cover', (n % 6) + 1).url, name: `clip${(n % 2) + 1}.webm` }] : []
  return { banner: pictures, video }
}

/**
 * Creates posts sq100 to sq109, five hours apart with the newest first. `commentNum` starts at 0
 * and is raised later by seedComments on the same row objects.
 */
function seedSquare(users: Row[]): Row[] {
  return postTexts.map((contents, i) => {
    // Stepping by five through twelve users gives the ten posts ten different authors, starting
    // with users[1]. Post 7 gives 36 % 12 = 0 and so belongs to the demo user.
    const author = users[(i * 5 + 1) % users.length]
    // The creation time lies twenty minutes before the last change: post 0 was created twenty
    // minutes ago and modified at the moment of seeding. The video size is null unless the text
    // mentions 视频, the same test mediaOf uses.
    return {
      id: `sq${100 + i}`,
      userId: author.id,
      creatorUserId: author.id,
      contents,
      ...mediaOf(contents, i),
      videoWidth: contents.includes('视频') ? 1920 : null,
      videoHeight: contents.includes('视频') ? 1080 : null,
      lon: '',
      lat: '',
      detailAddress: i % 4 === 0 ? '深圳湾公园' : '',
      region: author.region,
      likeNum: (i * 13) % 40,
      commentNum: 0,
      shareNum: i % 3,
      reportNum: 0,
      isOk: 1,
      creatorTime: ago(i * 5 * HOUR + 20 * 60000),
      lastModifyTime: ago(i * 5 * HOUR),
    }
  })
}

/**
 * seedComments indexes this without a modulo for its six posts, so the list must keep at least six
 * entries.
 */
const commentTexts = ['说得太对了', '一起一起！', '好看', '求带上分', '哈哈哈哈', '羡慕了']

/**
 * Returns the comment rows and also changes the posts it is given. The caller must pass the very
 * objects that go into tbsquare; with copies, the stored posts would keep a count of 0.
 */
function seedComments(users: Row[], posts: Row[]): Row[] {
  const rows: Row[] = []
  posts.slice(0, 6).forEach((post, i) => {
    // A top-level comment has an empty `parent`. Its author steps by one from users[2] while the
    // post authors step by five, so on these six posts it differs from the post's author.
    const top = { id: `c${i}0`, squareId: post.id, userId: users[(i + 2) % users.length].id, receiveId: post.userId, parent: '', contents: commentTexts[i], isRead: i % 2, creatorTime: ago(i * HOUR + 600000) }
    // The post's author answers, so `userId` and `receiveId` swap roles, and `parent` ties the
    // reply to the comment above. The 600000 ms difference makes the reply ten minutes younger.
    const reply = { id: `c${i}1`, squareId: post.id, userId: post.userId, receiveId: top.userId, parent: top.id, contents: '谢谢~', isRead: 0, creatorTime: ago(i * HOUR) }
    rows.push(top, reply)
    // Counts the comment and its reply. It must change along with the number of rows pushed per
    // post.
    post.commentNum = 2
  })
  return rows
}

/**
 * videoAuthors needs one entry for each text here. A text without one would give an undefined
 * author, and reading its id would throw while seeding. The last text is also the one named in the
 * rejected-review notice below.
 */
const videoTexts = ['峡谷名场面合集', '今日份日落', '猫咪的一天', '教你三招上分', '城市夜景', '周末露营vlog', '一首歌送给你', '新皮肤实机演示', '早餐吃什么', '雨天的窗']
// Authors by position in the users. The demo user follows users[1], whose six video posts fill
// the "关注" grid; the first post's author is not followed. The posts at 3 and 7 are picture
// posts and the one at 9 awaits review, so seven video posts are listed.
const videoAuthors = [4, 1, 1, 6, 1, 1, 1, 8, 1, 9]

/**
 * Creates videos v200 to v209, seven hours apart with the newest first. A row has one of two
 * shapes, chosen by `pictures`: a clip with a cover, or a list of images with background music.
 */
function seedVideos(users: Row[]): Row[] {
  return videoTexts.map((contents, i) => {
    const author = users[videoAuthors[i] % users.length]
    const pictures = i % 4 === 3
    // Covers come portrait and, every third post, landscape.
    const cover = i % 3 === 1 ? pic('coverw', (i % 6) + 1) : pic('cover', (i % 6) + 1)
    // The lists of the other shape stay empty. Row 3 has category 2, images 4 and 5, and music,
    // but no clip or cover. Row 4 has category 1, clip1.webm, and the landscape cover 5, since 4 %
    // 3 is 1.
    return {
      id: `v${200 + i}`,
      userId: author.id,
      creatorUserId: author.id,
      title: '',
      contents,
      type: i % 2 === 0 ? '1' : '2',
      category: pictures ? '2' : '1',
      status: i === videoTexts.length - 1 ? 1 : 2,
      videoFileList: pictures ? [] : [{ name: `clip${(i % 2) + 1}.webm`, fileId: `clip${(i % 2) + 1}`, url: `${PIC_PREFIX}clip${(i % 2) + 1}.webm` }],
      Banner: pictures ? [] : [cover],
      ImagesList: pictures ? [pic('post', (i % 8) + 1), pic('post', ((i + 1) % 8) + 1)] : [],
      // A complete address, as the music library gives it.
      audioFile: pictures ? `${SELF}${PIC_PREFIX}music1.wav` : '',
      audioName: pictures ? '晚风' : '',
      audioMusicId: pictures ? 'mu1' : '',
      likeNum: (i * 17) % 90,
      collectNum: (i * 5) % 20,
      commentNum: 0,
      transNum: i % 4,
      playNum: 100 + i * 31,
      creatorTime: ago(i * 7 * HOUR),
    }
  })
}

/**
 * Like seedComments, this writes the count back into the rows it receives, so it needs the same
 * video objects that tbvideo stores. The first four videos get one comment each.
 */
function seedVideoComments(users: Row[], videos: Row[]): Row[] {
  return videos.slice(0, 4).flatMap((v, i) => {
    // The text is taken one position further than in seedComments, so the first video does not
    // repeat the first post's comment. The modulo keeps the index in range.
    const top = { id: `vc${i}0`, videoId: v.id, userId: users[(i + 3) % users.length].id, receiveId: v.userId, parent: '', contents: commentTexts[(i + 1) % commentTexts.length], creatorTime: ago(i * HOUR + 300000) }
    v.commentNum = 1
    return [top]
  })
}

/**
 * tblables numbers these by position, from lb1 to lb46. Users store titles and not ids in
 * `labelsIds`, so renaming 游戏, 音乐 or 陪玩标签：声音好听 here has to be matched in seedUsers.
 */
const labels = [
  '游戏', '音乐', '电影', '旅行', '美食', '摄影', '健身', '读书', '动漫', '宠物',
  '篮球', '足球', '绘画', '舞蹈', '唱歌', '追剧', '二次元', '手办', '桌游', '剧本杀',
  '露营', '骑行', '咖啡', '烘焙', '穿搭', '数码', '编程', '天文', '历史', '脱口秀',
  '电竞', '吉他', '钢琴', '街舞', '滑板', '钓鱼', '茶艺', '书法', '汉服', '萌宠',
  '陪玩标签：声音好听', '陪玩标签：技术过硬', '陪玩标签：耐心温柔', '陪玩标签：准时上线', '陪玩标签：幽默风趣', '陪玩标签：不坑队友',
]

/**
 * The type strings are compared literally in seedNotices, where they decide the sender and the
 * extra data. The optional fourth entry is ready-made JSON text.
 */
const notices: [string, string, number, string?][] = [
  // type, message, isRead, tableInfo
  ['系统消息', '欢迎使用QireloApp', 1],
  ['系统消息', '平台将于本周六凌晨2点进行例行维护，届时语音房将短暂不可用。', 0],
  ['系统消息', '你的账号已完成安全升级。', 1],
  ['审核消息', '视频审核未通过', 0, JSON.stringify({ Title: '视频审核', Contents: '雨天的窗', NoAuditMessage: '画面不清晰，请重新上传' })],
  ['新增粉丝消息', '有了新的粉丝', 0],
  ['新增粉丝消息', '有了新的粉丝', 0],
  ['大神陪玩消息', '有人下单了', 0],
  ['提现消息', '亲爱的用户，恭喜你!你的提现申请已成功完成。', 1],
  ['Qirelo小助手', '新人福利已到账，快去钱包看看吧~', 0],
]

/**
 * Addresses all notices to the demo user, users[0].
 */
function seedNotices(users: Row[]): Row[] {
  const me = users[0]
  return notices.map(([type, message, isRead, tableInfo], i) => {
    // Follower and order notices come from another user, picked by the notice's position: notices
    // 4, 5 and 6 come from users 4, 5 and 6. The remaining types name the demo user as their own
    // sender.
    const pushUserId = type === '新增粉丝消息' || type === '大神陪玩消息' ? users[i % users.length].id : me.id
    const sender = users.find((u) => u.id === pushUserId)
    const pushTime = ago(i * 9 * HOUR + 120000)
    // Ready-made `tableInfo` wins. Otherwise a follower notice carries the follower's id, name and
    // icon as JSON, and other types get an empty string. Notice 4 thus describes user u1004.
    return {
      id: `n${300 + i}`,
      type,
      message,
      getUserId: me.id,
      pushUserId,
      isRead,
      tableInfo: tableInfo ?? (type === '新增粉丝消息' && sender ? JSON.stringify({ id: sender.id, realName: sender.realName, headIcon: sender.headIcon }) : ''),
      pushTime,
    }
  })
}

/** Every table but users, as a fresh copy. */
export function seedTables(users: Row[]): Record<string, Row[]> {
  // These sets are built once and kept in constants because several tables below refer to them.
  // Building them again for a second table would give separate objects, and the comment counts
  // written by seedComments would be lost.
  const posts = seedSquare(users)
  const threads = threadPosts(users)
  const videos = seedVideos(users)
  const rooms = seedRooms(users)
  // Holds rows for three tables: tbcommentlike, tbvideolike and tbvideocollect. Each is appended
  // below to one row that belongs to the demo user.
  const likes = demoLikes(users[1], feedPosts(users), videos)
  // Each key is the exact table name under which `seed` stores the rows. Spread helpers add whole
  // tables, and a key repeated further down replaces the earlier one. seedComments runs after
  // tbsquare is assembled, which still works because the list holds the same post objects.
  // TbGradeRule is reversed, so it runs from grade 7 with 7 * 7 * 500 = 24500 down to grade 0 with
  // 0.
  return {
    tbroomtype: roomTypes.map(([id, title, Rgb], i) => ({ id, title, Rgb, sorts: i + 1 })),
    tbroomcategory: ['热门', '推荐', '新厅'].map((title, i) => ({ id: `rc${i + 1}`, title })),
    tbroom: [...rooms, unlistedRoom(rooms[0]!)],
    tbroomperson: seatedPersons(rooms),
    tbbacksetting: [1, 2, 3, 4].map((n) => ({ id: `bs${n}`, Banner: [pic('bg', n)] })),
    tbgiftcategory: [{ id: 'gc1', title: '礼物' }],
    tbgift: ['玫瑰', '棒棒糖', '爱心', '皇冠', '跑车', '城堡'].map((title, i) => ({ id: `gift${i + 1}`, title, categoryId: 'gc1', Image: [pic('gift', i + 1)], Banner: [i < 3 ? pic('gift', i + 1) : giftEffect(i - 3)], moneys: [1, 5, 20, 66, 520, 1314][i], gradeNum: i < 4 ? 0 : i - 2 })),
    // Income of a closed account, which keeps its place on the leaderboard.
    tbgiftorder: [{ id: 'go-closed', userId: 'u0999', receiveId: users[1]!.id, roomId: '', totalMoneys: 88.5, creatorTime: ago(HOUR) }, ...seedGifts(users)],
    tbmylikeroom: demoFavourites(rooms, users[0]!),
    tbgame: [...games.map(([id, title, type], i) => ({ id, title, type, Banner: [pic('game', i + 1)], sorts: i + 1 })), ...skillGames((n) => pic('game', n))],
    tbgamegrade: [...seedGrades(), ...skillGrades()],
    tbgamelabel: games.flatMap(([gameId]) => ['V10', '全皮肤', '贵族', '国服'].map((Title, i) => ({ id: `${gameId}l${i}`, Id: `${gameId}l${i}`, gameId, Title }))),
    tbregionserver: games.flatMap(([gameId]) => ['安卓QQ', '安卓微信', '苹果QQ', '苹果微信'].map((Title, i) => ({ id: `${gameId}s${i}`, Id: `${gameId}s${i}`, gameId, Title }))),
    tbregion: games.flatMap(([gameId]) => [0, 1, 2, 3].flatMap((s) => ['一区', '二区'].map((Title, i) => ({ id: `${gameId}s${s}r${i}`, Id: `${gameId}s${s}r${i}`, serverId: `${gameId}s${s}`, Title })))),
    tblevelordercategory: games.flatMap(([gameId]) => ['排位代练', '巅峰赛代练'].map((Title, i) => ({ id: `${gameId}c${i}`, Id: `${gameId}c${i}`, gameId, Title }))),
    tbladder: games.flatMap(([gameId]) => ['技术陪练', '娱乐陪练'].map((Title, i) => ({ id: `${gameId}d${i}`, Id: `${gameId}d${i}`, gameId, Title }))),
    tbrankcategory: games.flatMap(([gameId]) => ['单排', '双排', '五排'].map((Title, i) => ({ id: `${gameId}k${i}`, Id: `${gameId}k${i}`, gameId, Title }))),
    tbskill: seedSkills(users),
    tbauditrule: [],
    tbauthentication: [],
    tbproject: [{ id: 'project', projectStatus: 1 }],
    tbattention: seedRelations(users, ago),
    tbblacklist: [],
    tbbrokerage: [1, 2, 3, 4, 5].map((type) => ({ id: `bk${type}`, type, moneys: type % 3 === 1 ? 10 : 20 })),
    tbplaygamecomment: companionReviews(users),
    ...seedOrders(users),
    ...decorateProfiles(users),
    tbarbitration: [],
    tbsquare: [...demoPosts(users[0]), ...posts, ...feedPosts(users), ...threads],
    tbcomment: [...seedComments(users, posts), ...threadComments(users, threads)],
    tbcommentlike: [{ id: 'cl1', userId: users[0].id, squareId: posts[1].id, creatorTime: ago(HOUR) }, ...likes.tbcommentlike],
    tbcommentreport: [],
    tbvideo: videos,
    tbvideocomment: seedVideoComments(users, videos),
    tbvideolike: [{ id: 'vl1', userId: users[0].id, videoId: videos[0].id, creatorTime: ago(HOUR) }, ...likes.tbvideolike],
    tbvideocollect: [{ id: 'vk1', userId: users[0].id, videoId: videos[1].id, creatorTime: ago(HOUR) }, ...likes.tbvideocollect],
    // Each banner opens a demo page of its own in the link page.
    tbbanner: [1, 2, 3].map((n) => ({ id: `b${n}`, url: `${SELF}${PIC_PREFIX}pages/banner${n}.html`, BannerList: [pic('banner', n)], sorts: n })),
    tbtrumpet: ['内容：新人注册即送钻石，快来语音房打个招呼吧！', '内容：周末开黑活动火热进行中', '系统维护通知'].map((content, i) => ({ id: `t${i + 1}`, content, creatorTime: ago(i * DAY) })),
    tbwindowmsg: [
      { id: 'w1', title: '新人福利', contents: '<p>完成<b>实名认证</b>即可领取新人礼包</p>', Banner: [pic('banner', 1)], creatorTime: ago(DAY) },
      { id: 'w2', title: '系统维护通知', contents: '本周日凌晨2点至4点进行系统维护，期间语音房暂停服务', Banner: [], creatorTime: ago(HOUR) },
    ],
    tbusermessage: seedNotices(users),
    tbcustomer: [
      { id: 'cs1', type: '平台客服', phone: '400-800-1234', wxNumber: 'qirelo_kefu' },
      { id: 'cs2', type: '抽奖客服', phone: '400-800-5678', wxNumber: 'qirelo_choujiang' },
      { id: 'cs3', type: 'Qirelo小助手', phone: '', wxNumber: 'qirelo_helper' },
      { id: 'cs4', type: '3', phone: '400-800-9999', wxNumber: 'qirelo_prize' },
    ],
    tbagreement: seedAgreements(),
    tbletter: seedLetters(),
    tbotherinfo: [],
    tbapprove: [],
    tbinform: [],
    tbreport: [],
    tbreportroom: [],
    tbsuggest: [],
    tbaccountcanel: [],
    tblables: labels.map((Title, i) => ({ id: `lb${i + 1}`, Id: `lb${i + 1}`, Title })),
    TbGradeRule: Array.from({ length: 8 }, (_, g) => ({ id: `gr${g}`, Title: `VIP${g}`, grade: g, experNumber: g * g * 500 })).reverse(),
    tbmem: MEMBER_TIERS.map((title, i) => ({ id: `m${i + 1}`, title, sorts: 10 - i })),
    tbmemprivite: MEMBER_TIERS.flatMap((Title, i) =>
      ['专属标识', '进场特效', '专属客服'].slice(0, 3 - Math.min(i, 2)).map((title, k) => ({ id: `mp${i}${k}`, memId: `m${i + 1}`, title, contents: `<p>${Title}尊享${title}</p>`, mem: { Title } })),
    ),
    ...lotteryPrizes(users),
    tbdeposit: [],
    tbwithdraw: [],
    tbrechargeorder: [],
    ...powerLookup(),
    tbpowerregion: ['广东省', '浙江省', '四川省'].map((title, i) => ({ id: `pr${i + 1}`, title })),
  }
}

/** The hero power lookup: categories, heroes found by their category's title, marks by hero, level and zone. */
function powerLookup(): Record<string, Row[]> {
  // Heroes refer to a category by its title and not its id, so a title changed here must be
  // changed in the hero list too.
  const categories = ['战士', '法师', '射手'].map((title, i) => ({ id: String(i + 1), title }))
  const heroes = [
    ['李白', '战士'],
    ['花木兰', '战士'],
    ['貂蝉', '法师'],
    ['诸葛亮', '法师'],
    ['后羿', '射手'],
  ].map(([title, category], i) => ({ id: `ph${i + 1}`, title, category, bannerList: [pic('avatar', i + 1)] }))
  const places = ['广州市天河区', '杭州市西湖区', '成都市武侯区']
  // Gives 5 * 3 * 4 * 3 = 180 marks, one for each hero, type, category and place. Hero 1, type 2,
  // category 3, place 2 becomes pm1232 with 2000 + 300 + 37 * 0 = 2300. The last term rotates with
  // the hero, so the place with the highest mark differs between neighbouring heroes.
  const tbpowermark = heroes.flatMap((hero, h) =>
    [1, 2, 3].flatMap((type) =>
      [1, 2, 3, 4].flatMap((category) =>
        places.map((address, k) => ({
          id: `pm${h}${type}${category}${k}`,
          powerHeroId: hero.id,
          type,
          category,
          address,
          numberValue: 1000 * type + 100 * category + 37 * ((h + k) % 3),
        })),
      ),
    ),
  )
  return {
    tbpowercategory: categories,
    tbpowerhero: heroes,
    tbpowermark,
    tbpowernotice: [{ id: 'pn1', title: '战力查询说明', editors: '<p>战力数据每周一更新，仅供参考。</p>', creatorTime: ago(DAY) }],
  }
}

/** Eight shown prizes and one hidden one, with two earlier winners. */
function lotteryPrizes(users: Row[]): Record<string, Row[]> {
  const names = ['10钻石', '50钻石', '限定头像框', '谢谢参与', '100钻石', '语音房特效', '专属座驾', '520钻石']
  // Six gift pictures serve eight prizes, so prizes 7 and 8 reuse pictures 1 and 2.
  const tbrandomgift = names.map((name, i) => ({ id: `rg${i + 1}`, name, imgs: [pic('gift', (i % 6) + 1)], isShow: 1, sorts: i + 1 }))
  // Added after the shown prizes, so positions 0 to 7 still match `names` when the winners pick
  // from the list.
  tbrandomgift.push({ id: 'rg-hidden', name: '下架奖品', imgs: [pic('gift', 1)], isShow: 0, sorts: 99 })
  const winners = [users[3]!, users[5]!]
  // Winner i receives prize i: users[3] won 10钻石 a day ago and users[5] won 50钻石 two days ago. The
  // row stores the prize name beside its id, so it can be read without a lookup.
  const tbrandomgifthistory = winners.map((u, i) => ({
    id: `rh${i + 1}`,
    userId: u.id,
    createUser: u.id,
    createUserName: u.realName,
    randomGiftId: tbrandomgift[i]!.id,
    randomGiftName: tbrandomgift[i]!.name,
    userPhone: '',
    isGet: '1',
    creatorTime: ago((i + 1) * DAY),
  }))
  return { tbrandomgift, tbrandomgifthistory }
}
