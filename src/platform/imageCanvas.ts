// Pictures on a canvas: loading a picked picture and drawing part of it into a new one.

/** A picture ready to be drawn. */
export interface LoadedPicture {
  width: number
  height: number
  source: CanvasImageSource
}

/** Where a picture lands on a canvas of `width` × `height`. */
export interface PictureDrawing {
  width: number
  height: number
  /** Canvas point under the picture's centre. */
  centerX: number
  centerY: number
  /** Clockwise, in radians. */
  rotation: number
  /** Canvas pixels per picture pixel. */
  scale: number
}

function isOtherOrigin(src: string): boolean {
  try {
    const url = new URL(src, location.href)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin
  } catch {
    return false
  }
}

export function loadPicture(src: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // A picture of another origin must come with CORS, or the canvas could not be read back.
    if (isOtherOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      if (!img.naturalWidth || !img.naturalHeight) reject(new Error('loadPicture:fail empty picture'))
      else resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img })
    }
    img.onerror = () => reject(new Error(`loadPicture:fail ${src.slice(0, 80)}`))
    img.src = src
  })
}

/** Draws the picture as `drawing` says and hands back the canvas as a PNG data URL. */
export function drawPicture(picture: LoadedPicture, drawing: PictureDrawing): string {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(drawing.width)
  canvas.height = Math.round(drawing.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('drawPicture:fail no canvas')
  ctx.imageSmoothingQuality = 'high'
  ctx.translate(drawing.centerX, drawing.centerY)
  ctx.rotate(drawing.rotation)
  ctx.scale(drawing.scale, drawing.scale)
  ctx.drawImage(picture.source, -picture.width / 2, -picture.height / 2, picture.width, picture.height)
  return canvas.toDataURL('image/png')
}

/**
 * Re-encodes a picture as JPEG at `quality` (1 to 100), on white where it was
 * transparent. Rejects when the picture cannot be read.
 */
export async function compressToJpeg(source: Blob | string, quality: number): Promise<Blob> {
  const src = typeof source === 'string' ? source : URL.createObjectURL(source)
  try {
    const picture = await loadPicture(src)
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = picture.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('compressImage:fail no canvas')
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(picture.source, 0, 0)
    const q = Math.min(100, Math.max(1, quality)) / 100
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compressImage:fail'))), 'image/jpeg', q),
    )
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(src)
  }
}
