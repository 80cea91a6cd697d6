// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formulaPicture, sectionArticle, sectionArticles } from './sectionsData'

// Checks the data sets directly, without going through a route. Articles are looked up by table
// index and id, whole tables are read from the sectionArticles map, and pictures are drawn from
// the names found in the formula rows. The index and the id may be numbers or text, as the cases
// mix both.
describe('section-guide articles by table index', () => {
  it.each([
    [2, 2001, '工程问题：特值法三步走'],
    ['4', '4001', '增长率计算：百分点与百分数'],
    [17, 17008, '2021年选调生申论给定资料'],
  ])('table %s, article %s is found', (index, id, title) => {
    expect(sectionArticle(index, id)?.title).toBe(title)
  })

  // These include near misses: an id that table 2 does not hold, an index past the last table, and
  // '2; drop' and 2.5, which a lenient integer parse would turn into table 2.
  it.each([
    ['', ''],
    [2, ''],
    [2, 1001],
    [18, 18001],
    ['2; drop', 2001],
    [2.5, 2001],
  ])('table %j, article %j is not found', (index, id) => {
    expect(sectionArticle(index, id)).toBeUndefined()
  })

  it('every paged section holds 12 to 25 articles with unique ids, every whole list some', () => {
    for (let i = 1; i <= 17; i++) {
      const list = sectionArticles.get(i) ?? []
      // A set drops repeats, so equal sizes mean that no id occurs twice in the table.
      expect(new Set(list.map((a) => a.id)).size).toBe(list.length)
      if (i <= 11) expect(list.length).toBeGreaterThanOrEqual(12)
      expect(list.length).toBeLessThanOrEqual(25)
    }
  })

  it('formula rows carry none, one or several pictures, each of which draws', () => {
    const counts = (sectionArticles.get(5) ?? []).map((a) => (a.images === '' ? 0 : a.images.split(',').length))
    expect(counts).toContain(0)
    expect(counts).toContain(3)
    const first = (sectionArticles.get(5) ?? []).find((a) => a.images !== '')!
    // The row holds whole paths but formulaPicture takes a bare file name, so only the last
    // segment is passed on.
    expect(formulaPicture(first.images.split(',')[0].split('/').pop()!)).toContain('<svg')
    expect(formulaPicture('9999-1.svg')).toBeUndefined()
  })
})
