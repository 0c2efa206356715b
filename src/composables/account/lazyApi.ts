// The catalogue with the request layer, and the password digest, for a screen that
// paints before it sends anything (the login screen): they load beside that screen,
// just after its first paint, instead of ahead of it.
import type { API } from '@/apis'

export type Catalogue = typeof API

export const loadApi = (): Promise<Catalogue> => import('@/apis').then((m) => m.API)

export const loadDigest = (): Promise<(text: string) => string> => import('@/common/account/digest').then((m) => m.md5Hex)
