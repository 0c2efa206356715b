// Picking pictures from the phone's album or camera.

export interface PickedFile {
  /** An address the app can show and upload (a blob: URL); revoke it with `releasePickedFile`. */
  path: string
  /** Bytes. */
  size: number
  /** The MIME type, such as "image/png". */
  type: string
  name: string
  file: File
}

export interface ChooseImageOptions {
  /** How many pictures may be picked at once (default 9). */
  count?: number
  /** Where from; the camera only where the browser offers it. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

/** Opens the picker; resolves with the picked pictures, rejects when the user picks none. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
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
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (!files.length) return reject(new Error('chooseImage:fail cancel'))
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, type: file.type, name: file.name, file }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Frees the address of a picked file once it is no longer shown. */
export function releasePickedFile(file: Pick<PickedFile, 'path'>): void {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
}
