// The signed-in viewer's full record, read once and quietly: the stored one may be
// older than the avatar it shows.
import { ref } from 'vue'
import { API } from '@/apis'
import type { users } from '@/apis/types'
import { getUser } from '@/base/storage'

export function useViewerRecord(initial: users = {}) {
  const record = ref<users>(initial)
  const id = getUser().id
  if (id !== undefined && id !== '') {
    API.GetUserCoustomInfo(id)
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') record.value = res.data as users
      })
      .catch(() => undefined)
  }
  return record
}
