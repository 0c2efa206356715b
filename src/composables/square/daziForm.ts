// The composer's recruiting form: game, area, rank and online time, the four tag
// sections with their candidates and custom entries, the game picker and the
// custom-time popup.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { API } from '@/apis'
import type { DaziForm } from '@/common/square/squarePost'
import {
  addCustom,
  ALL_DAZI_TAGS,
  ALL_POSITION_TAGS,
  ALL_TALENT_TAGS,
  ALL_TEAM_TAGS,
  drawCandidates,
  isCustomTime,
  toggleCandidate,
  type CustomSection,
} from '@/common/square/postComposer'

export interface GameCandidate {
  title: string
}

export function useDaziForm() {
  const dazi = reactive({ game: '', area: '安卓QQ', rank: '', time: '', customText: '' })
  // Holds one tag at most: `tapTeamType` replaces it and `addTeamType` refuses a second.
  const gameTags = ref<string[]>([])
  const teamSelected = ref<string[]>([])
  const ageSelected = ref<string[]>([])
  const myTalents = ref<string[]>([])
  const positionCandidates = ref<string[]>([])
  const currentTeamTags = ref<string[]>([])
  const currentDaziTags = ref<string[]>([])
  const currentTalentTags = ref<string[]>([])
  const open = reactive({ game: false, team: false, dazi: false, talent: false })
  const custom = reactive({ game: '', team: '', dazi: '', talent: '' })
  const gameCandidates = ref<GameCandidate[]>([])
  const showGamePicker = ref(false)
  const showTimePopup = ref(false)
  const customTimeInput = ref('')

  // The place where the state's names meet the post's field names, and they differ: `gameTags`
  // becomes `teamTypes`, `ageSelected` becomes `positions`, `teamSelected` becomes `demands` and
  // `myTalents` becomes `styles`.
  const form = computed<DaziForm>(() => ({
    game: dazi.game,
    area: dazi.area,
    rank: dazi.rank,
    time: dazi.time,
    teamTypes: gameTags.value,
    positions: ageSelected.value,
    demands: teamSelected.value,
    styles: myTalents.value,
    text: dazi.customText,
  }))

  // The candidate lists are empty until this has run. It touches offers, not choices, so drawing
  // again loses nothing the user has picked.
  function drawAll(): void {
    positionCandidates.value = drawCandidates(ALL_POSITION_TAGS)
    currentTeamTags.value = drawCandidates(ALL_TEAM_TAGS)
    currentDaziTags.value = drawCandidates(ALL_DAZI_TAGS)
    currentTalentTags.value = drawCandidates(ALL_TALENT_TAGS)
  }

  async function loadGames(): Promise<void> {
    try {
      const reply = (await API.tbgameList({ currentPage: 1, pageSize: 9999, type: 3 })).data as unknown as { list?: GameCandidate[] } | null
      // Rows without a usable title are dropped. A reply without a list empties the candidates,
      // while a failed request keeps the earlier ones.
      gameCandidates.value = Array.isArray(reply?.list) ? reply.list.filter((g) => g && typeof g.title === 'string' && g.title !== '') : []
    } catch (err) {
      console.warn('游戏列表加载失败', err)
    }
  }

  /** The picker's confirm: the chosen game, or nothing when the picker is empty. */
  function pickGame(title: unknown): void {
    showGamePicker.value = false
    if (typeof title === 'string' && title) dazi.game = title
  }

  function otherTime(): void {
    // The time is cleared on opening, so closing the popup without confirming leaves it empty.
    dazi.time = ''
    showTimePopup.value = true
  }

  function confirmCustomTime(): void {
    // A refused time keeps the popup open with the typed text, ready to be corrected.
    if (!isCustomTime(customTimeInput.value)) {
      showToast({ title: '格式不对哦，例：晚上8-12点', icon: 'none' })
      return
    }
    dazi.time = customTimeInput.value.trim()
    showTimePopup.value = false
  }

  function tapTeamType(tag: string): void {
    // Tapping A gives [A], then B gives [B], and B again gives an empty list.
    gameTags.value = gameTags.value[0] === tag ? [] : [tag]
  }

  // Maps a section to the ref itself, not to its current array, so the functions below can read
  // and replace the right list. Section `dazi` is stored in `ageSelected`.
  const lists: Record<CustomSection, typeof teamSelected> = { team: teamSelected, dazi: ageSelected, talent: myTalents }

  function tapCandidate(section: CustomSection, tag: string): void {
    const next = toggleCandidate(lists[section].value, tag)
    // The helper answers with either the new list or an object holding a message; `in` tells them
    // apart, and on a message the choices stay as they were.
    if ('toast' in next) showToast({ title: next.toast, icon: 'none' })
    else lists[section].value = next
  }

  function addEntry(section: CustomSection): void {
    const next = addCustom(section, lists[section].value, custom[section])
    if ('toast' in next) return showToast({ title: next.toast, icon: 'none' })
    lists[section].value = next
    // Cleared on success alone: a refused entry stays in the input.
    custom[section] = ''
  }

  function addTeamType(): void {
    const tag = custom.game.trim()
    // A tag already chosen has to be removed first; until then the typed text stays and nothing is
    // added.
    if (!tag || gameTags.value.length) return
    gameTags.value = [tag]
    custom.game = ''
  }

  function removeEntry(section: CustomSection | 'game', tag: string): void {
    const list = section === 'game' ? gameTags : lists[section]
    list.value = list.value.filter((t) => t !== tag)
  }

  function redraw(section: CustomSection): void {
    // Pairs each section's candidate ref with its full pool. Chosen tags stay chosen even when the
    // new draw no longer offers them.
    const pools = { team: [currentTeamTags, ALL_TEAM_TAGS], dazi: [currentDaziTags, ALL_DAZI_TAGS], talent: [currentTalentTags, ALL_TALENT_TAGS] } as const
    const [target, pool] = pools[section]
    target.value = drawCandidates(pool)
  }

  // Hands the screen plain arrays, rebuilt on each change; edits go back through `key`, which the
  // section functions above take.
  const sections = computed(() => [
    { key: 'team' as const, title: '组队诉求 ', candidates: currentTeamTags.value, chosen: teamSelected.value, placeholder: '自定义组队诉求（最多4字）' },
    { key: 'dazi' as const, title: '擅长位置 ', candidates: currentDaziTags.value, chosen: ageSelected.value, placeholder: '自定义擅长位置（最多4字）' },
    { key: 'talent' as const, title: '我的风格 ', candidates: currentTalentTags.value, chosen: myTalents.value, placeholder: '自定义特长（最多4字）' },
  ])

  return {
    dazi,
    gameTags,
    positionCandidates,
    open,
    custom,
    gameCandidates,
    showGamePicker,
    showTimePopup,
    customTimeInput,
    form,
    sections,
    drawAll,
    loadGames,
    pickGame,
    otherTime,
    confirmCustomTime,
    tapTeamType,
    tapCandidate,
    addEntry,
    addTeamType,
    removeEntry,
    redraw,
  }
}

export type DaziFormState = ReturnType<typeof useDaziForm>
