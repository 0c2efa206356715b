/**
 * Types the seven values a caller supplies; boostingOrderRow returns them with fixed columns
 * added.
 */
export interface BoostingOrderFields {
  id: string
  mission: string
  orderStatus: number
  sendUserId: string
  hours: number
  totalMoneys: number
  creatorTime: number
}

export declare function boostingOrderRow(fields: BoostingOrderFields): BoostingOrderFields & Record<string, unknown>
