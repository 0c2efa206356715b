import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { afterFirstScreen, configurePayment, installResponsiveUnit, onAppLaunch, onAppShow, registerApp, startAppLifecycle } from '@/platform'
import { installAddressBar } from '@/platform/history'
import { App as appRecord } from '@/app'
import { launch, show } from '@/app/launch'
import { installCommonComponents } from '@/components/shared'
import { installNetworkCheck } from '@/composables/network/networkCheck'
import { BASE_URL } from '@/config'

declare global {
  var __E2E__: boolean | undefined
  var __platform__: typeof import('@/platform') | undefined
  var __payment__: (typeof import('@/platform'))['paymentStandIn'] | undefined
  var __share__: (typeof import('@/platform'))['shareStandIn'] | undefined
  var __location__: (typeof import('@/platform'))['locationStandIn'] | undefined
}

configurePayment({ backend: BASE_URL })
const app = createApp(App)
// The room-engine store is created at start-up, once the first screen has painted: no
// screen before a room needs it, and a room screen opened sooner creates the same one.
// Without a network these wait for the screen that needs them, which loads them again.
afterFirstScreen(() => void import('@/store/roomEngineStore').then((m) => m.useRoomEngineStore(), () => undefined))
// The login screen paints without the request layer; it follows at once, so a tap sends
// without waiting for it, even when the network has gone meanwhile.
afterFirstScreen(() => void import('@/apis').catch(() => undefined))
installCommonComponents(app)
registerApp(appRecord)
installResponsiveUnit()
installNetworkCheck()
onAppLaunch(launch)
onAppShow(show)
app.mount('#app')

// Browser tests drive the platform directly where no screen offers the step yet.
// Its whole surface loads apart, so the first screen carries only what it uses.
if (import.meta.env.DEV || globalThis.__E2E__) {
  void import('@/platform/surface').then((p) => {
    globalThis.__platform__ = p
    globalThis.__payment__ = p.paymentStandIn
    globalThis.__share__ = p.shareStandIn
    globalThis.__location__ = p.locationStandIn
  })
  // It hands the stores to the tests.
  void import('@/store')
}

// Launch and the first show run before the first screen opens, as on the phone.
startAppLifecycle()
void installAddressBar()
