// The app's one Pinia. No first screen uses a store, so it comes with the first screen that
// does, not with the entry: every store module defines its store through here, which makes it
// the active Pinia before any store can be used.
import { createPinia, setActivePinia } from 'pinia'

export const pinia = createPinia()
setActivePinia(pinia)

export { defineStore } from 'pinia'
