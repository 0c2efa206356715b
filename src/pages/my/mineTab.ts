// The mine tab's data: the account check, the full refresh, the refresh after a
// password change, the page snapshot and both logouts.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  clearStorageSync,
  getStorageSync,
  hideLoading,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  showTabBar,
} from '@/platform'
import { API } from '@/apis'
import type { annexFile, Id, nextValue, users } from '@/apis/types'
import { getToken, getUser } from '@/base/storage'
import { PWD_CHANGED_KEY, USERS_HEADER_KEY } from '@/base/storageKeys'
import { readAuth } from '@/common/badge/authCodes'
import { firstPictureUrl, parsePictureList } from '@/common/shared/pictures'
import { clearState } from '@/common/shared/pageCache'
import { readNextValue } from '@/common/profile/vip'
import { FALLBACK_RULES, gradeRulesOf, type TbGradeRule } from '@/common/profile/vipLevels'
import { YOUTH_STATE_KEY } from '@/common/password/youthMode'
import { usePageKeepAlive } from '@/composables/shared/pageKeepAlive'
import { useKeepAliveNav } from '@/composables/shared/keepAliveNav'
import { tapSend } from '@/composables/shared/submit'
import { signOutOfIm } from '@/app/signOut'
import { useStoremsg } from '@/store'

export const MINE_PAGE_KEY = 'profile-my'
const LOGIN = '/pages/login/login'
/** The IM avatar of a user without a head picture. */
const NO_AVATAR = '/static/user.png'
const RELAUNCH_AFTER = 800

export type MineUser = users & Record<string, unknown>

const record = (value: unknown): MineUser | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as MineUser) : undefined

export function storedHeader(): MineUser {
  return record(getStorageSync(USERS_HEADER_KEY)) ?? {}
}

/** Youth mode is on only while "Statusqsn" is 1. */
export const youthModeOff = (): boolean => String(getStorageSync(YOUTH_STATE_KEY)) !== '1'

const quiet = (): undefined => undefined

/** Likes over the videos one page of 999 answers (a missing count is 0). */
async function videoLikes(userId: Id): Promise<number> {
  const res = await API.tbvideoList({ userId, currentPage: 1, pageSize: 999, status: 2, category: '1' })
  if (res.code !== 200) throw new Error('video list refused')
  const rows = Array.isArray(res.data?.list) ? res.data.list : []
  return rows.reduce((sum, row) => sum + (Math.floor(Number(row.likeNum)) || 0), 0)
}

export function useMineTab() {
  const userInfo = shallowRef<MineUser>({})
  const headIcons = shallowRef<annexFile[]>([])
  const NextValue = shallowRef<nextValue>({ ratio: 0, number: 0 })
  const listnewNextValue = shallowRef<TbGradeRule[]>([...FALLBACK_RULES])
  const videoTotalLike = ref(0)
  /** True while youth mode is off. */
  const Statusqsn = ref(true)
  const isShowApple = ref(true)
  const isdl = ref<Id | ''>(getUser().id ?? '')

  const keepAlive = usePageKeepAlive(
    {
      pageKey: MINE_PAGE_KEY,
      stateKeys: ['userInfo', 'NextValue', 'videoTotalLike', 'Statusqsn'],
      // A snapshot holds figures read before: they show as read, not as loading.
      onRestored: () => Object.assign(read, { likes: true, nextValue: true, ladder: true }),
    },
    { userInfo, NextValue, videoTotalLike, Statusqsn },
  )
  const { queueSave, cancelSave, navigateWithKeepAlive } = useKeepAliveNav(keepAlive, { tag: 'my-nav', wait: 120 })

  /**
   * Reads of the refresh that failed with nothing read in their place: the tab shows the
   * failure there instead of made-up zeros. A record stored under "usersHeader" was read once,
   * so it counts as read; the other figures count once read on this screen.
   */
  const failed = reactive({ user: false, likes: false, nextValue: false, ladder: false })
  const read = reactive({ likes: false, nextValue: false, ladder: false })
  /** The failure's retry is on its way. */
  const retrying = ref(false)
  const missed = (field: keyof typeof read) => {
    if (!leaving) failed[field] = !read[field]
  }
  const got = (field: keyof typeof read) => {
    read[field] = true
    failed[field] = false
  }

  /** Set once a logout has begun: late replies then change nothing, storage included. */
  let leaving = false

  const currentId = (): Id | undefined => userInfo.value.id || getUser().id || undefined

  /** A user read: the screen, "usersHeader", the IM profile and the stored IM identity follow it. */
  function takeUser(user: MineUser): void {
    userInfo.value = user
    headIcons.value = parsePictureList(user.headIcon)
    setStorageSync(USERS_HEADER_KEY, user)
    const name = typeof user.realName === 'string' ? user.realName : ''
    const avatar = firstPictureUrl(user.headIcon) ?? NO_AVATAR
    useStoremsg().updateUserInfo({ name, avatar }).catch(quiet)
    const identity = getStorageSync('userInfo')
    if (typeof identity === 'string' && identity) {
      try {
        const parsed = record(JSON.parse(identity))
        if (parsed) setStorageSync('userInfo', JSON.stringify({ ...parsed, userName: name, avatar }))
      } catch {
        // Not the IM identity: leave it as it is.
      }
    }
  }

  function takeProjectStatus(data: unknown): void {
    isShowApple.value = Number(data) !== 2
  }

  function forceLogout(): void {
    if (leaving) return
    leaving = true
    cancelSave()
    signOutOfIm()
    clearStorageSync()
    clearState(MINE_PAGE_KEY)
    showToast({ title: '账号已失效', icon: 'none', mask: true, duration: RELAUNCH_AFTER + 700 })
    setTimeout(() => void reLaunch(LOGIN).catch(quiet), RELAUNCH_AFTER)
  }

  /**
   * Signs out only when the backend says the account is gone, or when the call
   * failed because the login was refused (the request layer then dropped the token).
   */
  function checkAccount(id: Id): void {
    API.userDetails(id).then(
      (res) => {
        if (leaving || res.code !== 200) return
        const user = record(res.data)
        if (!user || Number(user.delFlag) === 1) forceLogout()
      },
      () => {
        if (!leaving && !getToken()) forceLogout()
      },
    )
  }

  function fullRefresh(id: Id): Promise<unknown> {
    const header = storedHeader()
    userInfo.value = { ...header, auth: readAuth(header.auth) }
    Statusqsn.value = youthModeOff()
    const live = <T>(apply: (res: T) => void) => (res: T) => {
      if (!leaving) apply(res)
    }

    const takeLadder = (reply: unknown) => {
      listnewNextValue.value = gradeRulesOf(reply)
      queueSave()
    }

    const calls = [
      API.CurrentUserNextValue().then(
        live((res) => {
          if (res.code !== 200) return missed('nextValue')
          NextValue.value = readNextValue(res.data)
          got('nextValue')
        }),
        () => missed('nextValue'),
      ),
      API.GetUserCoustomInfo(id).then(
        live((res) => {
          const user = res.code === 200 ? record(res.data) : undefined
          failed.user = !user && !userInfo.value.id
          if (!user) return
          takeUser(user)
          queueSave()
        }),
        () => {
          if (!leaving) failed.user = !userInfo.value.id
        },
      ),
      API.GetProjectStatus()
        .then(
          live((res) => {
            if (res.code !== 200) return
            takeProjectStatus(res.data)
            queueSave()
          }),
        )
        .catch(quiet),
      // A failed read falls back to the one VIP0 row.
      API.getTbGradeRule().then(
        live((reply: unknown) => {
          got('ladder')
          takeLadder(reply)
        }),
        live(() => {
          missed('ladder')
          takeLadder(undefined)
        }),
      ),
      videoLikes(id).then(
        live((total: number) => {
          videoTotalLike.value = total
          got('likes')
          queueSave()
        }),
        () => missed('likes'),
      ),
    ]
    queueSave()
    keepAlive.markPageDirty(false)
    return Promise.allSettled(calls)
  }

  /** The failure's tap: the full refresh once more. */
  async function retry(): Promise<void> {
    const id = currentId()
    if (retrying.value || leaving || !id) return
    retrying.value = true
    try {
      await fullRefresh(id)
    } finally {
      retrying.value = false
    }
  }

  /** The refresh after a password change, behind a loading indicator. */
  async function loadUserInfo(): Promise<void> {
    const id = getUser().id
    if (!id) return
    showLoading({ title: '刷新中…' })
    try {
      const res = await API.GetUserCoustomInfo(id)
      const user = res.code === 200 ? record(res.data) : undefined
      // A reply without a record must not overwrite the stored one.
      if (!user) throw new Error('no user record')
      if (leaving) return
      takeUser(user)
      failed.user = false
      NextValue.value = readNextValue(user.nextValue)
      got('nextValue')
      takeProjectStatus(user.projectStatus)
      Statusqsn.value = youthModeOff()
      videoTotalLike.value = 0
      const likes = await videoLikes(id)
      if (leaving) return
      videoTotalLike.value = likes
      got('likes')
      const [status, rules] = await Promise.all([API.GetProjectStatus(), API.getTbGradeRule()])
      if (leaving) return
      if (status.code === 200) takeProjectStatus(status.data)
      listnewNextValue.value = gradeRulesOf(rules)
      got('ladder')
      queueSave()
    } catch {
      if (!leaving) showToast({ title: '刷新失败', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  /** Every show: the password-change refresh, the account check, then the full refresh unless coming back. */
  function onShowTab(): void {
    if (getStorageSync(PWD_CHANGED_KEY)) {
      removeStorageSync(PWD_CHANGED_KEY)
      void loadUserInfo()
    }
    userInfo.value = storedHeader()
    const id = currentId()
    if (!id) {
      forceLogout()
      return
    }
    checkAccount(id)
    showTabBar()
    if (keepAlive.shouldSkipNextRefresh()) {
      queueSave()
      return
    }
    void fullRefresh(id)
  }

  /** The logout the user asked for; `endYouthMode` runs before storage is emptied. */
  async function zhuxiao(endYouthMode: () => void): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '请确认要退出登录吗？' })
    if (!confirm || leaving) return
    leaving = true
    cancelSave()
    endYouthMode()
    signOutOfIm()
    clearStorageSync()
    clearState(MINE_PAGE_KEY)
    setTimeout(() => void reLaunch(LOGIN).catch(quiet), RELAUNCH_AFTER)
  }

  /** This tab's copy of the role routing, without a role: it opens the target once the records arrive. */
  async function goNav(url: string): Promise<void> {
    // No record matches an empty role: the target opens once the records have arrived.
    if (await tapSend(API.getjues({ userId: currentId() }))) await navigateWithKeepAlive(url)
  }

  return {
    userInfo,
    headIcons,
    NextValue,
    listnewNextValue,
    videoTotalLike,
    Statusqsn,
    isShowApple,
    isdl,
    /** The user card has no record to show. */
    userFailed: computed(() => failed.user),
    /** No record yet and none failed: the card shows that it loads, not the defaults. */
    userPending: computed(() => !userInfo.value.id && !failed.user),
    /** The counts wait for the record and the likes over the videos. */
    countsPending: computed(() => (!userInfo.value.id && !failed.user) || (!read.likes && !failed.likes)),
    /** The VIP card waits for the record, the progress and the ladder. */
    vipPending: computed(() => !userInfo.value.id || !read.nextValue || !read.ladder),
    /** The counts lack a read part: the likes over the videos. */
    countsFailed: computed(() => failed.likes),
    /** The VIP card's figures lack the record, the progress or the ladder. */
    vipFailed: computed(() => failed.user || failed.nextValue || failed.ladder),
    retrying,
    retry,
    keepAlive,
    queueSave,
    navigateWithKeepAlive,
    onShowTab,
    loadUserInfo,
    forceLogout,
    zhuxiao,
    goNav,
  }
}
