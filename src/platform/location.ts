// STAND-IN for the phone's map app. A browser has none: each request is recorded
// (the page handle `window.__location__`) and the place is shown in an in-app panel
// with its name, address and coordinates.
import { reactive } from 'vue'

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

/** The one place panel; the app shell draws it. */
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
  return Promise.resolve()
}

export function closeLocation(): void {
  locationPanel.show = false
}
