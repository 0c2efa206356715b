import { createApp } from 'vue'
import PictureEditor from './PictureEditor.vue'
import type { EditResult, PictureEditorOptions } from './types'

/** Shows the editor over the app; answers a function that takes it away unanswered. */
export function mountEditor(options: PictureEditorOptions, done: (result: EditResult) => void): () => void {
  const host = document.createElement('div')
  host.className = 'picture-editor-host'
  ;(document.querySelector('.app-shell') ?? document.body).appendChild(host)
  const close = () => {
    app.unmount()
    host.remove()
  }
  const app = createApp(PictureEditor, {
    options,
    onDone: (result: EditResult) => {
      close()
      done(result)
    },
  })
  app.mount(host)
  return close
}
