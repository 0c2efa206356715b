// Short videos and music.
import { del, post } from '@/service/request'
import type { Id, Row } from '../types'
import type { tbvideo, tbvideoWrapped } from '../tbvideo'
import { list, path, read, send } from '../wire'

/**
 * Changes to likes and collections go to actions under `tbvideo` (`VideoSquareChange` for a like,
 * `VideoCollectChange` for a collection), while their lists come from `tbvideolike` and
 * `tbvideocollect`. Those lists carry `tbvideoWrapped` entries, whereas `tbvideoList` and
 * `listhot` give `tbvideo`, so a caller cannot swap one for the other.
 */
export const video = {
  tbvideoAdd: send('/api/UpperPart/tbvideo'),
  tbvideoList: list<tbvideo>('/api/UpperPart/tbvideo'),
  // Despite the `Add` in its name this deletes a video; the id is in the path and is passed again
  // as the second argument.
  deltbvideoAdd: (id: Id) => del(path`/api/UpperPart/tbvideo/${id}`, id),
  GetChannelList: send('/api/UpperPart/tbvideo/GetChannelList'),
  GetChannelSheetList: send('/api/UpperPart/tbvideo/GetChannelSheetList'),
  GetHiFiVeMusicList: send('/api/UpperPart/tbvideo/GetHiFiVeMusicList'),
  GetHQMusicInfo: (musicId: Id) => post(path`/api/UpperPart/tbvideo/GetHQMusicInfo?musicId=${musicId}`, musicId),
  GetSheetMusicList: send('/api/UpperPart/tbvideo/GetSheetMusicList'),
  hottopvideo8: read<Row[]>('/api/UpperPart/tbvideo/hot-top-video8'),
  listhot: read<tbvideo[]>('/api/UpperPart/tbvideo/list-hot'),
  // `urls` is a single string, not an array, and goes out both in the query and as the body.
  UploadFileCustom: (urls: string) => post(path`/api/UpperPart/tbvideo/UploadFileCustom?urls=${urls}`, urls),
  tbvideocollectAdd: send('/api/UpperPart/tbvideo/VideoCollectChange'),
  tbvideolikeAdd: send('/api/UpperPart/tbvideo/VideoSquareChange'),
  tbvideocollectList: list<tbvideoWrapped>('/api/UpperPart/tbvideocollect'),
  /** Removes one collection record by its id. */
  tbvideocollectDel: (id: Id) => del(path`/api/UpperPart/tbvideocollect/${id}`),
  tbvideocommentAdd: send('/api/UpperPart/tbvideocomment'),
  // Passes the id twice, unlike `tbvideocollectDel`, which puts it in the path alone.
  deltbvideocomment: (id: Id) => del(path`/api/UpperPart/tbvideocomment/${id}`, id),
  GetChildrenVideoComment: send('/api/UpperPart/tbvideocomment/GetChildrenVideoComment'),
  GetVideoCommentList: send('/api/UpperPart/tbvideocomment/GetVideoCommentList'),
  tbvideolikeList: list<tbvideoWrapped>('/api/UpperPart/tbvideolike'),
  tbvideoplaynumber: send('/api/VideoPlayNumber/tbvideoplaynumber'),
}
