// STAND-IN for the phone's map app and its place picker. A browser has neither: each
// request is recorded (the page handle `window.__location__`); a place is shown in an
// in-app panel with its name, address and coordinates, and picked in an in-app form.
import { createApp, reactive, type Component } from 'vue'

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

/** How a place pick ended: the place, or "cancel". */
export type ChooseOutcome = LocationRecord | 'cancel'

export const locationStandIn = {
  /** Every place opened, oldest first. */
  opened: [] as LocationRecord[],
  /** Every place pick's outcome, oldest first. */
  chosen: [] as ChooseOutcome[],
  clear(): void {
    this.opened.length = 0
    this.chosen.length = 0
  },
}

/** The one place panel, mounted inside the phone column the first time a place opens. */
export const locationPanel = reactive({
  show: false,
  place: undefined as LocationRecord | undefined,
})

/** Opens a place; rejects when the coordinates are not numbers a map could show. */
export function openLocation(o: OpenLocationOptions): Promise<void> {
  const place = validPlace(o)
  if (!place) return Promise.reject(new Error('openLocation:fail invalid coordinates'))
  locationStandIn.opened.push(place)
  locationPanel.place = place
  locationPanel.show = true
  mountPanel()
  return Promise.resolve()
}

/** Mounts a host component inside the phone column on its first use, and keeps it. */
function mountOnce(what: string, load: () => Promise<{ default: Component }>): () => void {
  let mounted = false
  return () => {
    if (mounted) return
    mounted = true
    void load().then(
      ({ default: host }) => {
        const root = document.createElement('div')
        ;(document.querySelector('.app-shell') ?? document.body).appendChild(root)
        createApp(host).mount(root)
      },
      (err: unknown) => {
        mounted = false
        console.error(`[location] ${what} failed to load`, err)
      },
    )
  }
}
const mountPanel = mountOnce('panel', () => import('./components/LocationPanelHost.vue'))
const mountPicker = mountOnce('picker', () => import('./components/LocationPickerHost.vue'))

export function closeLocation(): void {
  locationPanel.show = false
}

export const CHOOSE_LOCATION_CANCELLED = 'chooseLocation:fail cancel'

/** The one place picker, mounted like the panel on first use. */
export const locationPicker = reactive({
  show: false,
  /** Bumped on every new pick, so the form starts empty. */
  round: 0,
})
let settlePick: ((outcome: ChooseOutcome) => void) | undefined

/** Coordinates a map could show, or undefined. */
export function validPlace(p: { latitude: unknown; longitude: unknown; name?: unknown; address?: unknown }): LocationRecord | undefined {
  const latitude = typeof p.latitude === 'string' && !p.latitude.trim() ? Number.NaN : Number(p.latitude)
  const longitude = typeof p.longitude === 'string' && !p.longitude.trim() ? Number.NaN : Number(p.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude, name: String(p.name ?? ''), address: String(p.address ?? '') }
}

/**
 * Lets the user pick a place: resolves with its name, address and coordinates, or
 * rejects with `CHOOSE_LOCATION_CANCELLED`. A pick still open is cancelled by a new one.
 */
export function chooseLocation(): Promise<LocationRecord> {
  settlePick?.('cancel')
  return new Promise((resolve, reject) => {
    settlePick = (outcome) => {
      settlePick = undefined
      locationPicker.show = false
      locationStandIn.chosen.push(outcome)
      if (outcome === 'cancel') reject(new Error(CHOOSE_LOCATION_CANCELLED))
      else resolve(outcome)
    }
    locationPicker.round++
    locationPicker.show = true
    mountPicker()
  })
}

/** The picker's answer; the picker form calls it. */
export function finishChooseLocation(outcome: ChooseOutcome): void {
  settlePick?.(outcome)
}

/** Where the device is, as the browser's geolocation says; rejects when refused or unavailable. */
export function currentPosition(timeout = 10000): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('getLocation:fail unavailable'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(new Error(`getLocation:fail ${err.message}`)),
      { timeout, enableHighAccuracy: false },
    )
  })
}
