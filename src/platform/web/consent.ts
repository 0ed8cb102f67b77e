/**
 * @module
 * The first-launch consent dialog the platform shows on Android before the first page: the app
 * gives its texts and links, the platform draws them and keeps the answer.
 */

/** A run of text, or a link (the app names its links). */
export interface ConsentPiece<L extends string = string> {
  text: string
  link?: L
}

export interface ConsentDialog<L extends string = string> {
  title: string
  /** paragraphs, each a list of pieces */
  message: ConsentPiece<L>[][]
  confirmText: string
  cancelText: string
}

export interface WebConsent<L extends string = string> {
  /** the stored answer counts only for this version of the texts */
  version: string
  first: ConsentDialog<L>
  /** shown after the first is refused */
  second: ConsentDialog<L>
  /** the address a link of the dialog opens in the browser */
  linkUrl(link: L): string
}
