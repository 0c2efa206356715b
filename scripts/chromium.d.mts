/** The system's Chromium: `CHROMIUM_PATH`, else the one on PATH; throws when there is none. */
export function chromium(): string
