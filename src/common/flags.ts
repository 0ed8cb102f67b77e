/**
 * @module
 * The small value rules every page shares.
 */

/**
 * The rule of the true/false inputs of cells and the handlers they gate (`isActive`, `buttonEnable`,
 * `canResubmit`, `canDelete`): the empty text counts as true (a null made "" by the reply check),
 * a missing value as false, anything else by its truth.
 */
export function flagOn(value: unknown): boolean {
  if (value === '') return true
  if (value === undefined || value === null) return false
  return Boolean(value)
}

/** A true/false query value: only the text "false" is false. */
export function queryFlag(text: string | undefined): boolean {
  return text !== 'false'
}

/** Codes compare equal as a number or its text: 1000 and "1000" are the same. */
export function sameCode(code: unknown, expected: string | number): boolean {
  if (code === undefined || code === null || code === '') return false
  return String(code) === String(expected)
}

/** The text of a value read from a reply ("" for anything that is not a text or a number). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Whether a reply member is a record (not a list, not a text). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value)
}

/** A reply member that should be a record, read defensively. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A reply member that should be a list; the empty text of a null, or anything else, reads as []. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
