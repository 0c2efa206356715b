// Storage keys, exactly as the app has always written them.
export const USER_TOKEN_KEY = 'UserToken_KEY'
export const USERS_KEY = 'USERS_KEY'
export const SYSTEM_INFO_KEY = 'SYSTEM_INFO_KEY'
export const ORDER_COUNT_KEY = 'ORDER_COUNT_KEY'
/** "out" while the password change signs the user out itself. */
export const PAN_ID_KEY = 'panID'
/** The time of the last password change, in ms; the mine tab reloads the profile once it sees it. */
export const PWD_CHANGED_KEY = 'pwdChanged'
/** Set by the login screen once it has wiped a previous sign-in's leftovers. */
export const HAS_CLEARED_KEY = 'hasClearedOnLoad'
/** "1" when the signed-in number had no account before: the home tab greets a new user. */
export const NEW_USER_POST_KEY = 'isNewUserAutoPost'
/** The message tab's official-account tip stays hidden while this is set. */
export const HIDE_GZH_TIPS_KEY = 'hideGzhTips'
/** The last `approveStatus` read from the backend. */
export const APPROVE_STATUS_KEY = 'IsApproveByUser'
/** The signed-in user's full record, as the mine tab and the skill screens last fetched it. */
export const USERS_HEADER_KEY = 'usersHeader'
/** How the last back press of a list screen came ("backbutton" or "navigateBack"); the home list reads it. */
export const ON_BACK_PRESS_KEY = 'onBackPress'
/** The avatar path (relative to BASE_URL) of the peer an order detail opens a chat with; the chat reads it. */
export const GLOBAL_USER_HEAD_ICON_KEY = 'globalUserHeadIcon'
/** The video search's history: every searched text, oldest first, repeats and empty texts kept. */
export const VIDEO_SEARCH_HISTORY_KEY = 'lslist'
/** Video files saved on the device: a list of {id, vodUrl}. */
export const SAVED_VIDEOS_KEY = 'videolist'
/** The list player's source: 1 the user's own videos, 2 collected, 3 liked, 9 another user's. */
export const VIDEO_SOURCE_KEY = 'typeNum'
/** The user whose videos the list player plays when "typeNum" is 9. */
export const OTHER_USER_ID_KEY = 'setID'

// Room markers: which party room the user is in, for the halls, the room screen and launch.
/** The real-time room id (eight characters) of the room last opened; never cleared. */
export const ROOM_ID_KEY = 'roomId'
/** The record id of the room the user is in or has minimised. */
export const OLD_ROOM_ID_KEY = 'oldRoomId'
/** The public number of the public room last opened from a hall. */
export const ROOM_NUMBER_KEY = 'number'
/** The record id of the minimised room when it is a game room. */
export const OLD_PLAY_ROOM_ID_KEY = 'oldPlayRoomId'
/** Always false. */
export const IS_CREATE_ROOM_KEY = 'isCreateRoom'
/** The room screen's whole query; present while a room was left open. */
export const ON_ROOMINFO_KEY = 'onRoominfo'
/** The room screen's whole query, as last loaded; never cleared. */
export const INFO1NEW_KEY = 'info1new'

/** The account detail's last want mark; the home tab reloads its account goods when it finds one. */
export const IS_ME_WANT_KEY = 'isMeWant'
/** The post search's history: a list of words, oldest first, each once. */
export const POST_SEARCH_HISTORY_KEY = 'huolst'
/** The post search's hot list: {data: rows, expireTime: ms}. */
export const POST_HOT_CACHE_KEY = 'cached_huoList'
