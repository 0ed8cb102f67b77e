/**
 * @module
 * The readers of reply members that every page, shape and the client share: texts, flags, codes,
 * records and lists. A reply reaches the pages with its nulls made "" by the client's check, so
 * every reader says what it makes of "" as well. Readers that look alike but answer differently
 * stand side by side under names that say the difference.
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

/** A flag that only decides what a page shows: by its truth, so a null (made "") hides. */
export function flagTruthy(value: unknown): boolean {
  return Boolean(value)
}

/** A flag sent as JSON true or as the text "true"; anything else, the text "false" included, is false. */
export function flagTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

/** A true/false query value: only the text "false" is false. */
export function queryFlag(text: string | undefined): boolean {
  return text !== 'false'
}

/**
 * Codes compare equal as a number or its text: 1000 and "1000" are the same. Only a text or a
 * number is a code; the empty text (a null made "") is none.
 */
export function sameCode(code: unknown, expected: string | number): boolean {
  return (typeof code === 'string' || typeof code === 'number') && code !== '' && String(code) === String(expected)
}

/** Whether a reply member holds anything: absent, null and the empty text (a null made "") hold nothing. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Whether a reply states a code at all, as the client's check reads it: besides what holds nothing,
 * 0 and false count as no code, so such a reply passes; the text "0" is a code.
 */
export function codePresent(code: unknown): boolean {
  return hasValue(code) && code !== 0 && code !== false
}

/** The text of a value read from a reply ("" for anything that is not a text or a number). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The text of any value as the input checks and the upload form's fields take it: "" for nothing
 * (undefined, null), any other value written out, so that `true` is checked and sent as "true".
 */
export function textOfAny(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A value as held: typed text, or a reply's value left in its own form. */
export type Held = string | number

/** A reply's value as held: texts and numbers unchanged, anything else (a null made "") as "". */
export function held(value: unknown): Held {
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

/** Whether a reply member is a record (not a list, not a text, not bytes). */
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

/**
 * A reply body that is a record as it came, or the JSON text of one (an upload's body, or a JSON
 * call answered as text); undefined for anything else, so a caller can tell a broken body apart.
 */
export function parsedRecord(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return isRecord(body) ? body : undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  return isRecord(parsed) ? parsed : undefined
}

/** A reply body as a record, as `parsedRecord` reads it; anything else (`null`, a non-JSON text, bytes) reads as `{}`. */
export function replyRecord(body: unknown): Record<string, unknown> {
  return parsedRecord(body) ?? {}
}
