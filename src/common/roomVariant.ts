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
}

export const MAIN_ROOM: RoomVariant = {
  joinText: '加入房间',
  joinLine: '通过推荐进入房间',
  roomChange: '修改房间',
  skipDuplicates: false,
  plainSend: false,
  scrollDelayMs: 90,
}

export const PARTY_ROOM: RoomVariant = {
  joinText: '加入派对',
  joinLine: ' 加入派对',
  roomChange: '修改派对',
  receivedCap: 100,
  skipDuplicates: true,
  plainSend: true,
  scrollDelayMs: 100,
}
