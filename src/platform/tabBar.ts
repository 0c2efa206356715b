// The platform's tab bar: badges, red dots and item visibility by fixed index.
import { reactive } from 'vue'
import { tabItems } from './routeTable'

export const tabBarState = reactive({
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
  hiddenItems: {} as Record<number, boolean>,
  /** The whole bar hidden by a screen that needs the full height. */
  hidden: false,
})

function check(api: string, index: number): void {
  if (!tabItems.some((t) => t.index === index)) throw new Error(`${api}:fail tabbar item not found`)
}

export function setTabBarBadge(index: number, text: string): void {
  check('setTabBarBadge', index)
  tabBarState.badges[index] = text
  delete tabBarState.dots[index]
}

export function removeTabBarBadge(index: number): void {
  check('removeTabBarBadge', index)
  delete tabBarState.badges[index]
  delete tabBarState.dots[index]
}

export function showTabBarRedDot(index: number): void {
  check('showTabBarRedDot', index)
  delete tabBarState.badges[index]
  tabBarState.dots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  check('hideTabBarRedDot', index)
  delete tabBarState.dots[index]
}

/** Hides or shows one item; the other items keep their indices. */
export function setTabBarItemVisible(index: number, visible: boolean): void {
  check('setTabBarItem', index)
  if (visible) delete tabBarState.hiddenItems[index]
  else tabBarState.hiddenItems[index] = true
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
