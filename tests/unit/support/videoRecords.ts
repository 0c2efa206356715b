// A video record as the catalogue sends it, for the player tests.

export const file = (url: string) => ({ name: 'f', fileId: 'f', url })

/** A video of u1 with one clip; `pictures` adds the picture fields a test reads, `over` replaces any field. */
export const videoRecord = (pictures: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  id: 'v1',
  userId: 'u1',
  contents: '你好',
  videoFileList: [file('/clip1.webm')],
  ...pictures,
  user: { id: 'u1', realName: '阿青', headIcon: [file('/a1.svg')] },
  ...over,
})
