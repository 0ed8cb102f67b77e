/*
 * Runs small tables of raw values through the reply readers and pins what each one gives back.
 * Readers that answer related questions share a table, so a single row shows where they part: a
 * code can be present without meaning success, and a value can read as blank in one reader and as
 * text in another. The rows are plain calls without server or state, so their order doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { codePresent, flagOn, hasValue, flagTrue, flagTruthy, held, listOf, parsedRecord, recordOf, replyRecord, sameCode, textOf, textOfAny } from '../../src/common/reply'

describe('reply readers', () => {
  // the client passes a reply without a code and pages then look for "1000": both readers must agree on every such value
  it.each<[string, unknown, boolean, boolean]>([
    ['1000 as a number', 1000, true, true],
    ['"1000" as text', '1000', true, true],
    ['"1900"', '1900', true, false],
    ['the text "0"', '0', true, false],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['the empty text', '', false, false],
    ['null', null, false, false],
    ['no code', undefined, false, false],
    ['a list holding 1000', [1000], true, false],
    ['true', true, true, false],
  ])('a code of %s: present %s, the same as 1000 %s', (_name, code, present, success) => {
    expect(codePresent(code)).toBe(present)
    // The expected code is given once as a number and once as text, and both must agree. The row
    // with [1000] guards the comparison itself: String([1000]) is "1000", so turning both sides
    // into text would wrongly match it.
    expect(sameCode(code, 1000)).toBe(success)
    expect(sameCode(code, '1000')).toBe(success)
  })

  it.each<[unknown, boolean]>([
    ['示例', true],
    [0, true],
    [false, true],
    [[], true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %j as holding a value: %s', (value, holds) => {
    expect(hasValue(value)).toBe(holds)
  })

  it.each<[unknown, string, string]>([
    ['示例', '示例', '示例'],
    [12, '12', '12'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', 'true'],
    [[1, 2], '', '1,2'],
  ])('reads %j as the reply text %j and the checked text %j', (value, reply, checked) => {
    expect(textOf(value)).toBe(reply)
    expect(textOfAny(value)).toBe(checked)
  })

  it.each<[unknown, boolean, boolean, boolean]>([
    ['', true, false, false],
    [true, true, true, true],
    ['true', true, true, true],
    ['false', true, true, false],
    [false, false, false, false],
    [1, true, true, false],
    [0, false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('reads the flag %j as a cell flag %s, by its truth %s, as a stated true %s', (value, cell, truthy, stated) => {
    // The three readers part on two rows. '' is on for flagOn but not for the other two, and the
    // text 'false' is on for flagOn and flagTruthy, because a non-empty string is truthy, but not
    // for flagTrue.
    expect(flagOn(value)).toBe(cell)
    expect(flagTruthy(value)).toBe(truthy)
    expect(flagTrue(value)).toBe(stated)
  })

  it.each<[unknown, string | number]>([
    ['甲', '甲'],
    [3, 3],
    ['', ''],
    [null, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('holds %j as %j', (value, kept) => {
    expect(held(value)).toBe(kept)
  })

  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a record', { code: '1000' }, { code: '1000' }],
    ['the JSON text of a record', '{"code":1000}', { code: 1000 }],
    ['the JSON text of a list', '[1]', undefined],
    ['the JSON text of a text', '"1000"', undefined],
    ['a text that is not JSON', '<html>502</html>', undefined],
    ['null', null, undefined],
    ['a list', [{ code: '1000' }], undefined],
    ['bytes', new Uint8Array([123, 125]), undefined],
  ])('reads %s as a reply body', (_name, body, record) => {
    expect(parsedRecord(body)).toEqual(record)
    // Where parsedRecord answers undefined, replyRecord answers {}, so its callers can read a
    // field without a guard but can't tell a broken body from an empty one.
    expect(replyRecord(body)).toEqual(record ?? {})
  })

  it('reads only a record as a record and only a list as a list', () => {
    const record = { a: 1 }
    // toBe compares identity: the same object must come back, not a copy. Unlike replyRecord,
    // recordOf doesn't parse JSON text, so '{"a":1}' gives {}.
    expect(recordOf(record)).toBe(record)
    expect([recordOf(''), recordOf([1]), recordOf('{"a":1}')]).toEqual([{}, {}, {}])
    expect([listOf([1]), listOf(''), listOf({ 0: 1 })]).toEqual([[1], [], []])
  })
})
