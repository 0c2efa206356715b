// STAND-IN for the phone's map app. A browser has none: each request is recorded
// (the page handle `window.__location__`) and the place is shown in an in-app panel
// with its name, address and coordinates.
import { createApp, reactive } from 'vue'

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LocationRecord {
  latitude: number
  longitude: number
  name: string
  address: string
}

export const locationStandIn = {
  /** Every place opened, oldest first. */
  opened: [] as LocationRecord[],
  clear(): void {
    this.opened.length = 0
  },
}

/** The one place panel, mounted inside the phone column the first time a place opens. */
export const locationPanel = reactive({
  show: false,
  place: undefined as LocationRecord | undefined,
})

/** Opens a place; rejects when the coordinates are not numbers a map could show. */
export function openLocation(o: OpenLocationOptions): Promise<void> {
  const latitude = Number(o.latitude)
  const longitude = Number(o.longitude)
  const valid =
    Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  if (!valid) return Promise.reject(new Error('openLocation:fail invalid coordinates'))
  const place: LocationRecord = { latitude, longitude, name: o.name ?? '', address: o.address ?? '' }
  locationStandIn.opened.push(place)
  locationPanel.place = place
  locationPanel.show = true
  mountPanel()
  return Promise.resolve()
}

let mounted = false
function mountPanel(): void {
  if (mounted) return
  mounted = true
  void import('./components/LocationPanelHost.vue').then(
    ({ default: host }) => {
      const root = document.createElement('div')
      ;(document.querySelector('.app-shell') ?? document.body).appendChild(root)
      createApp(host).mount(root)
    },
    (err: unknown) => {
      mounted = false
      console.error('[location] panel failed to load', err)
    },
  )
}

export function closeLocation(): void {
  locationPanel.show = false
}
