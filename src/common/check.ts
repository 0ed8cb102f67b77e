/**
 * @module
 * `$Check`: the input tests of the form pages and the text helpers the client and the pages share.
 * `isPhone`, `isIntNumber`, `isNumber` and `isPostalCode` answer true for INVALID input: a page shows
 * its message when the test answers true.
 */
import type { ModalResult, PlatformUi } from '../platform/types'
import { textOfAny } from './reply'

const MOBILE = /^1[3-9]\d{9}$/
const DIGITS = /^\d+$/
const DECIMAL = /^\d+(\.\d+)?$/
const POSTAL_CODE = /^\d{6}$/
const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const CARD_ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const CARD_ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`)
const NULL_WORDS = ['null', 'nil', 'NULL', 'Null']
const FILE_TYPES = ['gif', 'bmp', 'jpeg', 'jpg', 'doc', 'txt', 'xls', 'zip', 'rar', 'docx', 'xlsx']
const ALLOWED_EXTENSIONS = new Set([...FILE_TYPES, ...FILE_TYPES.map((t) => t.toUpperCase())])
// a quote, then a first character that is neither a quote nor a line break, up to the next quote
const QUOTED = /'([^'\r\n][^']*)'/g

/** True when the text is filled in and is not a mobile number; the empty text answers false. */
function isPhone(value: unknown): boolean {
  const text = textOfAny(value)
  return text !== '' && !MOBILE.test(text)
}

/** True unless the text is made of digits only. */
function isIntNumber(value: unknown): boolean {
  return !DIGITS.test(textOfAny(value))
}

/** True unless the text is digits, optionally with a full stop and more digits. */
function isNumber(value: unknown): boolean {
  return !DECIMAL.test(textOfAny(value))
}

/** True unless the text is exactly six digits. */
function isPostalCode(value: unknown): boolean {
  return !POSTAL_CODE.test(textOfAny(value))
}

/** True for an identity card number of the 15-digit or the 18-character form (no check digit computed). */
function isCardID(value: unknown): boolean {
  const text = textOfAny(value)
  return CARD_ID_15.test(text) || CARD_ID_18.test(text)
}

/** True when the text holds a "-". */
function isHaveSpecialCharacters(value: unknown): boolean {
  return textOfAny(value).includes('-')
}

/** True when the file name's extension is an allowed type, all lower-case or all capitals. */
function matchFileType(name: unknown): boolean {
  const extension = typeof name === 'string' ? name.slice(name.lastIndexOf('.') + 1) : ''
  return ALLOWED_EXTENSIONS.has(extension)
}

/** "" for the null words a server may send as text; any other value unchanged. */
function changeNullStr<T>(value: T): T | '' {
  return typeof value === 'string' && NULL_WORDS.includes(value) ? '' : value
}

/**
 * Replaces every null inside a record or list, at any depth, by "" — in place, and answers the same value.
 * Texts, numbers and byte buffers come back unchanged; a null given at the top comes back null.
 */
function exchangeNullStr<T>(value: T): T {
  // an explicit stack, not recursion: a reply nested deeper than the call stack must not overflow it
  const pending: unknown[] = [value]
  // a record reached twice (shared, or a cycle in what a page hands over) is walked once
  const walked = new Set<object>()
  while (pending.length) {
    const node = pending.pop()
    if (!Array.isArray(node) && !isPlainRecord(node)) continue
    if (walked.has(node)) continue
    walked.add(node)
    const members = node as Record<string, unknown>
    for (const key of Object.keys(node)) {
      const member = members[key]
      if (member === null) members[key] = ''
      else if (typeof member === 'object') pending.push(member)
    }
  }
  return value
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The value (a number or its text) times 100, one decimal, then "%": 0.78 gives "78.0%". */
function toPercent(value: number | string): string {
  return `${(Number(value) * 100).toFixed(1)}%`
}

/** Turns each pair of ASCII single quotes into the Chinese ‘ and ’; a quote without a partner stays. */
function processUtil(value: string): string {
  return typeof value === 'string' ? value.replace(QUOTED, '‘$1’') : value
}

/** The tests and helpers that need nothing from the platform. */
export const $Check = {
  isPhone,
  isIntNumber,
  isNumber,
  isPostalCode,
  isCardID,
  isHaveSpecialCharacters,
  matchFileType,
  changeNullStr,
  exchangeNullStr,
  toPercent,
  processUtil,
}

/** The `$Check` installed on the pages: the tests and helpers plus the notice modal on this platform's dialogs. */
export function createCheck(ui: PlatformUi) {
  return {
    ...$Check,
    /** The notice modal: title "提示", the message, one button "我知道了". */
    showModalWithStr(message: string): Promise<ModalResult> {
      return ui.modal({ title: '提示', content: message, showCancel: false, confirmText: '我知道了' })
    },
  }
}

export type Check = ReturnType<typeof createCheck>
