// Orientation lock and font faces, as the phone offers them to a screen. A browser may
// lack either or refuse it (orientation is locked only in full screen on most): both are tried and left.

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Asks for the primary portrait orientation; a refusal changes nothing. */
export function lockPortraitPrimary(): void {
  const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined
  try {
    orientation?.lock?.('portrait-primary')?.catch(() => undefined)
  } catch {
    // Some browsers throw at once instead of rejecting.
  }
}

const loadedFaces = new Map<string, Promise<boolean>>()

/** Registers a font face from an address once per family and address; answers whether it loaded. */
export function loadFontFace(family: string, url: string): Promise<boolean> {
  const key = `${family}\n${url}`
  let loading = loadedFaces.get(key)
  if (!loading) {
    loading =
      typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts
        ? new FontFace(family, `url(${JSON.stringify(url)}) format("truetype")`)
            .load()
            .then((face) => {
              document.fonts.add(face)
              return true
            })
            .catch((err: unknown) => {
              console.warn('[font]', family, err)
              return false
            })
        : Promise.resolve(false)
    loadedFaces.set(key, loading)
  }
  return loading
}
