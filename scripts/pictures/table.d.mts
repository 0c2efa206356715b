/**
 * Types the module that gathers the drawn pictures, one record per file.
 */
export interface Picture {
  file: string
  width: number
  height: number
  svg: string
  viewBox?: string
}
export const pictures: Picture[]
