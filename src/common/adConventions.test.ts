/*
 * Feeds raw record fields to three helpers and compares what a page would receive: a distance
 * label, picture addresses, and a record carried through a route's query. The functions are called
 * directly with no page mounted. Picture addresses are checked against the test server's BASE, and
 * the record makes a round trip through a built and parsed route.
 */
import { describe, expect, it } from 'vitest'
import { distanceLabel } from './distanceLabel'
import { firstImage, imagePathList } from './imagePaths'
import { readRecordInQuery, recordUrl } from './recordInQuery'
import { parseUrl } from '@/platform/shell'
import { BASE } from '@/platform/testing/msw'

describe('DistanceLabel', () => {
  // 1125 / 1000 is exactly 1.125, a tie that toFixed rounds up, while 1.005 is stored as a double
  // slightly below that and gives 1.00. Below 1000 the label uses the value's own text, so
  // '523.50' keeps its last zero.
  it.each<[unknown, string]>([
    [1000, '1.00km'],
    [1234, '1.23km'],
    [1125, '1.13km'],
    [1005, '1.00km'],
    [999, '999m'],
    [523.5, '523.5m'],
    ['1500', '1.50km'],
    ['523.50', '523.50m'],
    [0, '0m'],
    [undefined, ''],
    ['附近', ''],
  ])('%j gives %j', (d, label) => {
    expect(distanceLabel(d)).toBe(label)
  })
})

describe('ImagePathList', () => {
  // A null holds the place of an unusable path, so positions still match the field.
  it.each<[string, unknown, boolean, (string | null)[]]>([
    ['two paths in order', '/a/1.jpg,/a/2.jpg', false, [`${BASE}/a/1.jpg`, `${BASE}/a/2.jpg`]],
    ['an empty field', '', false, []],
    ['a missing field', undefined, false, []],
    ['article lists trim each path', ' /a/1.jpg , /a/2.jpg ', true, [`${BASE}/a/1.jpg`, `${BASE}/a/2.jpg`]],
    ['other readers take paths unchanged, so a spaced path is unusable', '/a/1.jpg, /a/2.jpg', false, [`${BASE}/a/1.jpg`, null]],
    ['a full address of another host is not joined', 'https://evil.example/x.jpg,/a/1.jpg', false, [null, `${BASE}/a/1.jpg`]],
    ['a protocol-relative path is not joined', '//evil.example/x.jpg', false, [null]],
    ['a relative path is not joined', 'img/x.jpg', true, [null]],
  ])('%s', (_, field, trim, expected) => {
    expect(imagePathList(field, { trim })).toEqual(expected)
  })

  // Only the first entry counts: an unusable first path gives '' even though the second one is
  // usable.
  it('gives the first usable address, or nothing', () => {
    expect(firstImage('/p/1.png,/p/2.png')).toBe(`${BASE}/p/1.png`)
    expect(firstImage('x.png,/p/2.png')).toBe('')
  })
})

describe('RecordInQuery', () => {
  it('hands a record with "%", "&", "=" and Chinese text through a route unchanged', () => {
    // The literal %20 in `lianxi` would turn into a space if the query were decoded twice.
    const record = { id: 7, biaoti: '满100减20% & 送资料', lianxi: 'a=b&c=%20', distance: '1.23km', pl_count: '', nested: { k: ['x'] } }
    const url = recordUrl('/pages/mokuai_fuwu/ad', record)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/mokuai_fuwu/ad')
    expect(Object.keys(query)).toEqual(['dongtai'])
    expect(readRecordInQuery(query)).toEqual(record)
  })

  it.each([
    ['a value that is not JSON', { dongtai: '{"id":7' }],
    ['a JSON value that is not a record', { dongtai: '[1,2]' }],
    ['no value', {}],
  ])('gives null for %s', (_, query) => {
    expect(readRecordInQuery(query)).toBeNull()
  })
})
