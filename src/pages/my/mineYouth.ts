// Youth mode from the mine tab: the password popup's check, its reset, and the end
// of youth mode that a logout runs.
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showModal, showToast, switchTab } from '@/platform'
import { YOUTH_FALLBACK_CODE } from '@/config'
import { applyYouthTab, flipYouthState, YOUTH_PASSWORD_KEY, YOUTH_STATE_KEY } from '@/common/password/youthMode'
import { youthEntryMatches } from '@/common/password/youthPassword'

const HOME = '/pages/home/home'

export function useMineYouth(mobilePhone: () => unknown) {
  const open = ref(false)
  const entry = ref('')

  /** Closes the popup, empties the entry and drops the guardian's own password. */
  function forgetPassword(): void {
    open.value = false
    entry.value = ''
    removeStorageSync(YOUTH_PASSWORD_KEY)
  }

  /** A wrong entry keeps the popup and what was typed; a right one flips the mode and keeps the stored password. */
  async function ispassword(): Promise<void> {
    const matches = youthEntryMatches(entry.value, {
      stored: getStorageSync(YOUTH_PASSWORD_KEY),
      mobilePhone: mobilePhone(),
      fallback: YOUTH_FALLBACK_CODE,
    })
    if (!matches) {
      showToast({ title: '密码错误', icon: 'none' })
      return
    }
    open.value = false
    const stored = getStorageSync(YOUTH_STATE_KEY)
    // No value, or an empty one, is off.
    const next = flipYouthState(stored === '' || stored === null ? '2' : String(stored))
    setStorageSync(YOUTH_STATE_KEY, next)
    applyYouthTab(next)
    entry.value = ''
    await showModal({ title: '温馨提示', content: next === '1' ? '青少年模式已经开启' : '青少年模式已经关闭', showCancel: false, confirmText: '我知道了' })
    entry.value = ''
    await switchTab(HOME).catch((err: unknown) => console.error('[my] switching to home failed', err))
  }

  /** Run by a confirmed logout, before storage is emptied. */
  function handleClicky(): void {
    setStorageSync(YOUTH_STATE_KEY, '2')
    applyYouthTab('2')
  }

  return { open, entry, ispassword, forgetPassword, handleClicky }
}
