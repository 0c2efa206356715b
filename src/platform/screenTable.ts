// The loaders of every screen a page load does not start on; the router fetches this file when the
// page is idle or when one of these screens is first opened.
import type { Component } from 'vue'

export const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  // A screen's parts are no screens: listed here, each would be one more lazy file for the build to place.
  '!../pages/**/components/**',
  '!../pages/register/register.vue',
  '!../pages/login/login.vue',
  '!../pages/home/home.vue',
  '!../pages/index/waterfall.vue',
  '!../pages/GoodsEvaluateList/GoodsEvaluateList.vue',
  '!../pages/msg/msg.vue',
  '!../pages/my/my.vue',
])
