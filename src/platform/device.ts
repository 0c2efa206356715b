// Device services: the clipboard.

/** Puts text on the clipboard; falls back to a hidden field where the async clipboard is missing or refused. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Not a secure page or no permission: try the old way below.
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('setClipboardData:fail')
  } finally {
    field.remove()
  }
}
