/*
 * Pins what the messaging helpers return for plain data objects, with no screen mounted.
 * Conversations become a summary line, a badge text and an avatar; messages become chat rows and
 * the content each one shows; notices are parsed, filtered and matched to categories. Emoji codes
 * cross these areas: a text holding one is reduced to the emoji in the chat and to a fixed word in
 * the summary. The current time and the set of sending ids are passed in, so the results depend on
 * neither the clock nor a store.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, Conversation } from '@/plugins/im'
import { BASE_URL, EMOJI_FOLDER } from '@/config'
import { badgeText, conversationAvatar, conversationSummary } from '@/common/msg/conversation'
import { emojiPicture, parseEmojiCode } from '@/common/chat/emoji'
import { buildChatRows, chatContent, fixAvatar, formatTime11 } from '@/common/chat/chat'
import { deleteKey, noticeCategory } from '@/common/msg/noticeCategory'
import { readNotices } from '@/composables/msg/noticeList'

/**
 * The type argument is the conversation's kind and is separate from the message's own type inside
 * last. Kinds 1 (room) and 2 (group) put the sender before the summary; the default 0 does not.
 */
const conv = (last: ChatMessage | undefined, type = 0): Conversation => ({ conversationID: 'p1', type, lastMessage: last })

describe('conversation summary', () => {
  // An emoji code wins over the text around it, and the sender prefix still goes in front of the
  // result. For message types 11 to 14 the line comes from fileName, so the picture row can carry
  // an empty message. The limit of 20 characters is inclusive: of the 25 letters a to y, a to t
  // remain and three dots follow.
  it.each<[string, Conversation, string]>([
    ['no last message', conv(undefined), ''],
    ['an emoji code', conv({ type: 1, message: 'OK12OK' }), '表情包'],
    ['an emoji code inside other text', conv({ type: 1, message: '看abcOK3OKdef' }), '表情包'],
    ['a picture', conv({ type: 11, fileName: 'a.png', message: '' }), '[Image]-a.png'],
    ['a file', conv({ type: 12, fileName: 'b.pdf' }), '[File]-b.pdf'],
    ['audio', conv({ type: 13, fileName: 'c.m4a' }), '[Audio]-c.m4a'],
    ['video', conv({ type: 14, fileName: 'd.mp4' }), '[Video]-d.mp4'],
    ['20 characters stay whole', conv({ type: 1, message: '一二三四五六七八九十一二三四五六七八九十' }), '一二三四五六七八九十一二三四五六七八九十'],
    ['25 characters: the first 20 and "..."', conv({ type: 1, message: 'abcdefghijklmnopqrstuvwxy' }), 'abcdefghijklmnopqrst...'],
    ['a group: the sender first', conv({ type: 1, message: '大家好', senderUserID: 'u9' }, 2), '[u9]: 大家好'],
    ['a room: the sender before "表情包" too', conv({ type: 1, message: 'OK1OK', senderUserID: 'u9' }, 1), '[u9]: 表情包'],
  ])('%s', (_label, c, summary) => expect(conversationSummary(c)).toBe(summary))
})

describe('badge counts', () => {
  // The count is capped without a plus sign, so 99, 100 and 150 all read the same.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('%i shows "%s"', (n, text) => expect(badgeText(n)).toBe(text))
})

describe('emoji codes', () => {
  // Numbers 1 to 80 count, both ends included; 0 and 81 give undefined, just like a text without a
  // code. The OK markers are case-sensitive, both are required, and digits must stand between
  // them. When a text holds two codes, the first one wins.
  it.each<[unknown, number | undefined]>([
    ['OK7OK', 7],
    ['abcOK12OKdef', 12],
    ['OK1OK OK2OK', 1],
    ['OK80OK', 80],
    ['OK0OK', undefined],
    ['OK81OK', undefined],
    ['ok7ok', undefined],
    ['OKOK', undefined],
    ['OK7', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, n) => expect(parseEmojiCode(text)).toBe(n))

  it('1 to 40 ship with the app, 41 to 80 come from the backend folder', () => {
    expect(emojiPicture(40, 'gif')).toBe('/static/Emoji/40.gif')
    expect(emojiPicture(12, 'png')).toBe('/static/Emoji/12.png')
    expect(emojiPicture(41, 'gif')).toBe(`${BASE_URL}/api/File/Image/annexpic/${EMOJI_FOLDER}/41.gif`)
  })
})

describe('chat rows', () => {
  // Month index 5 is June. The times are built in local time, like the hour labels they are
  // compared with.
  const at = (h: number, m: number, s = 0, day = 15) => new Date(2026, 5, day, h, m, s).getTime()
  const NOW = at(18, 0)
  // The id doubles as the text unless fields, spread last, overrides it.
  const m = (id: string, timestamp: number, fields: ChatMessage = {}): ChatMessage => ({ messageID: id, timestamp, message: id, ...fields })
  const labels = (history: ChatMessage[], fresh: ChatMessage[] = []) => buildChatRows(history, fresh, new Set(), NOW).map((r) => [r.key, r.timestamp1])

  it('labels the first row and every row at least 10 minutes after the one before', () => {
    // Row b comes 9:59 after a and gets no label. Row c comes exactly 10:00 after b, so the
    // threshold is inclusive, and its label drops the 59 seconds instead of rounding up to 09:20.
    // Row d follows c by one second.
    expect(labels([m('a', at(9, 0)), m('b', at(9, 9, 59)), m('c', at(9, 19, 59)), m('d', at(9, 20))])).toEqual([
      ['a', '09:00'],
      ['b', ''],
      ['c', '09:19'],
      ['d', ''],
    ])
  })

  it('labels today with hours and minutes, another day with month and day', () => {
    expect(formatTime11(at(7, 5), NOW)).toBe('07:05')
    // This is only 18 hours and 1 minute before NOW, yet it shows a date: the calendar day
    // decides, not the time elapsed.
    expect(formatTime11(at(23, 59, 0, 14), NOW)).toBe('6月14日')
    // The year is left out even when it differs from that of NOW, and month and day are not
    // padded.
    expect(formatTime11(new Date(2025, 0, 3, 12).getTime(), NOW)).toBe('1月3日')
  })

  it('merges both maps by id, oldest first: this run replaces history, ids missing drop the row', () => {
    // The row with timestamp 5 would come first, but it has neither id and is dropped. The last
    // input has an empty messageID, so localMessageID becomes its key, and the same key is what
    // the sending set is searched for.
    const rows = buildChatRows(
      [m('b', 20, { message: 'old' }), m('a', 10), { timestamp: 5, message: 'no id' }, m('b', 20, { message: 'second copy' })],
      [m('b', 20, { message: 'new' }), { localMessageID: 'L1', messageID: '', timestamp: 30, message: 'sending' }],
      new Set(['L1']),
      NOW,
    )
    expect(rows.map((r) => [r.key, r.message, r.isSending])).toEqual([
      ['a', 'a', false],
      ['b', 'new', false],
      ['L1', 'sending', true],
    ])
  })
})

describe('what a message shows', () => {
  // A text gains a picture only when it is an http(s) address and ends in a dotted image
  // extension, in either case of letters. A picture message whose address has another scheme keeps
  // its kind but loses its src. toEqual ignores properties that are undefined, so a missing src
  // would satisfy that row too.
  it.each<[string, ChatMessage, ReturnType<typeof chatContent>]>([
    ['emoji in a text: the emoji alone', { type: 1, message: 'abcOK12OKdef' }, { kind: 'emoji', n: 12, src: '/static/Emoji/12.gif' }],
    ['emoji 41 from the backend folder', { type: 1, message: 'OK41OK' }, { kind: 'emoji', n: 41, src: `${BASE_URL}/api/File/Image/annexpic/${EMOJI_FOLDER}/41.gif` }],
    ['a picture address: text and picture', { type: 1, message: 'https://cdn.example/photo.JPG' }, { kind: 'text', text: 'https://cdn.example/photo.JPG', picture: 'https://cdn.example/photo.JPG' }],
    ['a file name that is no web address: text only', { type: 1, message: 'see photo.JPG' }, { kind: 'text', text: 'see photo.JPG' }],
    ['"png" without a dot: text only', { type: 1, message: 'https://x.example/apng' }, { kind: 'text', text: 'https://x.example/apng' }],
    ['a script address is never loaded', { type: 1, message: 'javascript:alert(1)//a.png' }, { kind: 'text', text: 'javascript:alert(1)//a.png' }],
    ['markup stays text', { type: 1, message: '<img src=x onerror=alert(1)>' }, { kind: 'text', text: '<img src=x onerror=alert(1)>' }],
    ['a picture message from http(s) only', { type: 11, thumbnailDownloadUrl: 'data:image/png;base64,AAAA' }, { kind: 'picture', src: undefined }],
    ['a picture message', { type: 11, thumbnailDownloadUrl: 'https://x.example/t.png' }, { kind: 'picture', src: 'https://x.example/t.png' }],
    ['a video with its first frame', { type: 14, fileDownloadUrl: 'https://x.example/v.mp4', videoFirstFrameDownloadUrl: 'https://x.example/f.jpg' }, { kind: 'video', src: 'https://x.example/v.mp4', poster: 'https://x.example/f.jpg' }],
    ['no text', { type: 1, message: '' }, { kind: 'empty' }],
  ])('%s', (_label, message, content) => expect(chatContent(message)).toEqual(content))
})

describe('avatars', () => {
  // Local /static/ paths pass unchanged. Spaces are removed inside the address as well as around
  // it, and http becomes https. Backend paths get BASE_URL, with a slash added where it is
  // missing, and an address that already starts with BASE_URL is not prefixed twice.
  it.each<[unknown, string]>([
    ['', '/static/default-avatar.png'],
    [undefined, '/static/default-avatar.png'],
    ['/static/default-avatar.png', '/static/default-avatar.png'],
    ['/static/user.png', '/static/user.png'],
    [' http://cdn.example/a b.png ', 'https://cdn.example/ab.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/api/File/Image/annexpic/a.png', `${BASE_URL}/api/File/Image/annexpic/a.png`],
    ['api/File/a.png', `${BASE_URL}/api/File/a.png`],
    [`${BASE_URL}/api/a.png`, `${BASE_URL}/api/a.png`],
  ])('chat: %j', (address, src) => expect(fixAvatar(address)).toBe(src))

  // The default here is /static/user.png, not the one fixAvatar falls back to. A lookup id is
  // returned only for a one-to-one peer missing from the map; a group without a picture asks for
  // none.
  it.each<[string, Conversation, ReturnType<typeof conversationAvatar>]>([
    ['own address with a scheme', { conversationID: 'p', type: 0, conversationAvatarUrl: 'https://x.example/a.png' }, { src: 'https://x.example/a.png' }],
    ['own path', { conversationID: 'p', type: 0, conversationAvatarUrl: '/up/a.png' }, { src: `${BASE_URL}/up/a.png` }],
    ['own bare name', { conversationID: 'p', type: 0, conversationAvatarUrl: 'a.png' }, { src: `${BASE_URL}/a.png` }],
    ['the local default', { conversationID: 'p', type: 0, conversationAvatarUrl: '/static/user.png' }, { src: '/static/user.png' }],
    ['an unknown peer: the default and a lookup', { conversationID: 'p', type: 0 }, { src: '/static/user.png', lookup: 'p' }],
    ['a known peer', { conversationID: 'k', type: 0 }, { src: 'https://x.example/k.png' }],
    ['a group without picture', { conversationID: 'g', type: 2 }, { src: '/static/user.png' }],
  ])('conversation: %s', (_label, c, avatar) => {
    // The map of known users is keyed by conversationID, so only the row with id k finds a picture
    // in it.
    expect(conversationAvatar(c, { k: { baseInfo: { userAvatarUrl: 'https://x.example/k.png' } } })).toEqual(avatar)
  })
})

describe('notice rows', () => {
  it('drops the welcome notice and skips a row whose tableInfo cannot be read, keeping the rest', () => {
    const rows = readNotices([
      { id: '1', type: '系统消息', message: '欢迎使用QireloApp', tableInfo: '' },
      { id: '2', type: '审核消息', message: '视频审核未通过', tableInfo: '{"Title":"雨天的窗"}', pushTimeStr: '2026-06-01 10:00' },
      { id: '3', type: '代练消息', message: '该订单已被接单', tableInfo: '{broken' },
      { id: '4', type: '举报消息', message: '有人提交了您的举报', tableInfo: '[1,2]' },
      null,
    ])
    // Row 4 stays because its tableInfo is valid JSON; an array is no record, though, so info is
    // undefined. Row 3 fails to parse and is dropped, as is the null entry. A missing pushTimeStr
    // becomes an empty string.
    expect(rows).toEqual([
      { id: '2', type: '审核消息', message: '视频审核未通过', pushTimeStr: '2026-06-01 10:00', info: { Title: '雨天的窗' } },
      { id: '4', type: '举报消息', message: '有人提交了您的举报', pushTimeStr: '', info: undefined },
    ])
  })

  it('finds a category by its whole code', () => {
    // Codes 11 and 1 lead to different categories, so a match on the first character alone would
    // fail here.
    expect(noticeCategory('11')?.field).toBe('moc')
    expect(noticeCategory('1')?.field).toBe('dingdan')
    expect(noticeCategory(4)?.typeNames).toEqual(['新增粉丝消息'])
    expect(noticeCategory('5')).toBeUndefined()
    // One category can cover several notice types: this key is five type names joined by commas
    // without spaces.
    expect(deleteKey(noticeCategory('1')!)).toBe('代练消息,陪练消息,账号买卖消息,大神陪玩消息,仲裁消息')
  })
})
