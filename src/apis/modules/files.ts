// Files stored through the request layer (multipart uploads live in service/upload).
import { post } from '@/service/request'
import { send } from '../wire'

export const files = {
  Uploader: send('/api/file/Uploader/1'),
  /** The body is a JSON text holding the base64 part of a picture; `data` is the stored path. */
  UploaderImgByBase64: (text: string) => post<string>('/api/file/Uploader/UploaderImgByBase64', text),
}
