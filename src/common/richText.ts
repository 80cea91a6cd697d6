// Server markup made safe to show, with a typed keyword marked in its text.
import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'

const SPECIAL = /[-/\\^$*+?.()|[\]{}]/g

/** The text as a literal pattern. */
export function escapeRegExp(text: string): string {
  return text.replace(SPECIAL, '\\$&')
}

export const MARK_CLASS = 'rich-mark'

// Shown as formatted text only: a style sheet would restyle the whole app, a link would leave it
// and a form would post somewhere. Their text stays.
// Animations can rewrite an attribute after sanitising; a template hides markup from the pass.
const PROFILE = {
  FORBID_TAGS: ['style', 'a', 'form', 'input', 'button', 'textarea', 'select', 'option', 'set', 'animate', 'animatemotion', 'animatetransform', 'template'],
  FORBID_ATTR: ['srcset'],
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'background', 'action', 'formaction', 'data'])

/** A picture or other address in server markup loads only from the main server (or a path on it). */
export function isOwnAddress(value: string): boolean {
  // Browsers drop blanks and control characters inside a scheme ("jav\tascript:").
  const v = value.replace(/[\u0000-\u0020]/g, '')
  if (v === '') return true
  // No scheme and not protocol-relative: a path.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.startsWith('//') && !v.startsWith('\\')) return true
  try {
    const u = new URL(v)
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === new URL(settings.mainServerBaseUrl).origin
  } catch {
    return false
  }
}

// A style may not fetch anything (url(), @import) or run old expressions.
const LOADING_STYLE = /url\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding/i

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  const name = data.attrName.toLowerCase()
  if (URL_ATTRIBUTES.has(name) && !isOwnAddress(data.attrValue)) data.keepAttr = false
  if (name === 'style' && LOADING_STYLE.test(data.attrValue)) data.keepAttr = false
})

// Some DOMs skip the sibling after a removed node, so a forbidden element can be left behind in
// the content of another one. Those are unwrapped here (their text stays) and the result checked again.
function sanitize(html: string): string {
  const first = DOMPurify.sanitize(html, PROFILE)
  const doc = document.implementation.createHTMLDocument('')
  const root = doc.createElement('div')
  root.innerHTML = first
  const left = root.querySelectorAll(PROFILE.FORBID_TAGS.join(','))
  if (left.length === 0) return first
  for (const el of left) el.replaceWith(...el.childNodes)
  return DOMPurify.sanitize(root.innerHTML, PROFILE)
}

/**
 * Sanitised markup; with a keyword, every match in the text (case ignored, in the title's own
 * letters) is wrapped in a red mark. Only text nodes are searched, so a mark never splits a tag.
 */
export function renderRichText(html: string, keyword = ''): string {
  const clean = sanitize(html)
  if (keyword === '') return clean
  // Marked in an inert document: nothing there loads or runs.
  const doc = document.implementation.createHTMLDocument('')
  const root = doc.createElement('div')
  root.innerHTML = clean
  {
    const pattern = new RegExp(escapeRegExp(keyword), 'gi')
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const texts: Text[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
    for (const node of texts) {
      const value = node.data
      pattern.lastIndex = 0
      let m = pattern.exec(value)
      if (!m) continue
      const parts = doc.createDocumentFragment()
      let at = 0
      while (m) {
        if (m.index > at) parts.appendChild(doc.createTextNode(value.slice(at, m.index)))
        const mark = doc.createElement('span')
        mark.className = MARK_CLASS
        mark.style.color = 'red'
        mark.textContent = m[0]
        parts.appendChild(mark)
        at = m.index + m[0].length
        m = pattern.exec(value)
      }
      if (at < value.length) parts.appendChild(doc.createTextNode(value.slice(at)))
      node.replaceWith(parts)
    }
  }
  return root.innerHTML
}
