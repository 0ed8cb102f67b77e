/**
 * @module
 * The first-launch consent dialog that the platform shows on Android before the first page.
 * Its texts and links are app settings; the platform only draws them.
 */

import type { ConsentDialog as Dialog, ConsentPiece as Piece, WebConsent } from '../platform/web/consent'

export type ConsentLink = 'userAgreement' | 'privacyPolicy'

/** A run of text, or a link to one of the two policy documents. */
export type ConsentPiece = Piece<ConsentLink>

export type ConsentDialog = Dialog<ConsentLink>

export const CONSENT_VERSION = '11'

/** The policy documents, below the policy host. */
export const POLICY_PATHS: Record<ConsentLink, string> = {
  userAgreement: '/static/app/policy/user-agreement.html',
  privacyPolicy: '/static/app/policy/privacy-policy.html',
}

const IDEOGRAPHIC_INDENT = '\u3000\u3000'
const AGREEMENT: ConsentPiece = { text: '《服务协议》', link: 'userAgreement' }
const PRIVACY: ConsentPiece = { text: '《隐私政策》', link: 'privacyPolicy' }

export const CONSENT_DIALOG: ConsentDialog = {
  title: '服务协议和隐私政策',
  message: [
    [
      { text: `${IDEOGRAPHIC_INDENT}欢迎使用“Quorvane凭证APP”，我们非常重视您的个人信息和隐私保护，在您使用“Quorvane凭证APP”服务之前，请仔细阅读` },
      AGREEMENT,
      { text: '和' },
      PRIVACY,
      { text: '，我们将按照您同意的条款使用您的个人信息，以便为您提供服务。' },
    ],
    [{ text: `${IDEOGRAPHIC_INDENT}如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。` }],
  ],
  confirmText: '同意',
  cancelText: '不同意',
}

/** Shown after "不同意". */
export const CONSENT_SECOND_DIALOG: ConsentDialog = {
  title: '确认提示',
  message: [[{ text: `${IDEOGRAPHIC_INDENT}进入应用前，你需先同意` }, AGREEMENT, { text: '和' }, PRIVACY, { text: '，否则将退出应用。' }]],
  confirmText: '同意并继续',
  cancelText: '退出应用',
}

/** The address of a policy document on the policy host. */
export function policyUrl(policyHost: string, link: ConsentLink): string {
  return policyHost.replace(/\/+$/, '') + POLICY_PATHS[link]
}

/** The dialog as the platform shows it, its links on the policy host. */
export function consentOf(policyHost: string): WebConsent<ConsentLink> {
  return { version: CONSENT_VERSION, first: CONSENT_DIALOG, second: CONSENT_SECOND_DIALOG, linkUrl: (link) => policyUrl(policyHost, link) }
}
