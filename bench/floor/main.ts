// The floor the entry benchmark compares the app with: the same stack (Vue, Pinia,
// three Vant controls) and a first screen shaped like the login screen, nothing more.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
