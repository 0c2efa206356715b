// Stand-in rows shared by the benches and the browser tests.

/**
 * A boosting order of the first demo game as the stand-in keeps it: basic type,
 * its region and server, a grade pair, no taker and no arbitration.
 */
export function boostingOrderRow({ id, mission, orderStatus, sendUserId, hours, totalMoneys, creatorTime }) {
  return {
    id,
    mission,
    orderStatus,
    IsArbitration: 0,
    sendUserId,
    receiveId: '',
    gameId: 'g1',
    regionId: 'g1s0',
    serversId: 'g1s0r0',
    levelType: '1',
    nowGameGradeId: 'g1-111',
    targetGameGradeId: 'g1-313',
    gameAccount: '-',
    gameName: '',
    hours,
    totalMoneys,
    creatorTime,
  }
}
