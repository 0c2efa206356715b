// Handles the app leaves on the page for browser tests.
declare global {
  // The map stand-in's record of the places opened.
  var __location__: { opened: unknown[] } | undefined
}

export {}
