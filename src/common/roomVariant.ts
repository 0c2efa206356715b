// What tells the party-worded room screen from the main one; both run the same room.

export interface RoomVariant {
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
