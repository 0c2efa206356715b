// Attaches the stand-in IM service to the stand-in backend: the token issuer,
// the service's WebSocket on its own path, and test-mode seeding.
import type { WebSocketServer } from 'ws'
import type { StandIn } from '../app'
import { userOf } from '../db'
import { fail, ok, type Router } from '../router'
import { onRequests } from '../sockets'
import { ImService, ServiceError, type GroupMember } from './service'
import { imSettings, type ImSettings } from './settings'
import { makeToken } from './token'

export const IM_PATH = '/im'
const MAX_TOKEN_SECONDS = 30 * 86400

type Fields = Record<string, unknown>

/** The token issuer: a token only for the user the backend token belongs to. */
function tokenRoute(router: Router, standIn: StandIn, settings: ImSettings): void {
  router.on('POST', '/api/im/token', ({ body, token }) => {
    const user = userOf(standIn.db, token)
    if (!user) return fail('登录过期,请重新登录', 600)
    const { userID, effectiveTimeInSeconds } = (body ?? {}) as Fields
    if (String(userID ?? '') !== user.id) return fail('无权获取该用户的令牌')
    const asked = Number(effectiveTimeInSeconds)
    const seconds = Number.isInteger(asked) && asked > 0 && asked <= MAX_TOKEN_SECONDS ? asked : undefined
    return ok(makeToken({ appID: settings.appID, userID: user.id, secret: settings.serverSecret, seconds }))
  })
}

function testRoutes(router: Router, service: ImService): void {
  const guard = (fn: () => unknown) => {
    try {
      return ok(fn() ?? null)
    } catch (err) {
      return fail(err instanceof ServiceError ? err.message : String(err), 400)
    }
  }
  router.on('POST', '/__test/im/reset', () => guard(() => service.reset()))
  router.on('POST', '/__test/im/users', ({ body }) =>
    guard(() => (((body as Fields)?.users ?? []) as { userID: unknown }[]).map((u) => service.upsertUser(u))),
  )
  // A message from another user, delivered as if that user had sent it; also seeds conversations.
  // With `messages` (a list of messages), all of them in order: long histories for benchmarks.
  router.on('POST', '/__test/im/messages', ({ body }) =>
    guard(() => {
      const { fromUserID, toUserID, messages, ...message } = (body ?? {}) as Fields
      const deliver = (m: Fields) => service.deliver(String(fromUserID ?? ''), String(toUserID ?? ''), m)
      return Array.isArray(messages) ? messages.map((m) => deliver(m as Fields)).length : deliver(message)
    }),
  )
  router.on('POST', '/__test/im/groups', ({ body }) =>
    guard(() => service.setGroup((body as Fields)?.groupID, ((body as Fields)?.members as GroupMember[] | undefined) ?? [])),
  )
}

export function attachIm(standIn: StandIn, sockets: WebSocketServer, options: { testMode: boolean }): ImService {
  const settings = imSettings()
  const service = new ImService(settings)
  tokenRoute(standIn.router, standIn, settings)
  if (options.testMode) testRoutes(standIn.router, service)

  sockets.on('connection', (ws, req) => {
    if ((req.url ?? '').split('?')[0] !== IM_PATH) return
    const session = service.connect((frame) => ws.send(JSON.stringify(frame)))
    onRequests(ws, (frame) => {
      const id = frame.id
      try {
        const data = service.handle(session, String(frame.op ?? ''), frame.args)
        ws.send(JSON.stringify({ id, ok: true, data }))
      } catch (err) {
        const known = err instanceof ServiceError
        if (!known) console.error('[stand-in im]', frame.op, err)
        ws.send(JSON.stringify({ id, ok: false, code: known ? err.code : 500, message: known ? err.message : 'server error' }))
      }
    })
    ws.on('close', () => service.disconnect(session))
  })
  return service
}
