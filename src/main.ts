import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import * as platform from '@/platform'
import { installAddressBar } from '@/platform/history'
import { App as appRecord } from '@/app'
import { launch, show } from '@/app/launch'
import { installCommonComponents } from '@/components/common'
import { installNetworkCheck } from '@/composables/networkCheck'
import { BASE_URL } from '@/config'
import { useRoomEngineStore } from '@/store'

declare global {
  var __E2E__: boolean | undefined
  var __platform__: typeof platform | undefined
  var __payment__: typeof platform.paymentStandIn | undefined
  var __share__: typeof platform.shareStandIn | undefined
}

platform.configurePayment({ backend: BASE_URL })
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// The room-engine store exists before any screen, so every screen sees one instance.
useRoomEngineStore(pinia)
installCommonComponents(app)
platform.registerApp(appRecord)
platform.installResponsiveUnit()
installNetworkCheck()
platform.onAppLaunch(launch)
platform.onAppShow(show)
app.mount('#app')

// Browser tests drive the platform directly where no screen offers the step yet.
if (import.meta.env.DEV || globalThis.__E2E__) {
  globalThis.__platform__ = platform
  globalThis.__payment__ = platform.paymentStandIn
  globalThis.__share__ = platform.shareStandIn
}

// Launch and the first show run before the first screen opens, as on the phone.
platform.startAppLifecycle()
void installAddressBar()
