// Clipboard: the async Clipboard API where the page may use it, else a hidden textarea and
// execCommand (older web views, pages not served from a secure origin).

export interface ClipboardFailure { errMsg: string }

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const kept = selection && selection.rangeCount ? selection.getRangeAt(0) : null
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  }
  catch {}
  area.remove()
  if (kept && selection) {
    selection.removeAllRanges()
    selection.addRange(kept)
  }
  return ok
}

/** Completes when the text is on the clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  }
  catch {}
  if (!copyByTextarea(text))
    throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
}

/** Completes with the clipboard's text; fails when the browser does not let the page read it. */
export async function getClipboardData(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  }
  catch (e) {
    throw { errMsg: `getClipboardData:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies ClipboardFailure
  }
}
