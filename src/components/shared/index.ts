// Components every screen may place without importing them.
import { defineAsyncComponent, type App } from 'vue'
import type FloatingButton from './FloatingButton.vue'

export function installCommonComponents(app: App): void {
  // Screens know it by this name; it loads where it is placed, not with the first screen.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('floating-button', defineAsyncComponent(() => import('./FloatingButton.vue')))
}

declare module 'vue' {
  export interface GlobalComponents {
    'floating-button': typeof FloatingButton
  }
}
