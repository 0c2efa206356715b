/*
 * Checks that captureVideoFrame rejects when its video never loads, after the default time-out or
 * a shorter one passed in, using fake timers.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { CAPTURE_TIMEOUT, captureVideoFrame } from '@/platform'

afterEach(() => {
  vi.useRealTimers()
})

// happy-dom never loads a video: the grab stands for one whose address does not answer.
it('a video that never loads fails the grab after the time-out, and nothing is left pending', async () => {
  vi.useFakeTimers()
  // Success and failure both report here, so the check just before the limit rules out either.
  const settled = vi.fn()
  const grab = captureVideoFrame('http://127.0.0.1:9/never.webm', 1).then(settled, (err: Error) => settled(err.message))
  await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT - 1)
  expect(settled).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await grab
  expect(settled).toHaveBeenCalledExactlyOnceWith('captureVideoFrame:fail timeout')
  expect(vi.getTimerCount()).toBe(0)
})

it('the time-out can be shortened', async () => {
  vi.useFakeTimers()
  const grab = captureVideoFrame('http://127.0.0.1:9/never.webm', 1, { timeout: 500 })
  // Attached before the clock moves, so the rejection is never left unhandled.
  const check = expect(grab).rejects.toThrow('captureVideoFrame:fail timeout')
  await vi.advanceTimersByTimeAsync(500)
  await check
})
