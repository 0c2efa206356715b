// What the full-screen player gives its cells' overlay menus and hears from them. The
// menus send bursts, so each handler only sets state and never restarts or seeks a
// video. The player never mutes for a popup, so the requests to keep the sound need nothing more.
import type { Ref } from 'vue'
import type { playerItem } from '@/common/video/playerItem'

export interface PlayerMenusOptions {
  wh: number
  vodHeight: number
  vodList: Ref<playerItem[]>
  vodIndex: Ref<number>
  sliderDrag: Ref<boolean>
  moveOpacity: Ref<boolean>
  /** A menu's control took the touch: it is no tap on the cell. */
  claim: () => void
  /** The menu of cell `index` asks its video to go on playing. */
  keepPlaying: (index: number) => void
}

export function usePlayerMenus(o: PlayerMenusOptions) {
  /** The cells' overlay menus, by cell index. */
  const menus = new Map<number, Record<string, unknown>>()

  const menuEvents = {
    buttonClick: () => o.claim(),
    commentPopupChange: () => undefined,
    keepSound: () => undefined,
    keepVideoPlaying: (e: { index?: number }) => o.keepPlaying(Number(e?.index)),
    fabulousBtn: () => undefined,
    issc: () => undefined,
    changeoneindex: () => undefined,
  }

  /** What a cell's overlay menu is given, alike for a slotted menu and the built-in one. */
  function menuProps(item: playerItem, index: number) {
    return {
      wh: o.wh,
      vodHeight: o.vodHeight,
      vodIndex: o.vodIndex.value,
      item,
      discussNum: o.vodList.value.length,
      index,
      sliderDrag: o.sliderDrag.value,
      moveOpacity: o.moveOpacity.value,
    }
  }

  function menuRef(index: number) {
    return (menu: unknown) => {
      if (menu && typeof menu === 'object') menus.set(index, menu as Record<string, unknown>)
      else menus.delete(index)
    }
  }

  /** Opens the current cell's comment sheet. */
  function openComment(): void {
    const open = menus.get(o.vodIndex.value)?.openComment
    if (typeof open === 'function') open()
  }

  return { menuEvents, menuProps, menuRef, openComment }
}
