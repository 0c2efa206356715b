// Platform content, real-name verification, reports and feedback.
import type { Db } from '../db'
import { table } from '../db'
import { resource, signedIn } from '../resources'
import { ok, type Router } from '../router'

const UP = '/api/UpperPart'

export function contentRoutes(router: Router, db: Db): void {
  // Records that users file: only the signed-in user may add, and nobody lists them back but the backend.
  resource(router, db, '/api/Inform/tbinform', 'tbinform', ['add'])
  resource(router, db, `${UP}/tbaccountcanel`, 'tbaccountcanel', ['add'])
  resource(router, db, `${UP}/tbreport`, 'tbreport', ['add'])
  resource(router, db, `${UP}/tbsuggest`, 'tbsuggest', ['add'])
  resource(router, db, `${UP}/tbauthentication`, 'tbauthentication', ['list', 'add'], {
    create: (fields, me) => ({ ...fields, id: `au${Date.now()}`, userId: me.id, status: '1', creatorTime: Date.now() }),
  })

  resource(router, db, `${UP}/tbagreement`, 'tbagreement', ['list'])
  resource(router, db, `${UP}/tbbanner`, 'tbbanner', ['list'])
  resource(router, db, `${UP}/tbletter`, 'tbletter', ['list'])
  resource(router, db, `${UP}/tbotherinfo`, 'tbotherinfo', ['list'])
  resource(router, db, `${UP}/tbtrumpet`, 'tbtrumpet', ['list', 'get'])
  resource(router, db, `${UP}/tbwindowmsg`, 'tbwindowmsg', ['list'])

  // A real-name application puts the user under review.
  resource(router, db, `${UP}/tbapprove`, 'tbapprove', ['add'], {
    create: (fields, me) => {
      me.approveStatus = 1
      return { ...fields, id: `ap${Date.now()}`, userId: me.id, status: 1, creatorTime: Date.now() }
    },
  })
  router.on('POST', `${UP}/tbapprove/IsApproveByUser`, signedIn(db, (_ctx, me) => ok(Number(me.approveStatus ?? 0))))

  router.on('POST', `${UP}/tblables/GetAllLabel`, () => ok(table(db, 'tblables')))
  // Review mode (2) is one switch of the platform; tests turn it on and off through its row.
  router.on('POST', `${UP}/tbsquare/GetProjectStatus`, () => ok(Number(table(db, 'tbproject')[0]?.projectStatus ?? 1)))
  router.on('POST', `${UP}/tbsquare/IsBlackUser`, signedIn(db, () => ok(false)))
}
