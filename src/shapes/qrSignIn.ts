/**
 * @module
 * The QR-picture sign-in's plan: where the picture goes, with which fields, which pledge follows, and
 * the page that "同意" opens, by `from` (0 institution, 2 organ or mass organisation), `type` and `ds`.
 */
import { LOGIN_PROMISE_INSTITUTION } from '../common/user'
import { sameCode } from '../common/reply'
import type { Query } from '../platform/types'
import { BUSINESS_ROUTES, statusRoute } from './signIn'

export interface SignInTarget {
  url: string
  query?: Query
}

export interface QrSignInPlan {
  path: '/0/loginPic' | '/2/loginPic'
  /** the upload's text fields besides the captcha */
  fields: Record<string, string>
  pledge: string
  /** undefined for a business number without a page */
  target: SignInTarget | undefined
}

const KEEP_QR_POINT = '妥善保管本系统登录二维码，不向无关人员泄露；'
const ORGAN_POINT_3 = '不上传与机关、群团赋码登记管理事项无关的信息；'

const points = (text: string) => text.split('\n').map((line) => line.replace(/^\d+\./, ''))
const numbered = (lines: string[]) => lines.map((line, i) => `${i + 1}.${line}`).join('\n')

/** The six-point pledge with keeping the login QR code safe added as point 5. */
function withQrPoint(lines: string[]): string {
  return numbered([...lines.slice(0, 4), KEEP_QR_POINT, ...lines.slice(4)])
}

const SIX = points(LOGIN_PROMISE_INSTITUTION)

export const LOGIN_PROMISE_QR_INSTITUTION = withQrPoint(SIX)
export const LOGIN_PROMISE_QR_ORGAN = withQrPoint([...SIX.slice(0, 2), ORGAN_POINT_3, ...SIX.slice(3)])

const CODE_REPLACE = '/pages/code/codeReplace'
const ORGAN_TARGETS: Record<string, SignInTarget> = {
  1: { url: '/pages/code/codeChange' },
  2: { url: CODE_REPLACE, query: { title: '撤销赋码', ot: '2' } },
  4: { url: CODE_REPLACE, query: { title: '补领赋码', ot: '4' } },
  5: { url: CODE_REPLACE, query: { title: '换领赋码', ot: '5' } },
}

/** A business number as its plain digits, so 2, "2" and "2.0" meet the same row. */
function keyOf(value: unknown): string {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? String(n) : String(value ?? '')
}

/** Anything but `from` 2 signs in as an institution, also a page opened without a query. */
export function qrSignInPlan(from: unknown, type: unknown): QrSignInPlan {
  const business = keyOf(type)
  if (sameCode(keyOf(from), 2)) {
    return { path: '/2/loginPic', fields: { ot: String(type ?? '') }, pledge: LOGIN_PROMISE_QR_ORGAN, target: ORGAN_TARGETS[business] }
  }
  const url = BUSINESS_ROUTES[business]
  return { path: '/0/loginPic', fields: { t: String(type ?? '') }, pledge: LOGIN_PROMISE_QR_INSTITUTION, target: url ? { url } : undefined }
}

/** An abolished or frozen unit goes to its status page, whatever business was chosen. */
export function targetAfterSignIn(plan: QrSignInPlan, ds: unknown): SignInTarget | undefined {
  const status = statusRoute(keyOf(ds))
  return status ? { url: status } : plan.target
}
