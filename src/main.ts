import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import * as platform from '@/platform'
import { installAddressBar } from '@/platform/history'
import { installNetworkCheck } from '@/composables/networkCheck'

declare global {
  var __E2E__: boolean | undefined
  var __platform__: typeof platform | undefined
}

const app = createApp(App)
app.use(createPinia())
platform.installResponsiveUnit()
installNetworkCheck()
app.mount('#app')

// Browser tests drive the platform directly where no screen offers the step yet.
if (import.meta.env.DEV || globalThis.__E2E__) globalThis.__platform__ = platform

void installAddressBar().then(() => platform.startAppLifecycle())
