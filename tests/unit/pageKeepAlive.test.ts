/*
 * Drives usePageKeepAlive through a small test screen and checks when its fields are saved to and
 * restored from the page cache. Hiding or unloading saves the listed fields; showing restores
 * them, unless the snapshot is too old, the page is dirty or a skip mark is set, in which case the
 * miss callback runs. The screen writes what it sees to a shared list, so the cases can check
 * order as well as values. Leaving and coming back is played either by hide and show on one
 * screen, or by unloading it and mounting another with the same key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $emit, onLoad, onShow } from '@/platform'
import { getState, isDirty, resetPageCache } from '@/common/shared/pageCache'
import { MARK_DIRTY_EVENT, usePageKeepAlive, type KeepAliveConfig, type PageKeepAlive } from '@/composables/shared/pageKeepAlive'
import { mountScreen, unloadScreens } from './support/screen'

/** What the screen's own handlers saw, in order. */
let seen: string[]
/**
 * Set again by each screen's setup, like the list below, so after several mounts both belong to
 * the newest screen.
 */
let keepAlive: PageKeepAlive
let list: ReturnType<typeof ref<number[]>>

function screen(config: Partial<KeepAliveConfig> = {}, extraState: Record<string, unknown> = {}) {
  return defineComponent({
    setup() {
      list = ref<number[]>([])
      const page = ref(1)
      // Registered before the composable: the composable's handlers must still run first.
      onLoad(() => seen.push('screen load'))
      // Reads keepAlive when the screen shows, not when the handler is registered; at registration
      // it is not assigned yet.
      onShow(() => seen.push(`screen show cache=${keepAlive.keepAliveHasCache.value} skip=${keepAlive.shouldSkipNextRefresh()} list=${list.value}`))
      // The stateKeys name one field that the state does not have. The snapshots expected below
      // hold just list and page, so an unknown name is left out without an error.
      keepAlive = usePageKeepAlive(
        {
          pageKey: 'msg-center',
          stateKeys: ['list', 'page', 'notAField'],
          onCacheMiss: (info) => seen.push(`miss ${JSON.stringify(info)}`),
          onRestored: (snap) => seen.push(`restored ${JSON.stringify(snap)}`),
          ...config,
        },
        { list, page, ...extraState },
      )
      return () => h('p', list.value!.join(','))
    },
  })
}

/** A screen that filled its list, then went away; its snapshot waits in the cache. */
function leaveWithList(rows: number[], config?: Partial<KeepAliveConfig>) {
  // Pass the same config to the next screen where age matters: the limit is checked again on
  // restore.
  const s = mountScreen(screen(config))
  list.value = rows
  s.unload()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageCache()
  seen = []
})

afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

describe('restore on show', () => {
  it('a re-created screen gets its fields back before its own show handler, and the view shows them', async () => {
    leaveWithList([1, 2, 3])
    // Drops the first screen's entries, so the expected order covers the second screen alone.
    seen = []
    const s = mountScreen(screen())
    await s.wrapper.vm.$nextTick()
    expect(seen).toEqual(['screen load', 'restored {"list":[1,2,3],"page":1}', 'screen show cache=true skip=false list=1,2,3'])
    expect(s.wrapper.text()).toBe('1,2,3')
  })

  it('a hide saves and clears the dirty flag; the next show restores', async () => {
    const s = mountScreen(screen())
    keepAlive.markPageDirty()
    list.value = [7]
    await s.hide()
    expect(isDirty('msg-center')).toBe(false)
    expect(getState('msg-center').snapshot).toEqual({ list: [7], page: 1 })
    // Emptied while hidden, so the value seen after the show can only have come from the snapshot.
    list.value = []
    await s.show()
    expect(list.value).toEqual([7])
    expect(keepAlive.keepAliveHasCache.value).toBe(true)
  })

  it('nothing restored after 300000 ms; the miss carries skip false', () => {
    leaveWithList([1])
    // One millisecond past the default limit of 300000.
    vi.advanceTimersByTime(300001)
    seen = []
    mountScreen(screen())
    expect(seen).toEqual(['screen load', 'miss {"skip":false}', 'screen show cache=false skip=false list='])
  })

  it("the config's maxAge rules the restore", () => {
    leaveWithList([1], { maxAge: 1000 })
    vi.advanceTimersByTime(1001)
    mountScreen(screen({ maxAge: 1000 }))
    expect(list.value).toEqual([])
  })

  it('a snapshot lacking a field leaves that field as it is', () => {
    mountScreen(screen())
    list.value = [5]
    // The partial snapshot has a page but no list. The list must keep [5] rather than become
    // undefined.
    keepAlive.restoreKeepAliveState({ page: 3 })
    expect(list.value).toEqual([5])
  })
})

describe('leaving without a refresh', () => {
  it('skip mark: no restore, the miss gets the reason, the screen learns to skip; the show after is ordinary', async () => {
    const s = mountScreen(screen())
    list.value = [4]
    keepAlive.beforeLeaveWithoutRefresh('party-back')
    await s.hide()
    seen = []
    await s.show()
    // The list still holds 4 because the screen stayed mounted, not because of a restore. The
    // cache flag is false and the miss carries the reason.
    expect(seen).toEqual(['miss {"skip":true,"reason":"party-back"}', 'screen show cache=false skip=true list=4'])
    await s.hide()
    seen = []
    await s.show()
    // The mark was used up by the first show, so this second round restores as usual and skip is
    // false again.
    expect(seen).toEqual(['restored {"list":[4],"page":1}', 'screen show cache=true skip=false list=4'])
  })
})

describe('dirty marks through "keepAlive:markDirty"', () => {
  it.each([
    ['no payload marks every live page', undefined, true],
    ['its own key marks it', 'msg-center', true],
    ["another page's key changes nothing", 'home-index', false],
  ])('%s', async (_what, payload, dirty) => {
    const s = mountScreen(screen())
    list.value = [1]
    await s.hide()
    // Sent while the page is hidden: a hidden page still listens, and stops only at unload.
    $emit(MARK_DIRTY_EVENT, payload)
    expect(isDirty('msg-center')).toBe(dirty)
    list.value = []
    await s.show()
    // A dirty page is not restored, so its list stays empty and the screen has to load again. With
    // another page's key the saved [1] comes back.
    expect(list.value).toEqual(dirty ? [] : [1])
    // The flag stays until the next hide saves the page.
    expect(isDirty('msg-center')).toBe(dirty)
    await s.hide()
    expect(isDirty('msg-center')).toBe(false)
  })

  it('an unloaded screen no longer listens', () => {
    leaveWithList([1])
    $emit(MARK_DIRTY_EVENT)
    expect(isDirty('msg-center')).toBe(false)
  })
})

describe('page key and clean-up', () => {
  it('without a page key: one warning at load, nothing saved or restored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The explicit undefined is spread over the default 'msg-center', which leaves the composable
    // without a key.
    const s = mountScreen(screen({ pageKey: undefined }))
    list.value = [1]
    await s.hide()
    await s.show()
    expect(warn).toHaveBeenCalledExactlyOnceWith('[pageKeepAlive] pageKey missing')
    expect(keepAlive.keepAliveHasCache.value).toBe(false)
    expect(keepAlive.shouldSkipNextRefresh()).toBe(false)
  })

  it('the key falls back to the state fields, then to config.key', () => {
    const key = (state: Record<string, unknown>) => {
      mountScreen(screen({ pageKey: undefined, key: 'c' }, state))
      return keepAlive.getKeepAliveKey()
    }
    // Each call drops one source: the keepAlivePageKey field wins over the pageKey field, which
    // may be a ref and is unwrapped, and config.key comes last.
    expect(key({ keepAlivePageKey: 'a', pageKey: ref('b') })).toBe('a')
    expect(key({ pageKey: ref('b') })).toBe('b')
    expect(key({})).toBe('c')
  })

  it('autoClear removes snapshot and marks at unload; without it the snapshot serves the next screen', () => {
    // The unload both saves and clears here, and the clear must have the last word for the
    // snapshot to be null.
    leaveWithList([1], { autoClear: true })
    expect(getState('msg-center').snapshot).toBeNull()
    leaveWithList([2])
    expect(getState('msg-center').snapshot).toEqual({ list: [2], page: 1 })
  })

  it('captureState and restoreState carry extra values', async () => {
    let extra = 'kept'
    const restored: unknown[] = []
    const s = mountScreen(screen({ captureState: () => ({ extra }), restoreState: (snap) => restored.push(snap.extra) }))
    await s.hide()
    // Changed after the hide. The restored value is still 'kept', so captureState ran at the hide
    // and its result was stored with the fields.
    extra = 'changed'
    await s.show()
    expect(restored).toEqual(['kept'])
  })
})
