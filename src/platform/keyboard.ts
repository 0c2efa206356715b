// The soft keyboard: it shows while a text field has the focus.

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
