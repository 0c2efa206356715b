// Run-time title and colours of the top screen's platform bar.
import { topPage } from './router'

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.instance.title.value = title
}

export function setNavigationBarColor(colors: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const top = topPage()
  if (top) top.instance.barColors.value = colors
}
