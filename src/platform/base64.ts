/**
 * @module
 * Base64 both ways. Two decoders, because their callers want different things: the cipher must
 * refuse anything but standard Base64 (a deciphered half-truth is worse than a failure), while the
 * relay's bodies come from our own server and are read as the browser's decoder reads them.
 */

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** What the strict decoder throws; its message may be shown. */
export class Base64Error extends Error {}

/** Standard Base64 of bytes (chunked, so large files do not overflow the argument list). */
export function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** Bytes of a Base64 text as `atob` takes it (the "=" fill may be missing, white space is passed over); throws on other characters. */
export function fromBase64Lax(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Bytes of standard Base64 with its "=" fill; anything else throws a `Base64Error`. */
export function fromBase64Strict(text: string): Uint8Array {
  if (typeof text !== 'string' || !STANDARD_BASE64.test(text)) throw new Base64Error('不是有效的Base64文本')
  return fromBase64Lax(text)
}

/** The lax decoder under the name the relay protocol imports it by. */
export { fromBase64Lax as fromBase64 }
