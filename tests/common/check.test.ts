/*
 * Pins the behaviour of the input checks and text helpers with tables of inputs and expected
 * answers. The checks do not agree on what true means, so the tables are the place to look before
 * calling one. The null replacement works on the given object itself and is tested for depth,
 * sharing and cycles as well as for its result. The notice modal is the one helper that needs a
 * platform, and it gets a memory one.
 */
import { describe, expect, it } from 'vitest'
import { $Check, createCheck } from '../../src/common/check'
import { MemoryUi } from '../../src/platform/memory'

/**
 * Both numbers carry the region 110105 and the same birth date, written 491231 in the 15-digit
 * form and 19491231 in the 18-character form, whose last character is the check character.
 */
const ID_15 = '110105491231002'
const ID_18 = '11010519491231002X'

describe('$Check tests', () => {
  // Rows sit close to the limits of each rule: month 13 and day 32 are refused in an identity
  // number, as is a lower-case x at its end. matchFileType goes by the text after the last dot, or
  // the whole name when there is none, so 'a.b.JPG' and 'doc' match; a mixed-case ending such as
  // 'Jpg' does not.
  it.each<[keyof typeof $Check, unknown, boolean]>([
    // the four tests that answer true for invalid input
    ['isPhone', '', false],
    ['isPhone', '13812345678', false],
    ['isPhone', '19912345678', false],
    ['isPhone', '12812345678', true],
    ['isPhone', '1381234567', true],
    ['isPhone', '138123456789', true],
    ['isPhone', '138 1234 5678', true],
    ['isIntNumber', '007', false],
    ['isIntNumber', '', true],
    ['isIntNumber', '1.0', true],
    ['isIntNumber', '-1', true],
    ['isNumber', '12', false],
    ['isNumber', '12.50', false],
    ['isNumber', '12.', true],
    ['isNumber', '.5', true],
    ['isNumber', '1,000', true],
    ['isNumber', '1.5.5', true],
    ['isNumber', '', true],
    ['isPostalCode', '100000', false],
    ['isPostalCode', '10000', true],
    ['isPostalCode', '1000000', true],
    ['isPostalCode', '10000a', true],
    // the tests that answer true for the property they name
    ['isCardID', ID_15, true],
    ['isCardID', ID_18, true],
    ['isCardID', '110105194912310021', true],
    ['isCardID', '110105194900000021', true],
    ['isCardID', '11010519491231002x', false],
    ['isCardID', '11010519491231002', false],
    ['isCardID', '110105194913310021', false],
    ['isCardID', '110105194912320021', false],
    ['isCardID', '010105194912310021', false],
    ['isCardID', '110105094912310021', false],
    ['isCardID', '110105491331002', false],
    ['isCardID', '11010549123100X', false],
    ['isHaveSpecialCharacters', '示例-中心', true],
    ['isHaveSpecialCharacters', '示例中心', false],
    ['matchFileType', 'a.b.JPG', true],
    ['matchFileType', 'doc', true],
    ['matchFileType', 'scan.xlsx', true],
    ['matchFileType', 'photo.png', false],
    ['matchFileType', 'report.Docx', false],
    ['matchFileType', 'photo.Jpg', false],
    ['matchFileType', 'archive.', false],
    ['matchFileType', 42, false],
  ])('%s(%j) answers %s', (name, input, expected) => {
    // The cast lets one table call checks with different parameter types, and pass values such as
    // 42 that the types would refuse.
    expect(($Check[name] as (value: unknown) => unknown)(input)).toBe(expected)
  })
})

describe('$Check text helpers', () => {
  // The match is by exact spelling, not by ignoring case, which is why 'NuLL' comes through
  // unchanged.
  it.each([
    ['null', ''],
    ['nil', ''],
    ['NULL', ''],
    ['Null', ''],
    ['NuLL', 'NuLL'],
    ['', ''],
    ['张三', '张三'],
  ])('changeNullStr(%j) gives %j', (input, expected) => {
    expect($Check.changeNullStr(input)).toBe(expected)
  })

  // Numbers and numeric texts give the same result, with one decimal kept: 0.5512 is 55.12 percent
  // and becomes '55.1%'.
  it.each([
    [0.78, '78.0%'],
    ['0.78', '78.0%'],
    [1, '100.0%'],
    [0.5512, '55.1%'],
    [0.12345, '12.3%'],
  ])('toPercent(%j) gives %s', (input, expected) => {
    expect($Check.toPercent(input)).toBe(expected)
  })

  // A pair is turned only if its opening quote is followed by something other than a quote or a
  // line break. In "'''a'" the first two quotes therefore stay and the third pairs with the last;
  // a quote left without a partner stays too.
  it.each([
    ["'甲'与'乙'", '‘甲’与‘乙’'],
    ["单位'简称", "单位'简称"],
    ["''", "''"],
    ["'''a'", "''‘a’"],
    ["'\n跨行'", "'\n跨行'"],
    ["'跨\n行'", '‘跨\n行’'],
    ["'a'b'c", "‘a’b'c"],
  ])('processUtil(%j) gives %j', (input, expected) => {
    expect($Check.processUtil(input)).toBe(expected)
  })

  it('exchangeNullStr replaces nulls in records and lists at any depth, in place', () => {
    const bytes = new Uint8Array([1, 2])
    const body = { a: null, b: [null, { c: null, d: [[null]] }], n: 0, t: 'x', bytes }
    // The result is the very object passed in, so callers holding it see the change. Only null is
    // replaced: the 0 survives.
    expect($Check.exchangeNullStr(body)).toBe(body)
    expect(body).toEqual({ a: '', b: ['', { c: '', d: [['']] }], n: 0, t: 'x', bytes })
  })

  // A walk that called itself for each level could run out of call stack at this depth.
  it('exchangeNullStr walks a body nested 50 000 levels deep', () => {
    let text = 'null'
    for (let level = 0; level < 50_000; level++) text = level % 2 ? `[${text}]` : `{"a":${text}}`
    let node: unknown = $Check.exchangeNullStr(JSON.parse(text))
    // Unwraps from the outside, so the levels count down: 49 999 is odd and was added last, as a
    // list.
    for (let level = 50_000 - 1; level >= 0; level--) node = level % 2 ? (node as unknown[])[0] : (node as { a: unknown }).a
    expect(node).toBe('')
  })

  it('exchangeNullStr walks a shared record once and ends on a cycle', () => {
    const shared: Record<string, unknown> = { c: null }
    const body: Record<string, unknown> = { a: shared, b: [shared, null] }
    // Closes the loop from body through shared back to body; a walk that did not remember visited
    // records would not end.
    shared.self = body
    expect($Check.exchangeNullStr(body)).toBe(body)
    expect(body).toEqual({ a: { c: '', self: body }, b: [shared, ''] })
  })

  // A null passed directly comes back as null, not '', since there is no record or list to replace
  // it in.
  it.each([null, 'text', 12, new Uint8Array([0])])('exchangeNullStr gives %j back unchanged', (value) => {
    expect($Check.exchangeNullStr(value)).toBe(value)
  })

  it('showModalWithStr shows the notice modal on the platform it was made for', async () => {
    const ui = new MemoryUi()
    await createCheck(ui).showModalWithStr('请填写单位名称')
    expect(ui.modals).toEqual([{ title: '提示', content: '请填写单位名称', showCancel: false, confirmText: '我知道了' }])
  })
})
