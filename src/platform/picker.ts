// The phone's picture picker, over a file input: several pictures per pick,
// each handed back with a local address, its size and its type.
import { showToast } from './feedback'

export interface PickedImage {
  /** A local address the picture can be shown and uploaded from; free it with `releaseImage`. */
  path: string
  file: File
  name: string
  /** Bytes. */
  size: number
  /** MIME type, such as "image/png". */
  type: string
}

export interface ChooseImageOptions {
  /** Most pictures per pick; the rest of a larger pick are dropped. */
  count?: number
  /** Where pictures come from; camera alone opens the camera where the browser can. */
  sourceType?: ('album' | 'camera')[]
}

/** Resolves with the picked pictures; rejects with "chooseImage:fail cancel" when nothing was picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'))
      done()
      if (!files.length) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      if (files.length > count) showToast({ title: `最多选择${count}张图片`, icon: 'none' })
      resolve(files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Frees the local address of a picked picture. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
