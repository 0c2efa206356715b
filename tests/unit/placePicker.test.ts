/*
 * Drives the location picker both through its mounted form, as a user would, and through its
 * promise alone. chooseLocation opens the picker and returns a promise that a valid submit or
 * finishChooseLocation settles. Whether the picker shows and what came of each pick are shared
 * module state, so every test leaves its traces there for the cleanup to remove.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { CHOOSE_LOCATION_CANCELLED, chooseLocation, finishChooseLocation, locationPicker, locationStandIn } from '@/platform/location'
import LocationPickerHost from '@/platform/components/LocationPickerHost.vue'

afterEach(() => {
  // Cancel before clearing: cancelling an open pick adds an entry to chosen, which would otherwise
  // leak into the next test.
  finishChooseLocation('cancel')
  locationStandIn.clear()
})

describe('chooseLocation', () => {
  it('answers the place typed in the picker, trimmed, and records it', async () => {
    document.body.innerHTML = '<div class="app-shell"></div>'
    const host = mount(LocationPickerHost, { global: { plugins: [Vant] }, attachTo: '.app-shell' })
    const picked = chooseLocation()
    await flushPromises()
    const form = () => document.querySelector('[data-test="location-picker"]')!
    const field = (label: string) => form().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    const type = (label: string, value: string) => {
      field(label).value = value
      field(label).dispatchEvent(new Event('input'))
    }
    const submit = async () => {
      form().dispatchEvent(new Event('submit'))
      await flushPromises()
      return form().querySelector('[role="alert"]')?.textContent
    }
    expect(await submit()).toBe('请填写地点名称')
    type('地点名称', ' 钟楼 ')
    // An empty latitude, one above 90 and a longitude that is no number. The same promise stays
    // pending through all three refusals.
    for (const [lat, lon] of [['', '108.9'], ['91', '108.9'], ['34.2', 'abc']]) {
      type('纬度', lat)
      type('经度', lon)
      expect(await submit()).toBe('请填写正确的经纬度')
    }
    type('纬度', '34.26')
    type('经度', '108.94')
    await submit()
    await expect(picked).resolves.toEqual({ name: '钟楼', address: '', latitude: 34.26, longitude: 108.94 })
    expect(locationPicker.show).toBe(false)
    expect(locationStandIn.chosen).toHaveLength(1)
    host.unmount()
  })

  it('rejects when cancelled, and a new pick cancels the one still open', async () => {
    const first = chooseLocation()
    const second = chooseLocation()
    await expect(first).rejects.toThrow(CHOOSE_LOCATION_CANCELLED)
    expect(locationPicker.show).toBe(true)
    finishChooseLocation('cancel')
    await expect(second).rejects.toThrow(CHOOSE_LOCATION_CANCELLED)
    // One entry comes from the second call pushing out the first pick, the other from the explicit
    // cancel.
    expect(locationStandIn.chosen).toEqual(['cancel', 'cancel'])
  })
})
