// The profile header following the page scroll, and the swipe lock the profile tabs read.
import { computed, provide, watch, type InjectionKey, type Ref } from 'vue'
import { pageScrollTo, setNavigationBarColor, usePageScrollTop } from '@/platform'
import { scrollState } from '@/common/profile/profileInfo'

/** True while the page has scrolled 500 px or more: the profile tabs stop swiping. */
export const PROFILE_SWIPE_LOCK: InjectionKey<Readonly<Ref<boolean>>> = Symbol('profileSwipeLock')

export interface ProfileScrollOptions {
  /** Past this offset the header turns white (200 other profiles, 250 the own). */
  barAt: number
  /** Every scroll event, e.g. to close a menu. */
  onScroll?: () => void
}

export function useProfileScroll(anchor: Ref<HTMLElement | undefined>, options: ProfileScrollOptions) {
  const top = usePageScrollTop(anchor)
  const state = computed(() => scrollState(top.value, options.barAt))
  const scrolled = computed(() => state.value.scrolled)
  const showTop = computed(() => state.value.showTop)
  const swipeLocked = computed(() => state.value.swipeLocked)
  provide(PROFILE_SWIPE_LOCK, swipeLocked)

  watch(top, () => options.onScroll?.())
  watch(scrolled, (solid) =>
    setNavigationBarColor(solid ? { frontColor: '#000000', backgroundColor: '#ffffff' } : { frontColor: '#ffffff', backgroundColor: '#000000' }),
  )

  const toTop = () => pageScrollTo(anchor.value, { scrollTop: 0, duration: 300 })
  return { top, scrolled, showTop, swipeLocked, toTop }
}
