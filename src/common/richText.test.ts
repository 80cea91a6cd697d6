import { describe, expect, it } from 'vitest'
import { renderRichText } from './richText'

const marks = (html: string) => [...html.matchAll(/<span class="rich-mark"[^>]*>(.*?)<\/span>/g)].map((m) => m[1])

describe('rich text', () => {
  it.each<[string, string, string, string[]]>([
    ['a plain match', '申论大作文范文', '作文', ['作文']],
    ['every match', '申论与申论真题', '申论', ['申论', '申论']],
    ['a plus sign literally', 'C++ 与 C 语言', 'C++', ['C++']],
    ['parentheses literally', '行测(副省级)真题', '(副省级)', ['(副省级)']],
    ['a dot only as a dot', 'a.b axb', 'a.b', ['a.b']],
    ['letter case ignored, in the title\'s own letters', 'Python 与 python', 'PYTHON', ['Python', 'python']],
    ['a leading blank as part of the keyword', '国考 申论', ' 申论', [' 申论']],
    ['text inside server markup', '申论<b>大作文</b>', '作文', ['作文']],
  ])('marks %s', (_, title, keyword, expected) => {
    expect(marks(renderRichText(title, keyword))).toEqual(expected)
  })

  it('never marks inside a tag or an attribute', () => {
    const out = renderRichText('<span style="font-weight:bold">乡村振兴</span>', 'span')
    expect(marks(out)).toEqual([])
    expect(out).toBe('<span style="font-weight:bold">乡村振兴</span>')
  })

  it('treats the keyword as text, not markup', () => {
    const out = renderRichText('标签 &lt;b&gt; 的用法', '<b>')
    expect(out).not.toContain('<b>')
    expect(marks(out)).toEqual(['&lt;b&gt;'])
  })

  it('removes scripts and handlers from server markup', () => {
    const out = renderRichText('面试<img src=x onerror=alert(1)><script>alert(2)</script>题', '面试')
    expect(out).not.toMatch(/onerror|<script/)
    expect(marks(out)).toEqual(['面试'])
  })

  it.each<[string, string, string]>([
    ['a style sheet, which would restyle the app', '通知<style>body{display:none}</style>正文', '通知正文'],
    ['a link, which would leave the app; its text stays', '详见<a href="https://evil.example/">公告</a>', '详见公告'],
    ['a form', '<form action="https://evil.example/">报名表</form>', '报名表'],
    ['a button', '<button>提交</button>报名', '提交报名'],
  ])('drops %s', (_, html, expected) => {
    expect(renderRichText(html, '')).toBe(expected)
  })

  it('leaves the sanitised title as it is without a keyword', () => {
    expect(renderRichText('资料分析：<em>增长率</em>', '')).toBe('资料分析：<em>增长率</em>')
  })
})
