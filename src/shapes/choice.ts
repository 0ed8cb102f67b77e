/**
 * @module
 * The pick of a pick-from-list field, written into the page's own record.
 */
import type { ChoiceField, ChoiceOption } from '../components/cell/types'

/** The texts the option sheet offers, in order. */
export function choiceNames<O extends ChoiceOption>(field: ChoiceField<O>): string[] {
  return field.list.map((option) => option.name)
}

/**
 * Writes the option at `position` (counted from 0) into `field` itself: `info` takes its name and
 * `selectedIndex` the position counted from 1. A cancelled sheet (null) or a position outside the
 * list changes nothing. Answers whether a choice was written.
 */
export function pickChoice<O extends ChoiceOption>(field: ChoiceField<O>, position: number | null): boolean {
  if (position === null || !Number.isInteger(position)) return false
  const option = field.list[position]
  if (!option) return false
  field.info = option.name
  field.selectedIndex = position + 1
  return true
}
