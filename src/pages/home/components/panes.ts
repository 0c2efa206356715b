// The home tab's two panes, which come together behind its first-load layer.
export { default as HomeIndex } from './HomeIndex.vue'
export { default as PartyIndex } from './PartyIndex.vue'
