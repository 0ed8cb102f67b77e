/**
 * @module
 * The captcha refresh of the password, QR-picture, registration and retrieval pages: the stored cookie
 * is dropped first, so the reply's `Set-Cookie` (kept by `errorCheck`) names the session the new
 * captcha belongs to, and the sign-in or account call that follows sends it back.
 */
import { toBase64 } from '../platform/base64'
import type { Http } from '../common/request'
import { Page } from '../platform/page'

/** Shown until a captcha picture has arrived. */
export const CAPTCHA_PLACEHOLDER = '/static/img/check_code_failure.png'
export const CAPTCHA_PATH = '/0/randompic/query'

/** Fetches a new captcha; answers its data URL, or undefined when the fetch failed (already shown). */
export async function fetchCaptcha(http: Http): Promise<string | undefined> {
  http.deleteCookie()
  const pair = await http.post(CAPTCHA_PATH, {}, { dataType: 'arraybuffer', responseType: 'arraybuffer', checkToken: false })
  if (!pair || !http.errorCheck(pair[0], pair[1])) return undefined
  const bytes = bytesOf(pair[1]?.data)
  return bytes ? 'data:image/jpeg;base64,' + toBase64(bytes) : undefined
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  return undefined
}

/** A page that shows a captcha picture in `imgURL`. */
export abstract class CaptchaPage<D extends { imgURL: string }> extends Page<D> {
  /** A new captcha; after a failed fetch (already told) the picture shown stays. */
  async refreshCode(): Promise<void> {
    const picture = await fetchCaptcha(this.$http)
    if (picture) this.data.imgURL = picture
  }
}
