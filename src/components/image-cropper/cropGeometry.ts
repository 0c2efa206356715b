// Where the picture sits under the crop frame, and what part of it the result holds.
import type { PictureDrawing } from '@/platform'

export interface Size {
  width: number
  height: number
}

/** The picture as shown: centred on the frame's centre plus (`x`, `y`), turned `turns` quarter turns clockwise. */
export interface CropView {
  /** Screen pixels per picture pixel. */
  scale: number
  turns: number
  x: number
  y: number
}

/** How far past "just covers the frame" the picture may be zoomed. */
export const MAX_ZOOM = 5
/** Screen pixels kept free on each side of the frame. */
export const FRAME_MARGIN = 20

/**
 * The frame has the result's shape: as wide as the stage allows,
 * and at most `rectScale` of the stage's height.
 */
export function frameSize(stage: Size, result: Size, rectScale: number): Size {
  const maxWidth = Math.max(stage.width - 2 * FRAME_MARGIN, 1)
  const maxHeight = Math.max(stage.height * rectScale, 1)
  const k = Math.min(maxWidth / result.width, maxHeight / result.height)
  return { width: result.width * k, height: result.height * k }
}

function turned(picture: Size, turns: number): Size {
  return turns % 2 ? { width: picture.height, height: picture.width } : picture
}

/** The least scale at which the turned picture covers the whole frame. */
export function coverScale(picture: Size, turns: number, frame: Size): number {
  const t = turned(picture, turns)
  return Math.max(frame.width / t.width, frame.height / t.height)
}

const clamp = (v: number, limit: number): number => Math.min(Math.max(v, -limit), limit)

/** Keeps the frame covered: the scale within its limits, the picture's edges outside the frame. */
export function clampView(view: CropView, picture: Size, frame: Size): CropView {
  const least = coverScale(picture, view.turns, frame)
  const scale = Math.min(Math.max(view.scale, least), least * MAX_ZOOM)
  const t = turned(picture, view.turns)
  return {
    scale,
    turns: view.turns,
    x: clamp(view.x, Math.max((t.width * scale - frame.width) / 2, 0)),
    y: clamp(view.y, Math.max((t.height * scale - frame.height) / 2, 0)),
  }
}

export function initialView(picture: Size, frame: Size): CropView {
  return { scale: coverScale(picture, 0, frame), turns: 0, x: 0, y: 0 }
}

export function moveView(view: CropView, dx: number, dy: number, picture: Size, frame: Size): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, picture, frame)
}

/** Zooms about the frame's centre, so the point under it stays there. */
export function zoomView(view: CropView, factor: number, picture: Size, frame: Size): CropView {
  const least = coverScale(picture, view.turns, frame)
  const scale = Math.min(Math.max(view.scale * factor, least), least * MAX_ZOOM)
  const applied = scale / view.scale
  return clampView({ ...view, scale, x: view.x * applied, y: view.y * applied }, picture, frame)
}

/** A quarter turn clockwise about the frame's centre. */
export function rotateView(view: CropView, picture: Size, frame: Size): CropView {
  return clampView({ scale: view.scale, turns: (view.turns + 1) % 4, x: -view.y, y: view.x }, picture, frame)
}

/** The drawing of the picture onto the result: the frame's content at the result's size. */
export function cropDrawing(view: CropView, frame: Size, result: Size): PictureDrawing {
  const k = result.width / frame.width
  return {
    width: result.width,
    height: result.height,
    centerX: result.width / 2 + view.x * k,
    centerY: result.height / 2 + view.y * k,
    rotation: (view.turns * Math.PI) / 2,
    scale: view.scale * k,
  }
}
