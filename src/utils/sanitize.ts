// The one gate for HTML that comes from the server (article bodies, answers). Only what our
// editor writes passes: its tags, its picture attributes and classes, pictures over http(s) or
// as data, links over http(s); no scripts, frames, forms, handlers or "javascript:".
import DOMPurify from 'dompurify'
import type { Config } from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ol', 'ul', 'li', 'a', 'img', 'hr', 'div', 'section', 'figure', 'figcaption',
]
const ATTRS = ['href', 'target', 'src', 'alt', 'class', 'data-custom', 'data-list', 'width', 'height', 'style']

const CLASS = /^(?:emoji|mention|ql-align-(?:center|right|justify)|ql-indent-[1-8]|ql-direction-rtl)$/
const STYLE_PROPS = new Set(['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration', 'letter-spacing'])
const PICTURE_SRC = /^(?:https?:\/\/|data:image\/(?:png|jpe?g|gif|webp|bmp);base64,)/i
const LINK_HREF = /^https?:\/\//i
// A value that could load something or lay itself over the page is not kept.
const STYLE_VALUE_BAD = /url\s*\(|expression\s*\(|javascript:|[<>]/i

const config: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  // Plain values (sizes, the picture data); addresses are checked by the hook below.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'data-custom', 'data-list', 'target'],
}

function keepClasses(el: Element): void {
  const kept = (el.getAttribute('class') ?? '').split(/\s+/).filter(c => CLASS.test(c))
  if (kept.length)
    el.setAttribute('class', kept.join(' '))
  else
    el.removeAttribute('class')
}

function keepStyle(el: Element): void {
  const kept = (el.getAttribute('style') ?? '')
    .split(';')
    .map(decl => decl.trim())
    .filter((decl) => {
      const at = decl.indexOf(':')
      if (at <= 0)
        return false
      const prop = decl.slice(0, at).trim().toLowerCase()
      return STYLE_PROPS.has(prop) && !STYLE_VALUE_BAD.test(decl.slice(at + 1))
    })
  if (kept.length)
    el.setAttribute('style', kept.join('; '))
  else
    el.removeAttribute('style')
}

function keepAddresses(el: Element): void {
  if (el.tagName === 'IMG') {
    const src = el.getAttribute('src') ?? ''
    if (!PICTURE_SRC.test(src.trim()))
      el.remove()
  }
  if (el.tagName === 'A') {
    const href = el.getAttribute('href') ?? ''
    if (LINK_HREF.test(href.trim()))
      el.setAttribute('rel', 'noopener noreferrer')
    else
      el.removeAttribute('href')
    el.removeAttribute('target')
  }
}

let hooked = false

function installHooks(): void {
  if (hooked)
    return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeType !== 1)
      return
    if (el.hasAttribute('class'))
      keepClasses(el)
    if (el.hasAttribute('style'))
      keepStyle(el)
    keepAddresses(el)
  })
}

/** Server HTML made safe to show; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  installHooks()
  return DOMPurify.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}

export default sanitizeHtml
