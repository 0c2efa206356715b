/*
 * Checks the rules behind composing a post, without mounting a page: building the recruiting text,
 * validating the form, limiting tags, naming media by shape, making a video cover and spotting a
 * repeated post. The helpers answer with a value, or with a toast when the user must be told
 * something. The limits work in two stages, since adding an entry can succeed where validateAll
 * later refuses the form. The cover helper receives its grabbing, storing and waiting as
 * functions, so its retries run here without real delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { addCustom, frameBase64, frameCover, isCustomTime, isRepeatPost, mediaKey, thumbPathOf, toggleCandidate, validateAll, welcomeTexts } from '@/common/square/postComposer'
import { daziText, pictureTag, syncMediaTags, videoTag, type DaziForm } from '@/common/square/squarePost'

const emptyForm: DaziForm = { game: '', area: '安卓QQ', rank: '', time: '', teamTypes: [], positions: [], demands: [], styles: [], text: '' }
/**
 * Passes validation as it stands with media present, so each table row can spoil a single field.
 */
const fullForm: DaziForm = { game: '王者', area: '', rank: '王者20', time: '全天在线', teamTypes: ['娱乐局'], positions: ['a', 'b', 'c'], demands: ['d', 'e', 'f'], styles: ['g', 'h', 'i'], text: '一起玩' }

describe('recruiting text', () => {
  // Unset fields print "？", but an empty area prints nothing after its label, because it stands
  // for 其他区服. The printed labels differ from the field names: positions go under 要求, demands under
  // 组队 and styles under 我的特长. The 文案 line is left out when the text is empty.
  it.each([
    ['an empty form', emptyForm, [], '【搭子帖】\n游戏：？\n区服：安卓QQ\n段位：？\n在线：？\n组队类型：？\n要求：？\n组队：？\n我的特长：？'],
    ['其他区服 and lists joined by "/"', { ...fullForm, text: '' }, [], '【搭子帖】\n游戏：王者\n区服：\n段位：王者20\n在线：全天在线\n组队类型：娱乐局\n要求：a/b/c\n组队：d/e/f\n我的特长：g/h/i'],
    ['a multi-line 文案 with hashtags after the last line', { ...fullForm, text: '第一行\n第二行' }, ['横图' as const], '【搭子帖】\n游戏：王者\n区服：\n段位：王者20\n在线：全天在线\n组队类型：娱乐局\n要求：a/b/c\n组队：d/e/f\n我的特长：g/h/i\n文案：第一行\n第二行 #横图'],
  ])('%s', (_, form, tags, text) => {
    expect(daziText(form, tags)).toBe(text)
  })

  // Media hashtags are removed wherever they stand and the current ones appended at the end, so
  // changing the media does not pile up old tags.
  it.each([
    ['removing the last medium leaves no trailing blank', '今天开黑 #横图', [], '今天开黑'],
    ['a typed #横图 goes with the media hashtags', '#横图 今天 #竖图', ['方图' as const], '今天 #方图'],
  ])('rewrite: %s', (_, text, tags, out) => {
    expect(syncMediaTags(text, tags)).toBe(out)
  })
})

describe('custom online time', () => {
  // A range needs a part of the day in front, one or two digits on each side and a hyphen. "123"
  // has a digit too many; blanks around the whole text are ignored.
  it.each([
    ['晚上8-12点', true],
    ['凌晨1-5点', true],
    [' 全天在线 ', true],
    ['晚上8到12点', false],
    ['8-12点', false],
    ['晚上123-1点', false],
  ])('%s → %s', (text, ok) => expect(isCustomTime(text)).toBe(ok))
})

describe('validation order', () => {
  // Five demands exceed the maximum of 4 and two positions miss the minimum of 3, yet both give
  // the same kind of message. The last row shows that an empty area is allowed.
  it.each<[Partial<DaziForm>, boolean, string | undefined]>([
    [{ text: ' ' }, true, '请填写文案'],
    [{ game: '' }, true, '请选择游戏名称'],
    [{ rank: '' }, true, '请填写当前段位'],
    [{ time: '' }, true, '请填写在线时间段'],
    [{ teamTypes: [] }, true, '请选择1个组队类型'],
    [{ demands: ['1', '2', '3', '4', '5'] }, true, '组队诉求至少选3个，最多4个'],
    [{ positions: ['1', '2'] }, true, '擅长位置至少选3个，最多4个'],
    [{ styles: ['1', '2', '3', '4', '5'] }, true, '我的风格至少选3个，最多4个'],
    [{}, false, '请至少上传一张图片或一段视频'],
    [{ area: '' }, true, undefined],
  ])('%o with media %s → %s', (change, media, toast) => {
    expect(validateAll({ ...fullForm, ...change }, media)).toBe(toast)
  })

  it('checks the text before anything else on an empty form', () => {
    expect(validateAll(emptyForm, false)).toBe('请填写文案')
  })
})

describe('tag section limits', () => {
  const four = ['a', 'b', 'c', 'd']
  it('refuses a fifth candidate but lets a tap take a chosen one off', () => {
    // The result is either a new list or an object with a toast, so callers must tell the two
    // apart before storing it.
    expect(toggleCandidate(four, 'e')).toHaveProperty('toast')
    expect(toggleCandidate(four, 'b')).toEqual(['a', 'c', 'd'])
  })
  it('takes a custom entry past four, which validation then refuses', () => {
    // The entry is trimmed before it is added. No upper limit applies to this section here, so the
    // count of 5 is caught only by validateAll.
    const five = addCustom('team', four, ' e ')
    expect(five).toEqual([...four, 'e'])
    expect(validateAll({ ...fullForm, demands: five as string[] }, true)).toBe('组队诉求至少选3个，最多4个')
  })
  // Duplicates are compared after trimming, so "a " matches "a". The talent section has its own
  // wording and its own cap of five.
  it.each<[Parameters<typeof addCustom>[0], string[], string, string]>([
    ['team', ['a'], 'a', '该要求已存在'],
    ['dazi', ['a'], 'a ', '该要求已存在'],
    ['talent', ['a'], 'a', '特长已存在'],
    ['talent', ['a', 'b', 'c', 'd', 'e'], 'f', '最多选择5个特长'],
  ])('%s custom entry refused with %s', (section, chosen, input, toast) => {
    expect(addCustom(section, chosen, input)).toEqual({ toast })
  })
  it('accepts a fifth 我的风格 through the input', () => {
    expect(addCustom('talent', ['a', 'b', 'c', 'd'], 'e')).toHaveLength(5)
  })
})

describe('media words', () => {
  // A picture whose size is unknown gets a word of its own instead of being taken for a square.
  it.each([
    [800, 800, '方图'],
    [1000, 500, '横图'],
    [undefined, undefined, '未知方向'],
    [1080, 1920, '竖图'],
  ])('picture %s × %s → %s', (w, h, word) => expect(pictureTag(w, h)).toBe(word))
  it.each([
    [1080, 1920, '竖屏视频'],
    [1920, 1080, '横屏视频'],
    [640, 640, '方屏视频'],
  ])('video %s × %s → %s', (w, h, word) => expect(videoTag(w, h)).toBe(word))
})

describe('frame cover', () => {
  // 1200 characters count as a real frame, while the four of "AAAA" below are taken for a failed
  // grab.
  const good = `data:image/png;base64,${'A'.repeat(1200)}`
  it('fails an attempt on a short base64 and falls back after three failures', async () => {
    const grab = vi.fn().mockResolvedValue('data:image/png;base64,AAAA')
    const store = vi.fn()
    const wait = vi.fn().mockResolvedValue(undefined)
    expect(await frameCover({ grab, store, wait })).toBeUndefined()
    // Each attempt passes a different value to grab. The waits fall between attempts, so three
    // attempts make two waits.
    expect(grab.mock.calls.map((c) => c[0])).toEqual([20, 100, 500])
    expect(wait).toHaveBeenCalledTimes(2)
    expect(store).not.toHaveBeenCalled()
  })
  it('takes the cover of the first attempt that stores', async () => {
    const grab = vi.fn().mockRejectedValueOnce(new Error('load')).mockResolvedValue(good)
    const store = vi.fn().mockResolvedValue('/uploads/c.png')
    expect(await frameCover({ grab, store, wait: async () => {} })).toBe('/uploads/c.png')
    // The first attempt rejects and the second delivers. store gets the bare base64, without the
    // data URL prefix.
    expect(store).toHaveBeenCalledWith('A'.repeat(1200))
  })
  it('reads the base64 after the first comma only', () => {
    expect(frameBase64('no comma')).toBeUndefined()
    expect(frameBase64(good)).toHaveLength(1200)
  })
  it.each([
    ['file:///var/m/clip.mov', '/var/m/clip.png'],
    ['/var/m/clip', '/var/m/clip.png'],
    ['/var/m.d/clip', '/var/m.d/clip.png'],
  ])('thumbnail path of %s', (path, thumb) => expect(thumbPathOf(path)).toBe(thumb))
})

describe('repeat guard', () => {
  // A repeat needs both the text and the media key to equal those of the previous post; one
  // difference is enough to let it through.
  it.each([
    ['same text and media', ' #横图', ['/a.png'], true],
    ['same text, other picture', ' #横图', ['/b.png'], false],
    ['other text, same picture', '新 #横图', ['/a.png'], false],
  ])('%s → %s', (_, text, media, repeat) => {
    expect(isRepeatPost(text, media, ' #横图', mediaKey(['/a.png']))).toBe(repeat)
  })
})

describe('welcome texts', () => {
  it('are 25 one-paragraph texts of 37 to 66 characters, 18 naming the app', () => {
    const texts = welcomeTexts('Qirelo')
    expect(texts).toHaveLength(25)
    expect(texts.filter((t) => t.includes('Qirelo'))).toHaveLength(18)
    for (const t of texts) {
      expect(t).not.toMatch(/\n/)
      // Spreading counts code points, so an emoji outside the basic plane counts as one where
      // length would say two.
      expect([...t].length).toBeGreaterThanOrEqual(37)
      expect([...t].length).toBeLessThanOrEqual(66)
    }
  })
})
