// What the home pane's controls do: every navigation goes through the pane's
// keep-alive road, most after a quiet refresh of the cached real-name state.
import { nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { navigateTo, setStorageSync, showModal } from '@/platform'
import { rectOf } from '@/platform/measure'
import { API } from '@/apis'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { handOver } from '@/common/shared/handover'
import { APPROVE_STATUS_KEY } from '@/base/storageKeys'
import type { KeepAliveTarget } from '@/composables/shared/keepAliveNav'
import { trumpetText, type Gender, type NavEntry, type Trumpet } from '@/common/home/homeIndexRules'
import type { useHomeIndex } from './homeIndex'

export const LINK_PAGE = 'pages/home/msgDetail'
export const DEAL_DETAIL = 'pages/AfterSaleType/detail'
export const PLAY_WITH = 'pages/playWith/index'
const MARKET = 'pages/AfterSaleType/AfterSaleType'

/**
 * The `as const` rows also give `chooseGender` its parameter type, so a row changed here changes
 * what that method accepts. The first row's `null` is passed on to `home.onGenderFilter` as it
 * stands.
 */
const GENDER_ROWS = [
  { gender: null, option: 'recommend', text: '推荐' },
  { gender: 1, option: 'male', text: '仅看男' },
  { gender: 2, option: 'female', text: '仅看女' },
] as const

export interface ActionRefs {
  /** The scroll box of the pane and the finished-accounts section, for the back-to-top button. */
  scroller: Ref<HTMLElement | undefined>
  goodsSection: Ref<HTMLElement | undefined>
}

export function useHomeIndexActions(home: ReturnType<typeof useHomeIndex>, refs: ActionRefs) {
  const { state } = home
  // Adds the leading slash, so targets are written without one: 'pages/my/myInfo' goes out as
  // '/pages/my/myInfo'. The same holds for the `navigator` paths that `goNavT` passes in.
  const go = (target: KeepAliveTarget, tag: string) => home.nav.navigateWithKeepAlive({ ...target, url: `/${target.url}` }, tag)
  const isShow = ref(false)
  const showBackToTop = ref(false)

  /** Refreshes the stored real-name state; the navigation after it goes ahead either way. */
  async function refreshApprove(): Promise<void> {
    try {
      const res = await API.IsApproveByUser()
      // Reached only when the call resolves, so a failed call leaves the previously stored state
      // as it was.
      setStorageSync(APPROVE_STATUS_KEY, res.data as never)
    } catch (err) {
      console.warn('[HomeIndex] real-name state not refreshed', err)
    }
  }

  function onSkip(_from: 'na', index: number): void {
    const slide = state.swiperList[index]
    // A slide holds an index into `oldList`, so the position in the swiper and the position of the
    // record may differ. When either lookup finds nothing, the page still opens, with an empty
    // `url`.
    const record = slide ? state.oldList[slide.record] : undefined
    void go({ url: LINK_PAGE, query: { url: String(record?.url ?? '') }, animation: { animationType: 'zoom-fade-out', animationDuration: 200 } }, 'home-skip-na')
  }

  function showTrumpetFull(notice: Trumpet | undefined): void {
    if (!notice || typeof notice.content !== 'string' || !notice.content) return
    void showModal({ title: '平台通知', content: trumpetText(notice), showCancel: false, confirmText: '我知道了', confirmColor: '#3B8EE0' })
  }

  function onTrumpetChange(index: number): void {
    // The index counts within `validTrumpets`. Past its end an empty object is stored, and
    // `showTrumpetFull` opens nothing for such a notice because its `content` is not a string.
    state.currentTrumpet = home.validTrumpets.value[index] ?? {}
  }

  function goNavT(entry: NavEntry): void {
    // For entry 5 the `navigator` value is handed to the link page as its `url` query; for other
    // entries it is itself the page to open. The comparison is strict, so a string '5' would take
    // the second branch.
    if (entry.id === 5) void go({ url: LINK_PAGE, query: { url: entry.navigator } }, 'home-msg-detail')
    else void go({ url: entry.navigator }, 'home-nav-list')
  }

  async function goToPlayWith(title: string): Promise<void> {
    await refreshApprove()
    await go({ url: PLAY_WITH, query: { keyword: title } }, 'home-playwith')
  }

  async function goTowangzhe(): Promise<void> {
    await refreshApprove()
    await goToPlayWith('全部')
  }

  async function goNav(id: string | number, withOrderNum: unknown): Promise<void> {
    await refreshApprove()
    // A falsy answer ends the tap without navigating, whatever the function's name suggests. The
    // check comes after the refresh, so the stored state is renewed even when no page opens.
    if (!getIsBlackUser()) return
    // Both sides are compared as text, so an id of 42 matches a stored '42' and opens the user's
    // own page.
    if (String(id) === String(getUser().id ?? '')) await go({ url: 'pages/my/myInfo' }, 'home-self-info')
    else await go({ url: 'pages/my/orhterInfo', query: { id: String(id), withOrderNum: String(withOrderNum ?? '') } }, 'home-other-info')
  }

  function gopath(index: number, gameId: unknown): void {
    void go({ url: MARKET, query: { index, item: String(gameId ?? '') } }, 'home-gopath')
  }

  /** The seller's identity number goes in memory only; the address carries the listing's id. */
  async function goAfterSaleType(id: unknown): Promise<void> {
    await refreshApprove()
    const number = state.userInfo.certificatesNumber
    // Handed over before navigating, so the value is in place when the detail page opens. A
    // missing, empty or non-string number is replaced by the fixed text.
    handOver(DEAL_DETAIL, { certificatesNumber: typeof number === 'string' && number ? number : '错误' })
    await go({ url: DEAL_DETAIL, query: { id: String(id) } }, 'home-after-sale')
  }

  function openMarket(type?: number): void {
    // Calls the platform's `navigateTo` directly instead of `go`, and refreshes nothing first.
    // Only `undefined` drops the query, so a `type` of 0 is still sent.
    navigateTo(`/${MARKET}`, type === undefined ? undefined : { type }).catch((err: unknown) => console.error('[HomeIndex]', err))
  }

  function toggleShow(): void {
    isShow.value = !isShow.value
  }

  function chooseGender(row: (typeof GENDER_ROWS)[number]): void {
    isShow.value = false
    state.selectedText = row.text
    state.selectedOption = row.option
    // The label and option above have already changed when this starts, and a rejected filter call
    // is swallowed here without restoring them.
    home.onGenderFilter(row.gender as Gender).catch(() => undefined)
  }

  function onScrollViewScroll(): void {
    isShow.value = false
    // Measured after the next DOM update, so the rectangles match what is rendered.
    void nextTick(() => {
      const section = rectOf(refs.goodsSection.value)
      const box = rectOf(refs.scroller.value)
      // The button shows once the section's top reaches the box's bottom edge: with a box at 100
      // and 600 high, from a section top of 700 or less. If either element is not mounted, it
      // stays hidden.
      showBackToTop.value = !!section && !!box && section.top <= box.top + box.height
    })
  }

  let hideTimer: ReturnType<typeof setTimeout> | undefined
  async function scrollToTop(): Promise<void> {
    // Moving off 0 and back makes the box follow even when the imposed offset was 0 already.
    state.scrollTop = 0
    await nextTick()
    state.scrollTop = 0.01
    await nextTick()
    state.scrollTop = 0
    // A repeated tap restarts the 300 ms wait, leaving one hide timer pending at most.
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = setTimeout(() => (showBackToTop.value = false), 300)
  }
  onScopeDispose(() => hideTimer !== undefined && clearTimeout(hideTimer))

  return {
    GENDER_ROWS,
    isShow,
    showBackToTop,
    onSkip,
    showTrumpetFull,
    onTrumpetChange,
    goNavT,
    goToPlayWith,
    goTowangzhe,
    goNav,
    gopath,
    goAfterSaleType,
    openMarket,
    toggleShow,
    chooseGender,
    onScrollViewScroll,
    scrollToTop,
  }
}
