// What a cell's overlay menu tells the player, in the bursts the player expects:
// which touches are the menu's, and that its video goes on playing with sound.
// Their delayed repeats are never cancelled.

export interface MenuNoticeSenders {
  buttonClick: () => void
  /** The menu's popup opened or closed. */
  popup: (isOpen: boolean) => void
  keepSound: () => void
  keepPlaying: () => void
}

export function menuNotices(send: MenuNoticeSenders) {
  const closed = () => send.popup(false)
  const pair = () => (closed(), send.keepPlaying())
  const trio = () => (closed(), send.keepSound(), send.keepPlaying())
  const later = (ms: number, fn: () => void) => void setTimeout(fn, ms)
  return { buttonClick: send.buttonClick, closed, keepPlaying: send.keepPlaying, pair, trio, later }
}

export type MenuNotices = ReturnType<typeof menuNotices>
