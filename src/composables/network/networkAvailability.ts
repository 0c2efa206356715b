// Whether the network is there, followed from the moment a component is placed.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { getNetworkType, getSystemInfo, onNetworkStatusChange, type NetworkType, type SystemInfo } from '@/platform'

export function useNetworkAvailability() {
  const isNetworkAvailable = ref(true)
  const statusBarHeight = ref(0)
  /** Set once the system information has arrived. */
  const systemInfo = ref<SystemInfo>()
  const apply = (type: NetworkType) => (isNetworkAvailable.value = type !== 'none')
  let stop: (() => void) | undefined

  onMounted(() => {
    stop = onNetworkStatusChange((status) => apply(status.networkType))
    getNetworkType().then(
      (res) => apply(res.networkType),
      () => undefined,
    )
    getSystemInfo().then(
      (info) => {
        statusBarHeight.value = info.statusBarHeight
        systemInfo.value = info
      },
      () => undefined,
    )
  })
  onBeforeUnmount(() => stop?.())

  return { isNetworkAvailable, statusBarHeight, systemInfo }
}
