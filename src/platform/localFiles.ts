// The app's local files, in place of the phone's file system: picked videos and
// pictures written by plug-ins live here, under "file://" paths, while the app runs.

const files = new Map<string, Blob>()

const keyOf = (path: string): string => path.replace(/^file:\/\//, '')

export function writeLocalFile(path: string, body: Blob): void {
  files.set(keyOf(path), body)
}

export function readLocalFile(path: string): Blob | undefined {
  return files.get(keyOf(path))
}

/** The file check: whether something is stored at the path. */
export function localFileExists(path: string): boolean {
  return files.has(keyOf(path))
}

export function removeLocalFile(path: string): void {
  files.delete(keyOf(path))
}

