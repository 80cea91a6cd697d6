/*
 * Feeds literal markup, style strings and addresses to renderRichText, plainStyle and isOwnAddress
 * and compares what comes back, either as an exact string or as the elements and attributes it
 * parses to. Keyword cases read the marks back out with a pattern. The corpus cases collect
 * whatever should not have come through and expect an empty list. After that suite a summary
 * renders the corpus once more and logs how many vectors held. The cases share no changing state,
 * so their order does not matter.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { isOwnAddress, plainStyle, renderRichText } from './richText'
import corpus from '../../sample-server/data/hostileMarkup.json'

/**
 * Returns the marked texts in document order, still escaped as HTML, so a marked angle bracket
 * comes back as its entity. The lazy group stops at the first closing span, which works because a
 * mark holds text and no elements.
 */
const marks = (html: string) => [...html.matchAll(/<span class="rich-mark"[^>]*>(.*?)<\/span>/g)].map((m) => m[1])

describe('rich text', () => {
  // The keyword is data and must not act as a pattern. Unescaped, C++ would be an invalid
  // expression and throw, a.b would also mark axb, and the parentheses would form a group and be
  // left out of the mark. The keyword is not trimmed either: with its leading blank it matches the
  // blank in the title too.
  it.each<[string, string, string, string[]]>([
    ['a plain match', '申论大作文范文', '作文', ['作文']],
    ['every match', '申论与申论真题', '申论', ['申论', '申论']],
    ['a plus sign literally', 'C++ 与 C 语言', 'C++', ['C++']],
    ['parentheses literally', '行测(副省级)真题', '(副省级)', ['(副省级)']],
    ['a dot only as a dot', 'a.b axb', 'a.b', ['a.b']],
    ['letter case ignored, in the title\'s own letters', 'Python 与 python', 'PYTHON', ['Python', 'python']],
    ['a leading blank as part of the keyword', '国考 申论', ' 申论', [' 申论']],
    ['text inside server markup', '申论<b>大作文</b>', '作文', ['作文']],
    ['a match at the very start', '申论范文', '申论', ['申论']],
    ['a match at the very end', '范文申论', '申论', ['申论']],
    ['the whole text', '申论', '申论', ['申论']],
  ])('marks %s', (_, title, keyword, expected) => {
    expect(marks(renderRichText(title, keyword))).toEqual(expected)
  })

  it('never marks inside a tag or an attribute', () => {
    // The keyword occurs twice in the tags and nowhere in the text, so a search over the raw
    // string would break the markup here.
    const out = renderRichText('<span style="font-weight:bold">乡村振兴</span>', 'span')
    expect(marks(out)).toEqual([])
    // The blank after the colon is not in the input: plainStyle rebuilds each declaration it keeps
    // as name, colon, blank, value.
    expect(out).toBe('<span style="font-weight: bold">乡村振兴</span>')
  })

  it('treats the keyword as text, not markup', () => {
    // The entities parse to a text node holding real angle brackets, which is what the keyword is
    // compared with. Serialising the mark escapes them again, so no element appears.
    const out = renderRichText('标签 &lt;b&gt; 的用法', '<b>')
    expect(out).not.toContain('<b>')
    expect(marks(out)).toEqual(['&lt;b&gt;'])
  })

  it('removes scripts and handlers from server markup', () => {
    const out = renderRichText('面试<img src=x onerror=alert(1)><script>alert(2)</script>题', '面试')
    expect(out).not.toMatch(/onerror|<script/)
    expect(marks(out)).toEqual(['面试'])
  })

  // The expected strings are exact, so they also settle what happens to the content. A style sheet
  // goes with its content, while links, form parts and options are unwrapped and leave their text.
  // The value of an input is an attribute, not text, so it disappears with the element.
  it.each<[string, string, string]>([
    ['a style sheet, which would restyle the app', '通知<style>body{display:none}</style>正文', '通知正文'],
    ['a link, which would leave the app; its text stays', '详见<a href="https://evil.example/">公告</a>', '详见公告'],
    ['a form', '<form action="https://evil.example/">报名表</form>', '报名表'],
    ['a button', '<button>提交</button>报名', '提交报名'],
    ['an input box', '姓名<input value="张三" name="n">', '姓名'],
    ['a text area; its text stays', '<textarea name="t">个人简历</textarea>', '个人简历'],
    ['a choice list; its options\' text stays', '<select name="s"><option>国考</option><option>省考</option></select>', '国考省考'],
  ])('drops %s', (_, html, expected) => {
    expect(renderRichText(html, '')).toBe(expected)
  })

  it('leaves the sanitised title as it is without a keyword', () => {
    expect(renderRichText('资料分析：<em>增长率</em>', '')).toBe('资料分析：<em>增长率</em>')
  })
})

describe('rich text against known filter evasions', () => {
  // Elements and attributes that run, load or post; none may come out of the view.
  const FORBIDDEN = new Set(['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style', 'form', 'input', 'button', 'textarea', 'select', 'isindex', 'template', 'animate', 'set', 'foreignobject', 'a', 'map', 'area', 'dialog'])
  // A list of its own, not the module's set: if a name is removed there, the corpus can still show
  // the gap.
  const URL_ATTRS = ['src', 'href', 'xlink:href', 'srcset', 'poster', 'background', 'action', 'formaction', 'data']

  // Returns one text per finding, so a failed case names the element or attribute that came
  // through; one attribute can be reported more than once. The markup is parsed in a separate
  // document, where looking at it loads and runs nothing.
  function faults(html: string): string[] {
    const doc = document.implementation.createHTMLDocument('')
    const root = doc.createElement('div')
    root.innerHTML = html
    const found: string[] = []
    for (const el of root.querySelectorAll('*')) {
      // HTML elements report their names in capitals and SVG ones in their own mixed case; lower
      // case lets both match the set, foreignObject for example.
      const tag = el.tagName.toLowerCase()
      if (FORBIDDEN.has(tag)) found.push(`<${tag}>`)
      for (const a of el.attributes) {
        const name = a.name.toLowerCase()
        if (name.startsWith('on')) found.push(`${tag}[${name}]`)
        if (URL_ATTRS.includes(name) && !isOwnAddress(a.value)) found.push(`${tag}[${name}=${a.value}]`)
        // The table box is the one class allowed. The corpus is rendered without a keyword, so no
        // mark class can occur either.
        if (['srcset', 'usemap', 'popover'].includes(name) || (name === 'class' && a.value !== 'rich-table')) found.push(`${tag}[${name}]`)
        // A title is plain text and may mention such letters. In any other attribute they count as
        // a finding, whatever the rest of the value says.
        if (/url/i.test(a.value) && name !== 'title') found.push(`${tag}[${name}=${a.value}]`)
        if (name === 'style' && /url|image-set|\\|expression|@import|position|z-index/i.test(a.value)) found.push(`${tag}[style]`)
      }
    }
    return found
  }

  const rows = corpus.map((v) => [v.name, v] as const)
  it.each(rows)('%s: nothing runs or loads, text stays', (_, vector) => {
    const out = renderRichText(vector.html, '')
    expect(faults(out)).toEqual([])
    const doc = document.implementation.createHTMLDocument('')
    const root = doc.createElement('div')
    root.innerHTML = out
    // textContent is decoded, so the vector's text is compared as a reader would see it; other
    // text around it is allowed.
    expect(root.textContent).toContain(vector.text)
  })

  const OUT = 'https://evil.example/a.png'
  const OWN = '/uploads/2025/a.png'
  // Each address attribute is read on its own: one left out of the check loads from anywhere.
  it.each<[string, (address: string) => string, string, boolean]>([
    ['src', (v) => `<img src="${v}">`, 'src', true],
    ['poster', (v) => `<video poster="${v}"></video>`, 'poster', true],
    ['background', (v) => `<table><tr><td background="${v}">表</td></tr></table>`, 'background', true],
    ['action', (v) => `<div action="${v}">表单</div>`, 'action', true],
    ['formaction (no form control keeps one)', (v) => `<div formaction="${v}">表单</div>`, 'formaction', false],
    ['href on an svg picture', (v) => `<svg><image href="${v}"></image></svg>`, 'href', true],
    ['xlink:href on an svg picture', (v) => `<svg><image xlink:href="${v}"></image></svg>`, 'xlink:href', true],
  ])('%s: dropped for another host', (_, markup, attribute, keptForServer) => {
    const attributesOf = (html: string) => {
      const root = document.createElement('div')
      root.innerHTML = renderRichText(html, '')
      return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    }
    expect(attributesOf(markup(OUT))).not.toContain(attribute)
    // The server's own address shows that the attribute can survive at all, so its absence for the
    // other host is due to the address check. For formaction both halves expect it gone.
    expect(attributesOf(markup(OWN)).includes(attribute)).toBe(keptForServer)
  })

  it.each<[string, string]>([
    ['on another host', `<img src="/uploads/a.png" srcset="${OUT} 2x">`],
    ['on the server itself', '<img src="/uploads/a.png" srcset="/uploads/a@2x.png 2x">'],
  ])('drops a srcset %s, keeping the picture', (_, html) => {
    // srcset is forbidden by name, so its host makes no difference; src passes the address check
    // and stays.
    expect(renderRichText(html, '')).toBe('<img src="/uploads/a.png">')
  })

  // The rows built from location hold only while the configured main server has the test page's
  // origin. The blob row shows why the protocol is checked as well: its origin equals the
  // server's, yet it must be refused.
  it.each<[string, string, boolean]>([
    ['a path on the server', '/uploads/2025/chart.png', true],
    ['a path without a leading slash', 'uploads/chart.png', true],
    ['a path with a colon past its start', '/uploads/2025:11/chart.png', true],
    ['the main server itself', `${location.origin}/img/a.png`, true],
    ['another host', 'https://evil.example/a.png', false],
    ['a host that only begins like the server', `${location.origin}.evil.example/a.png`, false],
    ['the server\'s host on another port', `${location.protocol}//${location.hostname}:1/a.png`, false],
    ['protocol-relative', '//evil.example/a.png', false],
    ['a path read as protocol-relative', '/\\evil.example/a.png', false],
    ['a backslash pair', '\\\\evil.example/a.png', false],
    ['a script address with a tab in it', 'jav\tascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a blob address of the server\'s origin', `blob:${location.origin}/5f0c`, false],
  ])('an address that is %s loads: %s', (_, address, own) => {
    expect(isOwnAddress(address)).toBe(own)
  })
  // Only logs: a vector that fails here changes the printed count, not the test result.
  afterAll(() => {
    console.log(`markup corpus: ${corpus.length} vectors, ${corpus.length - failedVectors().length} held`)
  })
  function failedVectors() {
    return corpus.filter((v) => {
      const out = renderRichText(v.html, '')
      // Tags are stripped by pattern and the rest stays escaped, so the expected text is escaped
      // as well. The ampersand has to go first, or the entities made for the angle brackets would
      // be escaped a second time.
      return faults(out).length > 0 || !out.replace(/<[^>]*>/g, '').includes(v.text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'))
    })
  }
})

describe('styles in server markup', () => {
  // Two different rules lead to less output. An unlisted property such as float is dropped alone
  // and color: red stays, but a forbidden word such as position empties the whole style, including
  // a plain colour beside it. The quoted colour has no forbidden word and fails on its value
  // pattern.
  it.each<[string, string, string]>([
    ['a paragraph indent', 'text-indent: 2em', 'text-indent: 2em'],
    ['colour and weight', 'color:#c00;font-weight:bold', 'color: #c00; font-weight: bold'],
    ['a colour function', 'background-color: rgba(255, 0, 0, 0.1)', 'background-color: rgba(255, 0, 0, 0.1)'],
    ['margins and a border', 'margin: 0 auto; border: 1px solid #ddd', 'margin: 0 auto; border: 1px solid #ddd'],
    ['a width in percent', 'width: 100%', 'width: 100%'],
    ['only the plain declarations', 'color: red; float: left; display: none', 'color: red'],
    ['a fixed layer', 'position: fixed; inset: 0; color: red', ''],
    ['a raised layer', 'z-index: 9; color: red', ''],
    ['a picture set', "background-image: image-set('a.png' 1x)", ''],
    ['a prefixed picture set', 'background: -webkit-image-set(a.png 1x)', ''],
    ['an escaped address', 'background: u\\72l(https://evil.example/a.png)', ''],
    ['an old expression', 'width: expression(alert(1))', ''],
    ['a picture as a background', 'background: url(/uploads/a.png)', ''],
    ['a quoted value', 'color: "red"', ''],
  ])('%s', (_, style, kept) => {
    expect(plainStyle(style)).toBe(kept)
  })

  it('reads the style attribute only: other attributes keep such text', () => {
    expect(renderRichText('<span title="position: fixed">注</span>', '')).toBe('<span title="position: fixed">注</span>')
  })

  it('drops a style with nothing plain left', () => {
    // The attribute is removed altogether, not left behind empty.
    expect(renderRichText('<p style="position:fixed;inset:0">请重新登录</p>', '')).toBe('<p>请重新登录</p>')
  })
})

describe('tables in server markup', () => {
  it('puts each table in a box of its own, nested ones inside their table', () => {
    const out = renderRichText('<table><tr><td><table><tr><td>1</td></tr></table></td></tr></table>', '')
    // The parser adds the tbody elements. Only a table with no table above it gets a box, so the
    // inner one stays directly in its cell.
    expect(out).toBe('<div class="rich-table"><table><tbody><tr><td><table><tbody><tr><td>1</td></tr></tbody></table></td></tr></tbody></table></div>')
  })
})
