// Notes the text of every toast as it appears: a toast is gone 1.5 s later, sooner than a busy
// machine may get round to looking.
export function watchToasts(): readonly string[] {
  const shown: string[] = []
  const seen = new WeakSet<Element>()
  const note = (el: Element) => {
    if (seen.has(el))
      return
    seen.add(el)
    shown.push(el.textContent?.trim() ?? '')
  }
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element))
          continue
        if (node.matches('.van-toast'))
          note(node)
        node.querySelectorAll('.van-toast').forEach(note)
      }
    }
  }).observe(document.body, { childList: true, subtree: true })
  return shown
}
