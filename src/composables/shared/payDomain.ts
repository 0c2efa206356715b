// The payment page's origin: asked of the backend, else the configured fallback.
import { API, type Api } from '@/apis'
import { PAY_DOMAIN_FALLBACK } from '@/config'

export async function getPayDomain(api: Pick<Api, 'PayDomain'> = API): Promise<string> {
  try {
    const res = await api.PayDomain()
    if (res.code > 0 && res.data) return String(res.data)
  } catch (err) {
    console.warn('[payDomain] lookup failed, using the fallback', err)
  }
  return PAY_DOMAIN_FALLBACK
}
