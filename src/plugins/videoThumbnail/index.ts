// STAND-IN for the phone's native video-thumbnail plug-in (present on iOS only): it
// writes a PNG of an early frame of a local video where it is asked to.
import { captureVideoFrame, localFileExists, platformName, readLocalFile, writeLocalFile } from '@/platform'

export interface ThumbnailOptions {
  /** The local video's path. */
  videoUrl: string
  /** Where to write the PNG. */
  thumbPath: string
}

export interface VideoThumbnailPlugin {
  /** Answers "success", or "error" when no thumbnail could be written. */
  thumbnail(o: ThumbnailOptions): Promise<'success' | 'error'>
}

/** How early the frame is, in seconds: past a black first frame, within the shortest clip. */
const FRAME_TIME = 0.1

async function thumbnail({ videoUrl, thumbPath }: ThumbnailOptions): Promise<'success' | 'error'> {
  const video = readLocalFile(videoUrl)
  if (!video || !thumbPath) return 'error'
  const url = URL.createObjectURL(video)
  try {
    const dataUrl = await captureVideoFrame(url, FRAME_TIME)
    const png = await (await fetch(dataUrl)).blob()
    writeLocalFile(thumbPath, png)
    return localFileExists(thumbPath) ? 'success' : 'error'
  } catch (err) {
    console.warn('thumbnail failed', err)
    return 'error'
  } finally {
    URL.revokeObjectURL(url)
  }
}

declare global {
  // Lets a test take the plug-in away, as on a phone build without it.
  var __NO_THUMBNAIL_PLUGIN__: boolean | undefined
}

/** The plug-in, or undefined where the phone has none. */
export function videoThumbnailPlugin(): VideoThumbnailPlugin | undefined {
  if (platformName() !== 'ios' || globalThis.__NO_THUMBNAIL_PLUGIN__) return undefined
  return { thumbnail }
}
