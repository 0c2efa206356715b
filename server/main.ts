// Starts the stand-in backend: HTTP on PORT (8787), WebSockets on the same port.
import { createServer } from 'node:http'
import { WebSocketServer } from 'ws'
import { createStandIn } from './app'
import { DEMO } from './fixtures'
import { attachIm } from './im'
import { attachPush } from './push'
import { attachRoomSocket } from './roomSocket'
import { attachRtc } from './rtc'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Only the exact value "1" turns test mode on; "true" leaves it off. The flag makes the push and
 * room socket services register their `/__test` routes.
 */
const testMode = process.env.STANDIN_TEST === '1'

const standIn = createStandIn({ testMode })
const server = createServer((req, res) => void standIn.handle(req, res))
/**
 * Sharing the HTTP server lets upgrade requests arrive on the same port. The push and room socket
 * services each listen for every connection and ignore those whose path is not theirs.
 */
export const sockets = new WebSocketServer({ server })
attachIm(standIn, sockets, { testMode })
attachPush(standIn, sockets, { testMode })
attachRtc(standIn, sockets, { testMode })
attachRoomSocket(standIn, sockets, { testMode })

server.listen(port, host, () => {
  console.log(`stand-in backend on http://${host}:${port}${testMode ? ' (test mode)' : ''}`)
  console.log(`demo account: ${DEMO.account} or ${DEMO.mobilePhone} / ${DEMO.password} (or SMS to ${DEMO.mobilePhone}, code 1234)`)
})

/**
 * New connections are refused first; the exit with status 0 waits until the open ones have ended.
 */
const stop = () => server.close(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
