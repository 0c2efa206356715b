// The REST method catalogue: one named method per backend operation.
import { post } from '@/service/request'

export const API = {
  /** The payment page's origin. */
  PayDomain: () => post<string>('/api/UpperPart/tbrechargeorder/PayDomain'),
}

export type Api = typeof API
