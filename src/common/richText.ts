// Server markup made safe to show, with a typed keyword marked in its text.
import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'

const SPECIAL = /[-/\\^$*+?.()|[\]{}]/g

/** The text as a literal pattern. */
export function escapeRegExp(text: string): string {
  return text.replace(SPECIAL, '\\$&')
}

export const MARK_CLASS = 'rich-mark'
/** The box a table scrolls in, so a wide table never widens the page. */
export const TABLE_BOX_CLASS = 'rich-table'

// Shown as formatted text only: a style sheet would restyle the whole app, a link (or an image map's
// area) would leave it, a form would post somewhere, base/link/meta change how the page loads.
// Their text stays. Animations can rewrite an attribute after sanitising; a template hides markup
// from the pass; a dialog or popover draws above the page.
const PROFILE = {
  FORBID_TAGS: ['style', 'a', 'area', 'map', 'base', 'link', 'meta', 'form', 'input', 'button', 'textarea', 'select', 'option', 'set', 'animate', 'animatemotion', 'animatetransform', 'template', 'dialog'],
  // A class or id of the server's could pick up one of the app's own rules (a fixed overlay).
  FORBID_ATTR: ['class', 'id', 'srcset', 'usemap', 'ismap', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'background', 'action', 'formaction', 'data', 'cite'])

/** A picture or other address in server markup loads only from the main server (or a path on it). */
export function isOwnAddress(value: string): boolean {
  // Read as the browser reads it: "/\host" is "//host", blanks inside a scheme are dropped.
  try {
    const base = new URL(settings.mainServerBaseUrl)
    const u = new URL(value, base)
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === base.origin
  } catch {
    return false
  }
}

// SVG attributes that may point at another document (fill="url(https://…#p)").
const REFERENCE_ATTRIBUTES = new Set(['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'cursor'])

// Anything that can fetch, run, escape its meaning or lift the text out of the page's flow.
const FORBIDDEN_STYLE = /url|image-set|\\|expression|position|z-index|@import|behavior|binding/i

const LENGTH = String.raw`(?:0|\d*\.?\d+(?:px|em|rem|%|pt|ex|ch)?)`
const SIGNED_LENGTH = String.raw`-?${LENGTH}`
const COLOUR = String.raw`(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.%]+(?:\s*,\s*[\d.%]+){2,3}\s*\)|hsla?\(\s*[\d.]+(?:deg)?(?:\s*,\s*[\d.%]+){2,3}\s*\))`
const whole = (p: string) => new RegExp(`^(?:${p})$`, 'i')
const lengths = (n: number, unit = `(?:${LENGTH}|auto)`) => whole(`${unit}(?:\\s+${unit}){0,${n - 1}}|inherit`)
const BORDER = whole(String.raw`(?:(?:${LENGTH}|thin|medium|thick|none|hidden|solid|dashed|dotted|double|groove|ridge|inset|outset|${COLOUR})\s*){1,3}`)
const KEYWORDS = (...words: string[]) => whole(words.join('|'))

/** Plain properties with plain values; everything else in a style goes. */
const STYLE_RULES: Record<string, RegExp> = {
  'color': whole(COLOUR),
  'background-color': whole(COLOUR),
  'background': whole(COLOUR),
  'font-weight': KEYWORDS('normal', 'bold', 'bolder', 'lighter', '[1-9]00'),
  'font-style': KEYWORDS('normal', 'italic', 'oblique'),
  'font-size': whole(`${LENGTH}|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger`),
  'text-align': KEYWORDS('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': whole(SIGNED_LENGTH),
  'text-decoration': whole(String.raw`(?:(?:none|underline|overline|line-through|solid|double|dotted|dashed|wavy|${COLOUR})\s*){1,3}`),
  'line-height': whole(`normal|${LENGTH}`),
  'letter-spacing': whole(`normal|${SIGNED_LENGTH}`),
  'margin': lengths(4),
  'margin-top': lengths(1),
  'margin-right': lengths(1),
  'margin-bottom': lengths(1),
  'margin-left': lengths(1),
  'padding': lengths(4),
  'padding-top': lengths(1),
  'padding-right': lengths(1),
  'padding-bottom': lengths(1),
  'padding-left': lengths(1),
  'border': BORDER,
  'border-top': BORDER,
  'border-right': BORDER,
  'border-bottom': BORDER,
  'border-left': BORDER,
  'border-color': whole(`${COLOUR}(?:\\s+${COLOUR}){0,3}`),
  'border-style': whole('(?:none|solid|dashed|dotted|double)(?:\\s+(?:none|solid|dashed|dotted|double)){0,3}'),
  'border-width': lengths(4),
  'border-collapse': KEYWORDS('collapse', 'separate'),
  'width': lengths(1),
  'max-width': whole(`${LENGTH}|none`),
  'min-width': lengths(1),
  'height': lengths(1),
  'max-height': whole(`${LENGTH}|none`),
  'min-height': lengths(1),
}

/** The declarations of a style that are plain, as a style again; '' when none is. */
export function plainStyle(style: string): string {
  if (FORBIDDEN_STYLE.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim().replace(/\s*!important$/i, '')
    const rule = STYLE_RULES[name]
    if (rule && rule.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  const name = data.attrName.toLowerCase()
  if (URL_ATTRIBUTES.has(name) && !isOwnAddress(data.attrValue)) data.keepAttr = false
  else if (REFERENCE_ATTRIBUTES.has(name) && /url/i.test(data.attrValue)) data.keepAttr = false
  else if (name === 'style') {
    const plain = plainStyle(data.attrValue)
    if (plain === '') data.keepAttr = false
    else data.attrValue = plain
  }
})

// Some DOMs skip the sibling after a removed node, so a forbidden element can be left behind in
// the content of another one. Those are unwrapped here (their text stays) and the result checked again.
// Each table gets a box of its own to scroll in.
function sanitize(html: string): string {
  let clean = DOMPurify.sanitize(html, PROFILE)
  const doc = document.implementation.createHTMLDocument('')
  const root = doc.createElement('div')
  root.innerHTML = clean
  const left = root.querySelectorAll(PROFILE.FORBID_TAGS.join(','))
  if (left.length > 0) {
    for (const el of left) el.replaceWith(...el.childNodes)
    clean = DOMPurify.sanitize(root.innerHTML, PROFILE)
    root.innerHTML = clean
  }
  const tables = [...root.querySelectorAll('table')].filter((t) => !t.parentElement?.closest('table'))
  if (tables.length === 0) return clean
  for (const table of tables) {
    const box = doc.createElement('div')
    box.className = TABLE_BOX_CLASS
    table.replaceWith(box)
    box.appendChild(table)
  }
  return root.innerHTML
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
