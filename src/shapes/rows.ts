/**
 * @module
 * Repeatable form rows (unit names, sponsors, branches, resume entries, change items): the first row
 * carries the add button, every other row a delete button that removes exactly the tapped row.
 */

import type { AddDeleteHead } from '../components/cell/types'

/** The head of one entry of a repeatable list; `index` 0 (or "0") marks the first entry. */
export type RowHead = AddDeleteHead

/** What a list needs to grow and shrink. */
export interface RowRules<R extends RowHead> {
  /** a new empty row for the given place, counted from 0 */
  blank(place: number): R
  /** most rows the list takes; no limit when absent */
  limit?: number
  /** re-heads a row that a delete moved to `place`; rows keep their heads when absent */
  retitle?(row: R, place: number): void
}

/** The head fields of one place of a titled list. */
export interface RowTitle {
  titleName: string
  title: string
}

/** Whether the row is the first of its list, the one with the add button. */
export function isFirstRow(row: RowHead): boolean {
  return String(row.index) === '0'
}

/** Appends a blank row; answers false, adding nothing, when the list is full. */
export function addRow<R extends RowHead>(rows: R[], rules: RowRules<R>): boolean {
  if (rules.limit !== undefined && rows.length >= rules.limit) return false
  rows.push(rules.blank(rows.length))
  return true
}

/**
 * Removes the tapped row, found by identity (two rows may bear the same head); the first row
 * stays. Answers whether a row was removed.
 */
export function deleteRow<R extends RowHead>(rows: R[], tapped: R, rules: Pick<RowRules<R>, 'retitle'> = {}): boolean {
  const at = rows.indexOf(tapped)
  if (at <= 0) return false
  rows.splice(at, 1)
  if (rules.retitle) for (let place = at; place < rows.length; place++) rules.retitle(rows[place], place)
  return true
}

/** Rules of a list whose heads come from a table of places, one row per place at most. */
export function titledRows<R extends RowHead>(
  titles: readonly RowTitle[],
  make: (head: RowTitle, place: number) => R,
  { retitle = true } = {},
): RowRules<R> {
  return {
    limit: titles.length,
    blank: (place) => make(titles[place], place),
    retitle: retitle
      ? (row, place) => {
          const head = titles[place]
          Object.assign(row, { titleName: head.titleName, title: head.title, index: place })
        }
      : undefined,
  }
}

/**
 * Fills further rows from stored values: each filled value `k` (k from 1) takes place k when the
 * list already reaches it and is appended otherwise, so an empty value in between leaves no gap.
 */
export function placeFilled<R extends RowHead>(rows: R[], values: readonly string[], row: (place: number, value: string) => R): void {
  values.forEach((value, k) => {
    if (k === 0 || value === '') return
    const next = row(k, value)
    if (rows.length > k) rows[k] = next
    else rows.push(next)
  })
}
