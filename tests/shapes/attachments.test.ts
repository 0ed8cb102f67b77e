/*
 * Pins two small lookups: the picture shown for an attachment path, and the delivery method preset
 * for a state text.
 */
import { describe, expect, it } from 'vitest'
import { presetDelivery, thumbnailOf } from '../../src/shapes/attachments'

describe('thumbnails by extension', () => {
  // Extensions match in all small or all capital letters, so .TXT gets an icon and .Txt does not.
  // A path without an icon comes back unchanged. "constructor" is a name plain objects inherit,
  // and it must not pass for an entry.
  it.each([
    ['_downloads/1.txt', '/static/img/other.png'],
    ['_downloads/1.TXT', '/static/img/other.png'],
    ['_downloads/2.xls', '/static/img/excl.png'],
    ['_downloads/2.XLSX', '/static/img/excl.png'],
    ['_downloads/3.zip', '/static/img/rar.png'],
    ['_downloads/3.RAR', '/static/img/rar.png'],
    ['_downloads/4.docx', '/static/img/word.png'],
    ['_downloads/4.DOCX', '/static/img/word.png'],
    ['_downloads/5.Docx', '_downloads/5.Docx'],
    ['_downloads/5.doc', '_downloads/5.doc'],
    ['_downloads/6.jpg', '_downloads/6.jpg'],
    ['_downloads/7.Txt', '_downloads/7.Txt'],
    ['_downloads/constructor', '_downloads/constructor'],
  ])('%s shows %s', (path, shown) => {
    expect(thumbnailOf(path)).toBe(shown)
  })
})

describe('delivery preset', () => {
  // An empty or missing state gives 0, the same as "未提交".
  it.each([
    ['邮寄或面交', 1],
    ['传真', 2],
    ['未提交', 0],
    ['', 0],
    [undefined, 0],
  ])('the state %j presets %i', (status, method) => {
    expect(presetDelivery(status)).toBe(method)
  })
})
