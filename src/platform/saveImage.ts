// Saving a picture "to the album": a browser has none, so the picture is fetched
// and handed to the browser as a download. Either step failing rejects.

/** Fetches the picture at `url`; resolves with a local address of its bytes. */
export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`downloadFile:fail ${res.status}`)
  return { tempFilePath: URL.createObjectURL(await res.blob()) }
}

/** Hands a downloaded picture to the browser to keep, named after the address it came from. */
export async function saveImageToPhotosAlbum(o: { filePath: string; name?: string }): Promise<void> {
  if (!o.filePath.startsWith('blob:')) throw new Error('saveImageToPhotosAlbum:fail not a downloaded file')
  const a = document.createElement('a')
  a.href = o.filePath
  a.download = o.name || 'picture'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has read the bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(o.filePath), 1000)
}

/** Downloads and keeps the picture at `url`. */
export async function savePicture(url: string): Promise<void> {
  const { tempFilePath } = await downloadFile(url)
  const name = decodeURIComponent(url.split(/[?#]/)[0]!.split('/').pop() || 'picture')
  await saveImageToPhotosAlbum({ filePath: tempFilePath, name })
}
