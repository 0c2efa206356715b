// Components every screen may place without importing them.
import type { App } from 'vue'
import FloatingButton from './FloatingButton.vue'

export function installCommonComponents(app: App): void {
  // Screens know it by this name.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('floating-button', FloatingButton)
}

declare module 'vue' {
  export interface GlobalComponents {
    'floating-button': typeof FloatingButton
  }
}
