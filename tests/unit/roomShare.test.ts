/*
 * Follows a room's share request from `roomShareRequest` through `share`, once without a browser
 * share sheet and once with one. Both paths leave their request and its outcome in
 * `shareStandIn.requests`, the list the tests read back. That list outlives a single test, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { share, shareStandIn, ShareError } from '@/platform/share'
import { roomShareRequest, SHARE_SUMMARY } from '@/common/room/roomMembers'

afterEach(() => {
  shareStandIn.clear()
  vi.unstubAllGlobals()
})

describe("the room's share", () => {
  it.each([
    ['1', 'WXSceneSession', `${SHARE_SUMMARY}  `],
    ['2', 'WXSceneTimeline', `${SHARE_SUMMARY} `],
  ] as const)('target %s: scene %s, summary with its blanks', async (target, scene, summary) => {
    shareStandIn.next('success')
    await share(roomShareRequest(target, '夜聊', 'https://x.example/h5/#/s?info=1', 'https://x.example/bg.png'))
    expect(shareStandIn.requests).toEqual([
      { provider: 'weixin', scene, kind: 'webpage', title: '夜聊直播间', summary, address: 'https://x.example/h5/#/s?info=1', picture: 'https://x.example/bg.png', outcome: 'success' },
    ])
  })

  it("goes through the browser's share sheet when there is one, with the title", async () => {
    const sheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share: sheet })
    await share(roomShareRequest('1', '夜聊', 'L', 'P'))
    expect(sheet).toHaveBeenCalledWith({ title: '夜聊直播间', text: `${SHARE_SUMMARY}  `, url: 'L' })

    // Browsers reject with an `AbortError` when the user closes the sheet. Only this second share
    // fails, hence the outcomes `success`, then `cancel`.
    sheet.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
    await expect(share(roomShareRequest('2', '夜聊', 'L', 'P'))).rejects.toBeInstanceOf(ShareError)
    expect(shareStandIn.requests.map((r) => r.outcome)).toEqual(['success', 'cancel'])
  })
})
