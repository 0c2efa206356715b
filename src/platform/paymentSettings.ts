// The payment stand-in's settings, apart from the stand-in: the app sets them at start,
// and the stand-in itself loads only with the first screen that pays.
/** How a payment ends: paid, refused by the provider, or cancelled by the user. */
export type PaymentOutcome = 'pay' | 'refuse' | 'cancel'

export interface PaymentSettings {
  /** Origin of the backend whose provider endpoints the stand-in reports to. */
  backend: string
  /** The installation's fixed outcome, if any. */
  outcome?: PaymentOutcome
}

export const paymentSettings: PaymentSettings = { backend: '' }

/** Where paid orders are reported; the app sets it once at start. */
export function configurePayment(next: Partial<PaymentSettings>): void {
  Object.assign(paymentSettings, next)
}
