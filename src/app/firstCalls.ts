// The backend calls a signed-in page load makes first, by the tab its address opens: launch's
// two flags, the IM token of the first show, then the tab's own first loads, in the order the
// app asks them. The page's boot script (vite.config.ts) asks them at once, beside the app's
// scripts, with the stored token; the app's request for the same call takes that answer
// (platform/earlyAnswers.ts). A call listed here that the app does not make is asked for
// nothing, and one it makes that is missing goes out when the app asks: keep both in step.
// No imports: the build reads this file too.

export interface FirstCall {
  method: 'GET' | 'POST'
  /** The path and query after the backend origin; `{id}` is the stored user's id. */
  path: string
  /** The body as the request layer writes it, `{id}` as above. */
  body?: string
  /** Asked once the call at this index has answered, as the screen waits for it. */
  after?: number
  /**
   * Pictures the screen waits for before it shows its content: of the answer's `data.list`, the
   * first `rows` rows, each the first of `fields` (dotted paths) that is a text, made absolute on
   * the backend as the screen does. The boot script asks them as soon as the answer is in.
   */
  pictures?: { rows: number; fields: string[] }
}

const LAUNCH: FirstCall[] = [
  { method: 'POST', path: '/api/UpperPart/tbsquare/IsBlackUser' },
  { method: 'POST', path: '/api/UpperPart/tbapprove/IsApproveByUser' },
  { method: 'POST', path: '/api/im/token', body: '{"userID":"{id}","effectiveTimeInSeconds":7200}' },
]

const noticeCount = (types: string[]): FirstCall => ({
  method: 'GET',
  path: `/api/UserMessage/tbusermessage?currentPage=1&pageSize=1&getUserId={id}&type=${encodeURIComponent(JSON.stringify(types))}&isRead=0`,
})
const squarePage = (query: string): string => `/api/UpperPart/tbsquare?sidx=creatorTime&isOk=3${query}&currentPage=1&pageSize=30`
const GAMES = { method: 'GET', path: '/api/UpperPart/tbgame?currentPage=1&pageSize=9999&type=3' } as const
const PROJECT_STATUS = { method: 'POST', path: '/api/UpperPart/tbsquare/GetProjectStatus' } as const
const OWN_RECORD = { method: 'POST', path: '/api/permission/users/GetUserCoustomInfo?id={id}' } as const
const COMMENT_COUNT = { method: 'POST', path: '/api/UpperPart/tbcomment/GetSqueraCommentNum' } as const

/**
 * Stored keys with which a tab asks other calls, or the same later (the home pane's preloaded
 * lists, the party pane's fresh list, which it refreshes 500 ms after load): with one of them
 * stored, nothing is asked early.
 */
export const FIRST_CALLS_UNLESS: Record<string, string[]> = {
  'pages/home/home': ['homeDataPreloaded', 'partyListCache'],
}

export const FIRST_CALLS: Record<string, FirstCall[]> = {
  'pages/home/home': [
    ...LAUNCH,
    { method: 'GET', path: '/api/UpperPart/tbbanner' },
    GAMES,
    { method: 'GET', path: '/api/permission/users?currentPage=1&pageSize=200&type=2&gameId=&sidx=&sort=&cellcategoryList=&sposition=&gender=' },
    PROJECT_STATUS,
    { method: 'GET', path: '/api/UpperPart/tbroomtype?sidx=sorts' },
    { method: 'GET', path: '/api/UpperPart/tbroom?currentPage=1&enableMark=0&sort=desc&keyword=&roomTypeId=&category=&gender=&sidx=&type=' },
    // Not the own record, which the party pane asks next: the home pane joins that read while it
    // is on its way, and an answer in before would have it ask again.
  ],
  'pages/index/waterfall': [
    ...LAUNCH,
    // The first sub-tab's covers hold its first-load layer until they have come.
    {
      method: 'GET',
      path: '/api/UpperPart/tbvideo?currentPage=1&pageSize=6&type=&status=2&keyword=&category=1',
      pictures: { rows: 6, fields: ['video.Banner.0.url', 'Banner.0.url'] },
    },
    { method: 'GET', path: '/api/UpperPart/tbvideo?currentPage=1&pageSize=6&type=3&status=2&keyword=&category=1' },
  ],
  'pages/GoodsEvaluateList/GoodsEvaluateList': [
    ...LAUNCH,
    { method: 'GET', path: squarePage('') },
    GAMES,
    COMMENT_COUNT,
    // The three tabs' first pages, one after another.
    { method: 'GET', path: squarePage('&sort=desc'), after: 3 },
    { method: 'GET', path: squarePage('&sort=desc&isAttention=1'), after: 6 },
  ],
  'pages/msg/msg': [
    ...LAUNCH,
    noticeCount(['提现消息']),
    noticeCount(['审核消息']),
    noticeCount(['代练消息', '陪练消息', '账号买卖消息', '大神陪玩消息', '仲裁消息']),
    noticeCount(['系统消息', '举报消息', '抽奖消息']),
    noticeCount(['新增粉丝消息']),
    noticeCount(['Qirelo小助手']),
    COMMENT_COUNT,
  ],
  'pages/my/my': [
    ...LAUNCH,
    { method: 'GET', path: '/api/permission/users/{id}' },
    { method: 'POST', path: '/api/UpperPart/tbgraderule/CurrentUserNextValue' },
    OWN_RECORD,
    PROJECT_STATUS,
    { method: 'GET', path: '/api/UpperPart/TbGradeRule' },
    { method: 'GET', path: '/api/UpperPart/tbvideo?userId={id}&currentPage=1&pageSize=999&status=2&category=1' },
  ],
}
