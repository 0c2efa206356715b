// Every path of the REST catalogue, by resource group.
import type { Db } from '../db'
import type { Router } from '../router'
import { authRoutes } from './auth'
import { companionRoutes } from './companions'
import { contentRoutes } from './content'
import { fileRoutes } from './files'
import { interactionRoutes } from './interactions'
import { messageServiceRoutes, noticeRoutes } from './notices'
import { orderRoutes } from './orders'
import { roomRoutes } from './rooms'
import { squareRoutes } from './square'
import { swipeVideoRoutes } from './swipeVideo'
import { postDetailRoutes } from './postDetail'
import { userRoutes } from './users'
import { videoRoutes } from './video'
import { videoListRoutes } from './videoLists'
import { walletRoutes } from './wallet'

/**
 * Hands the same router and database to the resource groups one after another, so handlers
 * registered by different groups read and change the same tables: a companion order placed through
 * the companion group is the row that the order group later moves from state to state.
 * swipeVideoRoutes takes the router alone. Nothing is returned; the effect is the set of handlers
 * left on the router.
 */
export function catalogueRoutes(router: Router, db: Db): void {
  authRoutes(router, db)
  userRoutes(router, db)
  noticeRoutes(router, db)
  messageServiceRoutes(router, db)
  fileRoutes(router, db)
  contentRoutes(router, db)
  roomRoutes(router, db)
  companionRoutes(router, db)
  orderRoutes(router, db)
  squareRoutes(router, db)
  interactionRoutes(router, db)
  postDetailRoutes(router, db)
  videoListRoutes(router, db)
  videoRoutes(router, db)
  walletRoutes(router, db)
  swipeVideoRoutes(router)
}
