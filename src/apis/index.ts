// The REST method catalogue: one named method per backend operation, the
// message service's methods under `message`.
import { accounts } from './modules/accounts'
import { companions } from './modules/companions'
import { content } from './modules/content'
import { files } from './modules/files'
import { message } from './modules/message'
import { notices } from './modules/notices'
import { orders } from './modules/orders'
import { rooms } from './modules/rooms'
import { square } from './modules/square'
import { video } from './modules/video'
import { wallet } from './modules/wallet'

export const API = {
  ...accounts,
  ...notices,
  ...files,
  ...content,
  ...rooms,
  ...companions,
  ...orders,
  ...square,
  ...video,
  ...wallet,
  message,
}

export type Api = typeof API
export type * from './types'
export type * from './tbvideo'
