/*
 * Checks the sorting of table rows, the comparison of texts and the state behind clickable column
 * heads. Rows go through `sortRows` with a function that picks the key, and the names are then
 * read back to show the order. A descending sort is the exact reverse of the ascending one, ties
 * and missing values included.
 */
import { describe, expect, it } from 'vitest'
import { SortState, compareByCode, compareValues, sortRows } from '../../app/lib/sorting'

type Row = { name: string; goals?: number | string | null }
const rows = (...spec: [string, Row['goals']][]): Row[] => spec.map(([name, goals]) => ({ name, goals }))
const names = (list: Row[]) => list.map((r) => r.name)
/**
 * Null and undefined pass through unchanged, so that the sort itself has to place the missing
 * values.
 */
const goals = (r: Row) => (typeof r.goals === 'string' ? Number(r.goals) : r.goals)

describe('sortRows', () => {
  // With a 9, b 12 and c 9, ascending gives a, c, b, and descending reads that backwards as b, c,
  // a. A stable descending sort would give b, a, c instead.
  it.each([
    ['numbers ascend, ties keep their order', rows(['a', 9], ['b', 12], ['c', 9]), 'asc', ['a', 'c', 'b']],
    [
      'descending is the exact reverse, ties swapped',
      rows(['a', 9], ['b', 12], ['c', 9]),
      'desc',
      ['b', 'c', 'a'],
    ],
    [
      'all-equal keys come out reversed descending',
      rows(['a', 1], ['b', 1], ['c', 1]),
      'desc',
      ['c', 'b', 'a'],
    ],
    ['numeric texts rank as numbers', rows(['ten', '10'], ['nine', '9']), 'asc', ['nine', 'ten']],
    [
      'missing values go last ascending',
      rows(['x', undefined], ['y', 3], ['z', null]),
      'asc',
      ['y', 'x', 'z'],
    ],
    ['and first descending', rows(['x', undefined], ['y', 3], ['z', null]), 'desc', ['z', 'x', 'y']],
  ] as const)('%s', (_name, list, direction, expected) => {
    expect(names(sortRows(list, goals, direction))).toEqual(expected)
  })

  it('leaves the given list as it was', () => {
    const list = rows(['b', 2], ['a', 1])
    sortRows(list, goals, 'asc')
    expect(names(list)).toEqual(['b', 'a'])
  })

  // By character code both results would flip, as capitals come before small letters.
  it('compares texts without regard to case', () => {
    expect(compareValues('alpha', 'Beta')).toBeLessThan(0)
    expect(compareValues('Zulu', 'alpha')).toBeGreaterThan(0)
  })
})

describe('SortState', () => {
  // The arrow shows the current direction, ▼ for ascending and ▲ for descending. Choosing another
  // key drops the old direction.
  it('flips on a second tap, starts ascending on another key and marks only the active key', () => {
    const sort = new SortState<'name' | 'goals'>('name')
    expect([sort.mark('name'), sort.mark('goals')]).toEqual([' ▼', ''])
    sort.toggle('name')
    expect([sort.direction, sort.mark('name')]).toEqual(['desc', ' ▲'])
    sort.toggle('goals')
    expect([sort.key, sort.direction, sort.isActive('name')]).toEqual(['goals', 'asc', false])
  })
})

describe('compareByCode', () => {
  // By code, b10 precedes B9 because 1 sorts before 9, and ä comes after z. The default comparison
  // ranks 9 before 10 as numbers and keeps Ä next to a.
  it('orders texts by code after lower-casing, where the locale order differs', () => {
    const names = ['b10', 'Ä', 'a', 'B9', 'z']
    expect(sortRows(names, (n) => n, 'asc', compareByCode)).toEqual(['a', 'b10', 'B9', 'z', 'Ä'])
    expect(sortRows(names, (n) => n, 'asc')).toEqual(['Ä', 'a', 'B9', 'b10', 'z'])
    expect(sortRows(names, (n) => n, 'desc', compareByCode)).toEqual(['Ä', 'z', 'B9', 'b10', 'a'])
  })
})
