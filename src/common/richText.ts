// Server markup made safe to show, with a typed keyword marked in its text.
import DOMPurify from 'dompurify'

const SPECIAL = /[-/\\^$*+?.()|[\]{}]/g

/** The text as a literal pattern. */
export function escapeRegExp(text: string): string {
  return text.replace(SPECIAL, '\\$&')
}

export const MARK_CLASS = 'rich-mark'

// Shown as formatted text only: a style sheet would restyle the whole app, a link would leave it
// and a form would post somewhere. Their text stays.
const PROFILE = { FORBID_TAGS: ['style', 'a', 'form', 'input', 'button', 'textarea', 'select', 'option'] }

/**
 * Sanitised markup; with a keyword, every match in the text (case ignored, in the title's own
 * letters) is wrapped in a red mark. Only text nodes are searched, so a mark never splits a tag.
 */
export function renderRichText(html: string, keyword = ''): string {
  const clean = DOMPurify.sanitize(html, PROFILE)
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
