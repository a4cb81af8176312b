/*
 * Checks the pet home's pure helpers: cutting dates out of text, grouping entries under year
 * heads, choosing the link a row opens, and splitting the album into rows. Links are compared as
 * complete strings, so a changed route or query encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { albumLink, albumRows, dateParts, diaryListLink, diaryLines, postLines } from './taps'

describe('dates cut by place', () => {
  it.each([
    ['2024-03-09 10:00:00', { year: 2024, month: '03', day: '09' }],
    ['2024-12-31', { year: 2024, month: '12', day: '31' }],
    ['', { year: null, month: '', day: '' }],
    [undefined, { year: null, month: '', day: '' }],
  ])('%s', (text, parts) => {
    expect(dateParts(text)).toEqual(parts)
  })
})

describe('year lines', () => {
  // Only years are sorted, not dates: b (January) stays ahead of d (June) because it was received
  // first. The text "unknown" has no leading four digits, so its year is null and its group comes
  // last.
  it('put the later year first whatever the order received, keeping the order within a year', () => {
    const posts = [
      { dynamicId: 'a', createDate: '2024-05-01' },
      { dynamicId: 'b', createDate: '2025-01-02' },
      { dynamicId: 'c', createDate: '2024-01-01' },
      { dynamicId: 'd', createDate: '2025-06-01' },
      { dynamicId: 'e', createDate: 'unknown' },
    ]
    expect(postLines(posts).map(l => l.rec?.dynamicId ?? `year ${l.year}`)).toEqual(['year 2025', 'b', 'd', 'year 2024', 'a', 'c', 'year null', 'e'])
  })

  // Sorted downwards as texts, "999" would come before "1000". The year key is y:999, without the
  // leading zero, because dateParts converts the year to a number.
  it('compare the years as numbers and key the diary lines by record id', () => {
    const lines = diaryLines([{ id: 'r1', petId: 'p', type: '成长', tag: '吃喝', recordDate: '0999-01-01' }, { id: 'r2', petId: 'p', type: '成长', tag: '吃喝', recordDate: '1000-01-01' }])
    expect(lines.map(l => l.key)).toEqual(['y:1000', 'r:r2', 'y:999', 'r:r1'])
  })
})

describe('where the rows lead', () => {
  // With busType '2' the type is ignored and busId names a diary record; with '1' the type picks
  // post or video, and type '3' matches neither.
  it.each([
    [{ busType: '2', type: '1', busId: 'r1' }, '/petSub/diary/detail?id=r1'],
    [{ busType: '2', type: '2', busId: 'r1' }, '/petSub/diary/detail?id=r1'],
    [{ busType: '1', type: '1', busId: 'd1' }, '/pages/dynamicInfo/index?busId=d1'],
    [{ busType: '1', type: '2', busId: 'd1' }, '/pagesSub/swiperVideo/swiperVideo?id=d1'],
    [{ busType: '1', type: '3', busId: 'd1' }, null],
    [{ busType: '3', type: '1', busId: 'd1' }, null],
  ])('album item %o', (item, link) => {
    expect(albumLink({ url: 'u', ...item })).toBe(link)
  })

  // The tag is percent-encoded in the query, and it is left out for types that have no tags of
  // their own, even when the record carries one. An unknown type gives null whatever its tag.
  it.each([
    ['成长', '体重', '/petSub/diary/fosterList?petId=p1&tag=%E4%BD%93%E9%87%8D'],
    ['清洁', '洗澡', '/petSub/diary/cleanList?petId=p1&tag=%E6%B4%97%E6%BE%A1'],
    ['随手记', '随手记', '/petSub/diary/noteList?petId=p1'],
    ['大事记', '生日', '/petSub/diary/significantList?petId=p1'],
    ['别的', '吃喝', null],
  ])('a %s record\'s date', (type, tag, link) => {
    expect(diaryListLink('p1', { type, tag })).toBe(link)
  })
})

// Seven items start rows at 0, 3 and 6; slice(6, 9) stops at the end of the array, so the last row
// holds one item and no padding.
it('the album goes in rows of three, the last one short', () => {
  const rows = albumRows(Array.from({ length: 7 }, (_, i) => ({ url: `u${i}` })))
  expect(rows.map(r => r.items.length)).toEqual([3, 3, 1])
})
