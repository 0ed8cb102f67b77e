/*
 * Checks the helpers that add, delete and fill rows directly in the array they are given.
 * `titledRows` builds the rules for them from a list of heads and a row maker, so the number of
 * heads is also the row limit.
 */
import { describe, expect, it } from 'vitest'
import { addRow, deleteRow, placeFilled, titledRows } from '../../src/shapes/rows'

const TITLES = [
  { titleName: 'A', title: 'a' },
  { titleName: 'B', title: 'b' },
  { titleName: 'C', title: 'c' },
]
type Row = { titleName: string; title: string; index: number; name: string }
/**
 * The head and place parameters match the callback of `map`, so `TITLES.map(make)` gives a full
 * list.
 */
const make = (head: { titleName: string; title: string }, place: number): Row => ({ ...head, index: place, name: '' })

describe('repeatable rows', () => {
  it('adds up to the limit and then refuses', () => {
    const rows = [make(TITLES[0], 0)]
    const rules = titledRows(TITLES, make)
    expect([addRow(rows, rules), addRow(rows, rules), addRow(rows, rules)]).toEqual([true, true, false])
    expect(rows.map((r) => r.title)).toEqual(['a', 'b', 'c'])
  })

  // With the middle row gone, the third moves to place 1. Re-titled it becomes `b`, otherwise it
  // stays `c`; its typed name moves with it either way.
  it.each([
    [true, ['a', 'b']],
    [false, ['a', 'c']],
  ])('deletes the tapped row (re-titling %s)', (retitle, titles) => {
    const rows = TITLES.map(make)
    rows[2].name = 'third'
    expect(deleteRow(rows, rows[1], titledRows(TITLES, make, { retitle }))).toBe(true)
    expect(rows.map((r) => r.title)).toEqual(titles)
    expect(rows[1].name).toBe('third')
  })

  it('never deletes the first row nor a row of another list', () => {
    const rows = TITLES.map(make)
    expect(deleteRow(rows, rows[0])).toBe(false)
    // Equal in content to `rows[1]` but another object, so it must be refused.
    expect(deleteRow(rows, make(TITLES[1], 1))).toBe(false)
    expect(rows).toHaveLength(3)
  })

  it('finds the tapped row by identity among equal heads', () => {
    const rows = [make(TITLES[0], 0), make(TITLES[2], 2), make(TITLES[2], 2)]
    const tapped = rows[2]
    deleteRow(rows, tapped)
    expect(rows).toHaveLength(2)
    expect(rows).not.toContain(tapped)
  })

  it.each([
    [['x', '', 'z'], [['A', 'x'], ['C', 'z']]],
    [['x', 'y', 'z'], [['A', 'x'], ['B', 'y'], ['C', 'z']]],
    [['x', '', ''], [['A', 'x']]],
  ])('places the filled values %j without gaps', (values, expected) => {
    const rows = [{ ...make(TITLES[0], 0), name: values[0] }]
    // The first row is filled by the caller. A head follows the place of its value, not the row's
    // position: `x, '', z` puts C straight after A.
    placeFilled(rows, values, (place, value) => ({ ...make(TITLES[place], place), name: value }))
    expect(rows.map((r) => [r.titleName, r.name])).toEqual(expected)
  })
})
