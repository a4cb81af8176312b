// The explanation card shown above the screen while a runtime permission is asked for.

export interface BannerOptions {
  title: string
  text: string
  /** distance of the card from the top of the screen, px */
  top: number
}

/** Shows the banner and returns the function that removes it. */
export function showPermissionBanner({ title, text, top }: BannerOptions): () => void {
  document.getElementById('per-modal')?.remove()
  const overlay = document.createElement('div')
  overlay.id = 'per-modal'
  overlay.setAttribute('role', 'dialog')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,0.4);pointer-events:none'
  const card = document.createElement('div')
  card.style.cssText = `position:absolute;left:5%;width:90%;top:${top}px;height:100px;box-sizing:border-box;`
    + 'background:#fff;border-radius:8px;padding:5px 12px;overflow:hidden'
  const head = document.createElement('div')
  head.className = 'per-modal-title'
  head.style.cssText = 'font-size:16px;font-weight:bold;line-height:24px;color:#000'
  head.textContent = title
  const body = document.createElement('div')
  body.className = 'per-modal-text'
  body.style.cssText = 'margin-top:6px;font-size:13px;line-height:18px;color:#666'
  body.textContent = text
  card.append(head, body)
  overlay.append(card)
  document.body.append(overlay)
  return () => overlay.remove()
}
