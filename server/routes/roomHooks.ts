// Test hooks of the party rooms: a room ends or is banned as the backend would
// decide it, so the screens' ended checks can be driven.
import { table, type Db } from '../db'
import { same } from '../resources'
import { fail, ok, type Router } from '../router'

export function roomTestHooks(router: Router, db: Db): void {
  const change = (fields: Record<string, unknown>) => ({ params }: { params: Record<string, string> }) => {
    const room = table(db, 'tbroom').find((r) => same(r.id, params.id))
    if (!room) return fail('派对不存在', 404)
    Object.assign(room, fields)
    return ok(null)
  }
  router.on('POST', '/__test/rooms/{id}/end', change({ finished: 1 }))
  router.on('POST', '/__test/rooms/{id}/ban', change({ enableMark: 2 }))
}
