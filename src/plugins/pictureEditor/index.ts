// STAND-IN for the phone's native picture-editor plug-in: a full-screen editor over
// the app that draws strokes on the picture and, unless told not to, crops it. Its result
// is raised as "editCallback" {code, path} on the app-wide channel: code 0 with the
// edited PNG's local path, another code when the user gave up or the picture failed.
import { $emit } from '@/platform'

import { EDIT_EVENT, EDIT_FAILED, type EditResult, type PictureEditorOptions } from './types'

export { EDIT_CANCELLED, EDIT_DONE, EDIT_EVENT, EDIT_FAILED, type EditResult, type PictureEditorOptions } from './types'

let opened: (() => void) | undefined

async function open(o: PictureEditorOptions): Promise<void> {
  opened?.()
  // The editor's code loads only when it opens.
  let mountEditor: typeof import('./mountEditor').mountEditor
  try {
    ;({ mountEditor } = await import('./mountEditor'))
  } catch (err) {
    console.warn('picture editor failed to load', err)
    $emit(EDIT_EVENT, { code: EDIT_FAILED, msg: 'editor unavailable' } satisfies EditResult)
    return
  }
  opened = mountEditor(o, (result) => {
    opened = undefined
    $emit(EDIT_EVENT, result)
  })
}

export const pictureEditorPlugin = { open }
