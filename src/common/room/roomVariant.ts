// What tells the party-worded room screen from the main one; both run the same room.

/** Every word the room's parts show that differs between the two screens. */
export interface RoomTexts {
  untitled: string
  noNotice: string
  /** Before and after the number of seat applications. */
  requests: [string, string]
  moreRooms: string
  unnamedOwner: string
  emptySeat: string
  rules: string
  /** After the follows and the fans of a member card. */
  follows: string
  fans: string
  noDescription: string
  follow: string
  mention: string
  report: string
  reportRoom: string
  shareRoom: string
  privacy: string
  /** The label above the password field; none when empty. */
  passwordLabel: string
  /** Before and after the number of people in the member list. */
  members: [string, string]
  searchRooms: string
  noRooms: string
  roomNeedsPassword: string
}

export const MAIN_TEXTS: RoomTexts = {
  untitled: '未知派对',
  noNotice: '暂无',
  requests: ['请求上麦', '人'],
  moreRooms: '更多房间',
  unnamedOwner: '未知用户',
  emptySeat: '点击上麦',
  rules:
    '严禁发布涉及政治、军事、暴恐血腥、封建迷信等内容；严禁发布违法违规、低俗色情、教唆犯罪等不良信息；严禁以任何形式诱导用户充值消费。违者将依规处理，情节严重者予以封号。',
  follows: '关注',
  fans: ' 粉丝',
  noDescription: '暂无描述',
  follow: '+ 关注 ',
  mention: '@',
  report: '举报',
  reportRoom: '举报房间',
  shareRoom: '分享房间',
  privacy: '是否开启私密房间',
  passwordLabel: '',
  members: ['房间中（', '）'],
  searchRooms: '搜索房间号',
  noRooms: '暂无房间',
  roomNeedsPassword: '该房间需要密码',
}

export const PARTY_TEXTS: RoomTexts = {
  untitled: '--',
  noNotice: '暂无公告内容',
  requests: ['麦下（', '）'],
  moreRooms: '更多',
  unnamedOwner: '----',
  emptySeat: '暂无',
  rules:
    '温馨提示：请严格遵守平台规定，禁止出现违法违规，污言秽语，诱导欺诈等行为，严禁发布涉及政治、色情、迷信、赌博等相关内容。严禁诱导未成年充值打赏，如有违规，将予以封号处理。',
  follows: '关注数',
  fans: ' 粉丝数',
  noDescription: '-',
  follow: '+ 关注',
  mention: '@ 艾特TA',
  report: '举报',
  reportRoom: '举报派对',
  shareRoom: '分享派对',
  privacy: '是否开启私密派对',
  passwordLabel: '派对密码',
  members: ['派对中（', '）'],
  searchRooms: '搜索派对号',
  noRooms: '暂无派对',
  roomNeedsPassword: '该派对需要密码',
}

export interface RoomVariant {
  // Layout
  /** The words of the screen's parts. */
  texts: RoomTexts
  /** The picture of a user without one (owner, members, seat requests). */
  userPicture: string
  /** Back arrow in place of the owner's picture, "ID:" with the real-time id, no type chip. */
  partyHeader: boolean
  /** A darkening gradient over the background; no default background picture. */
  gradient: boolean
  /** The owner and admins see lock marks on free seats. */
  seatLocks: boolean
  /** The owner and admins take a seated user off from a cover over the seat. */
  kickCover: boolean
  /** The member card with age, "IP属地：" and a row of follow, "@ 艾特TA" and "举报" for everyone. */
  partyCard: boolean
  /** The notice opens as a dialog that only its "×" closes. */
  noticeDialog: boolean
  /** The chat's scroll to its newest line. */
  scrollBehavior: 'auto' | 'smooth'
  /** Chat lines of the party-worded screen: a join fades and slides in with no tap, a gift is one text. */
  partyChat: boolean
  /** The emoji panel is an overlay: transparent areas around it close it, and so does the back key first. */
  emojiOverlay: boolean
  /** On iOS a hidden field takes the focus before a mention, and the input bar lifts by iOS's own rules. */
  iosInput: boolean

  // Messages and leaving
  /** The join message's text. */
  joinText: string
  /** The line a join shows in the chat. */
  joinLine: string
  /** The broadcast a seat lock or the review switch sends; the other screen's is shown only. */
  roomChange: string
  /** Received messages kept at most; own ones are never dropped. */
  receivedCap?: number
  /** Skips a received message already held (same time, text and sender). */
  skipDuplicates: boolean
  /** Sends with no guard, spacing or failure texts. */
  plainSend: boolean
  /** How long after a change the chat scrolls to its end. */
  scrollDelayMs: number
  /** The word the leaving questions use for the room. */
  roomWord: string
  /** The sheet's exit leaves without asking. */
  sheetExitAsks: boolean
  /** Where every exit lands once the backend answers; back one screen when absent. */
  exitTo?: { path: string; query: Record<string, string> }
  /** An ended room offers the home tab and lands there at the latest this long after its dialog. */
  endedHomeMs?: number
  /** A black cover for the first moments of the screen. */
  firstMask: boolean
  /** The microphone button shows for everyone, not only the owner and the seated. */
  micForAll: boolean
  /** The gift board's button. */
  boardText: string
  gifts: GiftVariant
}

// ---- gifts ----

export interface GiftVariant {
  /**
   * How gifts are presented: 'queue' sorts every new gift into the effect queue or the banner
   * line; 'walk' walks the list, plays one effect at a time and gives joins banner turns.
   */
  presentation: 'queue' | 'walk'
  /** iOS plays effects on the engine's media player; without it iOS shows banners and no effect view. */
  mediaPlayer: boolean
  /** Sent gift messages carry `isshow` true. */
  markSent: boolean
  /** The toast of a failed or refused order without a reason; none when empty. */
  sendFailureText: string
  /** How long after the own gift its presentation runs. */
  presentAfterSendMs: number
  /** The boards are read one after the other, givers first. */
  boardsInTurn: boolean
  boardTitle: string
  /** A giver without a picture shows the default picture. */
  boardDefaultPicture: boolean
  /** The banner stands a little higher on every system but iOS. */
  bannerRaised: boolean
}

export const MAIN_GIFTS: GiftVariant = {
  presentation: 'queue',
  mediaPlayer: true,
  markSent: true,
  sendFailureText: '送礼失败，请重试',
  presentAfterSendMs: 300,
  boardsInTurn: false,
  boardTitle: '贡献榜',
  boardDefaultPicture: true,
  bannerRaised: false,
}

export const PARTY_GIFTS: GiftVariant = {
  presentation: 'walk',
  mediaPlayer: false,
  markSent: false,
  sendFailureText: '',
  presentAfterSendMs: 0,
  boardsInTurn: true,
  boardTitle: '派对榜单',
  boardDefaultPicture: false,
  bannerRaised: true,
}

export const MAIN_ROOM: RoomVariant = {
  // Layout
  texts: MAIN_TEXTS,
  userPicture: '../../static/user.png',
  partyHeader: false,
  gradient: false,
  seatLocks: true,
  kickCover: false,
  partyCard: false,
  noticeDialog: false,
  scrollBehavior: 'auto',
  partyChat: false,
  emojiOverlay: true,
  iosInput: true,

  joinText: '加入房间',
  joinLine: '通过推荐进入房间',
  roomChange: '修改房间',
  skipDuplicates: false,
  plainSend: false,
  scrollDelayMs: 90,
  roomWord: '房间',
  sheetExitAsks: true,
  firstMask: true,
  micForAll: false,
  boardText: '贡献榜',
  gifts: MAIN_GIFTS,
}

export const PARTY_ROOM: RoomVariant = {
  // Layout
  texts: PARTY_TEXTS,
  userPicture: '../../static/new//user.png',
  partyHeader: true,
  gradient: true,
  seatLocks: false,
  kickCover: true,
  partyCard: true,
  noticeDialog: true,
  scrollBehavior: 'smooth',
  partyChat: true,
  emojiOverlay: false,
  iosInput: false,

  joinText: '加入派对',
  joinLine: ' 加入派对',
  roomChange: '修改派对',
  receivedCap: 100,
  skipDuplicates: true,
  plainSend: true,
  scrollDelayMs: 100,
  roomWord: '派对',
  sheetExitAsks: false,
  exitTo: { path: '/pages/playWith/index', query: { keyword: '全部' } },
  endedHomeMs: 5000,
  firstMask: false,
  micForAll: true,
  boardText: '派对榜',
  gifts: PARTY_GIFTS,
}

/** The cross's question before leaving. */
export const exitQuestion = (v: RoomVariant, owner: boolean): string =>
  owner ? `是否退出${v.roomWord}？退出后该${v.roomWord}将被关闭` : `是否退出${v.roomWord}？`
