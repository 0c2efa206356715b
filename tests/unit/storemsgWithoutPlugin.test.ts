import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/plugins/im', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/im')>()),
  createImEngine: () => {
    throw new Error('IM plug-in not available')
  },
}))

describe('IM store without the IM plug-in', () => {
  it('warns once at load, keeps the engine empty and fails every chat operation quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { imEngine, useStoremsg } = await import('@/store')
    expect(imEngine).toBeNull()
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('chat is unavailable'))).toHaveLength(1)

    setActivePinia(createPinia())
    const store = useStoremsg()
    await expect(store.login({ userID: 'u1', userName: 'x' }, 'tok')).resolves.toBeUndefined()
    expect(await store.queryConversationList()).toBeUndefined()
    expect(await store.sendChatMessage(0, 'hi', 'p1')).toBeUndefined()
    expect(await store.setUserMap(['p1'])).toEqual([])
    await expect(store.leaveRoom('r1')).resolves.toBeUndefined()
    await expect(store.queryHistoryMessagels('p1', 0, { count: 10 })).rejects.toThrow()
    await expect(store.logout()).rejects.toThrow()
    expect(store.state.convs).toEqual([])
    expect(store.state.chatMap).toEqual({})
  }, 20000) // loads the app-wide stores inside the test
})
