/*
 * Checks that window measurements follow a resize, both in a later system info call and in the
 * --rpx property of an element set up earlier.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfoSync, installResponsiveUnit } from '@/platform'

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height })
  window.dispatchEvent(new Event('resize'))
}

describe('the window size', () => {
  it('follows a resize, for the system info and for the responsive unit set up before it', () => {
    resizeTo(390, 844)
    const root = document.createElement('div')
    installResponsiveUnit(root)
    expect(root.style.getPropertyValue('--rpx')).toBe(`${390 / 750}px`)

    // Nothing is installed again here, so the new --rpx value can only come from the resize event.
    resizeTo(360, 640)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 360, screenHeight: 640 })
    expect(root.style.getPropertyValue('--rpx')).toBe(`${360 / 750}px`)
  })
})
