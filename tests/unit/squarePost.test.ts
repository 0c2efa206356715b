/*
 * Checks the functions that write and read the text of a square post. `daziText` turns a form into
 * labelled lines and `parseDaziContent` splits such a text again, so most parser cases feed it the
 * writer's own output. Media hashtags sit at the end of the same string, which is why their effect
 * on parsing is covered too.
 */
import { describe, expect, it } from 'vitest'
import {
  daziText,
  DEFAULT_DAZI_DESC,
  extractTags,
  isDaziLoose,
  isDaziPost,
  parseDaziContent,
  pictureTag,
  stripTags,
  syncMediaTags,
  videoTag,
  type DaziContent,
  type DaziForm,
} from '@/common/square/squarePost'

/**
 * The area is preset because an empty one is written as nothing, unlike the other fields, which
 * become "？".
 */
const blank: DaziForm = { game: '', area: '安卓QQ', rank: '', time: '', teamTypes: [], positions: [], demands: [], styles: [], text: '' }
const form = (o: Partial<DaziForm> = {}): DaziForm => ({ ...blank, ...o })
/**
 * The cast holds only for texts with the exact marker, since the parser hands others back as they
 * came.
 */
const parsed = (text: string) => parseDaziContent(text) as DaziContent

describe('the recruiting text', () => {
  it('writes every line, "？" for empty values, lists joined by "/", hashtags after one blank', () => {
    const text = daziText(form({ game: '王者荣耀', rank: '星耀', teamTypes: ['上分局'], positions: ['打野', '中路'], text: '来人' }), ['竖图', '方图'])
    expect(text).toBe(
      ['【搭子帖】', '游戏：王者荣耀', '区服：安卓QQ', '段位：星耀', '在线：？', '组队类型：上分局', '要求：打野/中路', '组队：？', '我的特长：？', '文案：来人 #竖图 #方图'].join('\n'),
    )
  })

  it('keeps an empty area empty and leaves out 文案 without free text', () => {
    const text = daziText(form({ area: '' }))
    expect(text.split('\n')[2]).toBe('区服：')
    expect(text).not.toContain('文案')
    expect(text.endsWith('我的特长：？')).toBe(true)
  })

  it('parses a text of all "？" with no 文案 line as the Part says', () => {
    const r = parsed(daziText(form()))
    // The order is game, area, rank, time, team type.
    expect(r.tags).toEqual(['？', '安卓QQ', '？', '？', '？'])
    expect(r.sections).toEqual([
      { label: '组队目标', value: '？' },
      { label: '擅长位置', value: '？' },
      { label: '我的特长', value: '？' },
    ])
    expect(r.desc).toBe(DEFAULT_DAZI_DESC)
    expect(r).toMatchObject({ badge: '搭子帖', mainTitle: '', subTitle: '' })
  })

  // The description keeps its line breaks but ends at the first hashtag, so 一起 after #开黑 is lost.
  it.each([
    ['a multi-line free text', '第一行\n第二行', [], '第一行\n第二行'],
    ['a "#" typed in the free text', '找人 #开黑 一起', [], '找人'],
    ['hashtags after the free text', '晚上见', ['横图'] as const, '晚上见'],
  ])('takes the description of %s', (_name, text, tags, desc) => {
    expect(parsed(daziText(form({ text }), tags)).desc).toBe(desc)
  })

  it('lets the last line of a text without 文案 run to the end, hashtags included', () => {
    // Without a 文案 line the hashtags follow the last labelled line directly and become part of its
    // value.
    const r = parsed(daziText(form({ styles: ['指挥'] }), ['竖图']))
    expect(r.sections[2]).toEqual({ label: '我的特长', value: '指挥 #竖图' })
  })

  it('splits the team type at commas only and reads an empty area as no tag', () => {
    // The writer joins with "/", so the comma is put in by hand. 娱乐局/上分局 stays one tag and 双排
    // becomes another.
    const r = parsed(daziText(form({ area: '', game: '原神', teamTypes: ['娱乐局', '上分局'] })).replace('组队类型：娱乐局/上分局', '组队类型：娱乐局/上分局，双排'))
    expect(r.tags).toEqual(['原神', '？', '？', '娱乐局/上分局', '双排'])
  })

  it('takes the text between the first two pipes of a line as tags after the game tag', () => {
    // Only 甜妹 is taken, 语音 behind the second pipe is not. The game still comes first although its
    // line is last.
    expect(parsed('【搭子帖】\n| 甜妹 | 语音 |\n游戏：原神').tags).toEqual(['原神', '甜妹'])
  })

  // The spaced marker passes the loose test but is not enough for the parser.
  it.each([['一条日常'], [''], ['搭 子 帖 不是标记']])('hands back %j unchanged', (text) => {
    expect(parseDaziContent(text)).toBe(text)
  })
  it('hands back what is not a text unchanged', () => {
    expect(parseDaziContent(undefined)).toBeUndefined()
  })
})

describe('marker tests', () => {
  it.each([
    ['【搭子帖】\n游戏：？', true, true],
    ['搭 子  帖', false, true],
    ['【搭子帖', false, true],
    ['搭子 来了', false, false],
  ])('%j: exact %s, loose %s', (text, exact, loose) => {
    expect(isDaziPost(text)).toBe(exact)
    expect(isDaziLoose(text)).toBe(loose)
  })
})

describe('media hashtags', () => {
  // Two zeros are equal, so unknown sizes must be caught before the test for a square.
  it.each([
    [800, 800, '方图'],
    [1200, 800, '横图'],
    [800, 1200, '竖图'],
    [0, 0, '未知方向'],
    [undefined, undefined, '未知方向'],
  ])('a picture %s × %s is %s', (w, h, tag) => expect(pictureTag(w, h)).toBe(tag))

  it.each([
    [1080, 1920, '竖屏视频'],
    [1920, 1080, '横屏视频'],
    [720, 720, '方屏视频'],
  ])('a video %s × %s is %s', (w, h, tag) => expect(videoTag(w, h)).toBe(tag))

  it('rewrites hashtags: removing the last medium leaves no trailing blank, typed media hashtags go too', () => {
    // Removing the typed hashtag leaves the blanks on both sides, hence two in the expected text.
    const withPic = daziText(form({ text: '看 #横图 这里' }), ['竖图'])
    expect(syncMediaTags(withPic, [])).toBe(daziText(form({ text: '看  这里' })))
    expect(syncMediaTags('文字 #横屏视频', ['竖图', '竖图'])).toBe('文字 #竖图 #竖图')
  })

  it('reads CJK hashtags in order and strips every hashtag word for display', () => {
    // Reading skips #abc, while stripping also removes Latin hashtags.
    expect(extractTags('a #旅行 b #竖图 #abc')).toEqual(['旅行', '竖图'])
    expect(stripTags('  好看 #竖图 #tag_1 ')).toBe('好看')
  })
})
