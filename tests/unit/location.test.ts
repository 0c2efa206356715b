import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeLocation, locationPanel, locationStandIn, openLocation } from '@/platform/location'
// Loaded up front: the panel's own lazy load is the build's concern.
import '@/platform/components/LocationPanelHost.vue'

afterEach(() => {
  locationStandIn.clear()
  closeLocation()
})

describe('openLocation', () => {
  it('records the place and shows its name, address and coordinates', async () => {
    await openLocation({ latitude: '34.26' as unknown as number, longitude: 108.94, name: '钟楼', address: '西安市' })
    await vi.waitFor(() => expect(document.querySelector('[data-test="location-panel"]')).not.toBeNull(), { timeout: 5000 })
    expect(locationStandIn.opened).toEqual([{ latitude: 34.26, longitude: 108.94, name: '钟楼', address: '西安市' }])
    const panel = document.querySelector('[data-test="location-panel"]')
    expect(panel?.textContent).toContain('钟楼')
    expect(panel?.textContent).toContain('西安市')
    expect(panel?.textContent).toContain('34.260000, 108.940000')
    closeLocation()
    expect(locationPanel.show).toBe(false)
  })

  it.each([
    ['not numbers', { latitude: Number.NaN, longitude: 1 }],
    ['latitude past a pole', { latitude: 91, longitude: 1 }],
    ['longitude past the date line', { latitude: 1, longitude: -181 }],
  ])('refuses coordinates %s and shows nothing', async (_name, o) => {
    await expect(openLocation(o)).rejects.toThrow('openLocation:fail')
    expect(locationStandIn.opened).toEqual([])
    expect(locationPanel.show).toBe(false)
  })
})
