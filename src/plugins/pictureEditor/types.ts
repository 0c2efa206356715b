// The editor's result codes and shapes, apart from its opener, so the editor's own code
// (loaded only when it opens) depends on them and not on the opener.
export const EDIT_EVENT = 'editCallback'
export const EDIT_DONE = 0
export const EDIT_CANCELLED = -1
export const EDIT_FAILED = -2

export interface PictureEditorOptions {
  /** Width of a stroke, in pixels of the picture. */
  drawPath: number
  /** Leaves the crop tool out. */
  hideCrop: boolean
  /** Full address of the picture to edit. */
  path: string
}

export interface EditResult {
  code: number
  /** Local path of the edited picture (code 0 only). */
  path?: string
  msg?: string
}
