// Storage keys, exactly as the app has always written them.
export const USER_TOKEN_KEY = 'UserToken_KEY'
export const USERS_KEY = 'USERS_KEY'
export const SYSTEM_INFO_KEY = 'SYSTEM_INFO_KEY'
export const ORDER_COUNT_KEY = 'ORDER_COUNT_KEY'
/** "out" while the password change signs the user out itself. */
export const PAN_ID_KEY = 'panID'
/** The signed-in user's full record, as the mine tab and the skill screens last fetched it. */
export const USERS_HEADER_KEY = 'usersHeader'
