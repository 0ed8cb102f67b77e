/**
 * @module
 * How the multi-line fields grow with their text. Vant's autosize measures each field after every
 * change, up to three forced layouts a field; where the browser sizes a field to its content itself,
 * the fields are left to it, so a form with many of them opens without a forced layout.
 */
import './autoHeight.css'

const BROWSER_SIZES =
  typeof CSS !== 'undefined' &&
  CSS.supports('field-sizing', 'content') &&
  CSS.supports('min-height', 'calc(1lh * attr(rows type(<number>), 2))')

/** Bound on a textarea `van-field` (`v-bind`) in place of `autosize`. */
export const AUTO_HEIGHT: { autosize: boolean; class?: string } = BROWSER_SIZES ? { autosize: false, class: 'auto-height' } : { autosize: true }
