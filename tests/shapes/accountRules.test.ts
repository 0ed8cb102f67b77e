/*
 * Checks the form rules through the first message they yield, so the order of the rules is tested
 * along with their wording. Two builders supply complete forms, and each table row overrides just
 * the fields it is about. `firstFailure` answers undefined when no rule fails.
 */
import { describe, expect, it } from 'vitest'
import {
  accountDetailRules,
  registerRules,
  retrieveRules,
  weightedLength,
  type RegisterFields,
  type RetrieveFields,
} from '../../src/shapes/accountRules'
import { firstFailure } from '../../src/shapes/checks'

/**
 * `passwordAgain` follows an overridden password, so a row with 'Abc12' stops at the password
 * format and not at a mismatch. A row that sets `passwordAgain` itself still wins, because `over`
 * is spread last.
 */
const registration = (over: Partial<RegisterFields> = {}): RegisterFields => ({
  username: 'zhang01',
  realName: '张三',
  password: 'Abc123',
  passwordAgain: over.password ?? 'Abc123',
  phone: '13800000009',
  postNumber: '100000',
  address: '示例市示例路9号',
  validateCode: 'ab12',
  ...over,
})

const retrieval = (over: Partial<RetrieveFields> = {}): RetrieveFields => ({
  username: 'demo',
  phone: '13800000001',
  validateCode: 'ab12',
  ...over,
})

describe('weightedLength', () => {
  // Letters and digits weigh 1 and Chinese characters 2, so 'a汉1' comes to 1 + 2 + 1 = 4. The
  // emoji is two UTF-16 units, and its 4 fits a weight of 2 for each.
  it.each([
    ['', 0],
    ['abcXYZ019', 9],
    ['汉字', 4],
    ['a汉1', 4],
    // the six signs between "Z" and "a" weigh 1, other signs 2
    ['[_`', 3],
    ['-', 2],
    ['😀', 4],
  ])('weighs %j as %i', (text, weight) => {
    expect(weightedLength(text)).toBe(weight)
  })
})

describe('registration rules', () => {
  it('passes a complete, well-formed registration', () => {
    expect(firstFailure(registerRules(registration()))).toBeUndefined()
  })

  // Rows that break several rules pin the order. With all fields empty the user name is reported
  // first, and 'a b' followed by twenty letters is also too long, yet the space is named. The
  // length rows sit just above a limit of 16: nine Chinese characters weigh 18, seventeen letters
  // 17.
  it.each<[string, Partial<RegisterFields>, string]>([
    ['all fields empty', { username: '', realName: '', password: '', passwordAgain: '', phone: '', postNumber: '', address: '', validateCode: '' }, '用户名不能为空'],
    ['a user name with a space, before its length', { username: 'a b' + 'c'.repeat(20) }, '用户名不能有空格'],
    ['nine Chinese characters', { username: '一二三四五六七八九' }, '用户名过长'],
    ['seventeen letters', { username: 'a'.repeat(17) }, '用户名过长'],
    ['an underscore (weighs 1, but is not allowed)', { username: 'zhang_san' }, '用户名存在非法字符'],
    ['a full-width sign', { username: '张三！' }, '用户名存在非法字符'],
    ['no real name', { realName: '' }, '姓名不能为空'],
    ['no password', { password: '' }, '密码不能为空'],
    ['a password with a space', { password: 'Abc 123' }, '密码不能有空格'],
    ['a password of five characters', { password: 'Abc12' }, '密码格式有误，请输入6-12位大小写字母或数字组合'],
    ['a password of thirteen mixed characters', { password: 'Abcdef1234567' }, '密码格式有误，请输入6-12位大小写字母或数字组合'],
    ['a password with a sign', { password: 'Abc@123' }, '密码格式有误，请输入6-12位大小写字母或数字组合'],
    ['small letters and digits only', { password: 'abc123' }, '密码过于简单，请增强密码强度，采用大、小写字母、数字组合！'],
    ['letters only', { password: 'Abcdef' }, '密码过于简单，请增强密码强度，采用大、小写字母、数字组合！'],
    ['a second password that differs', { passwordAgain: 'Abc124' }, '两次密码输入不一致'],
    ['no phone', { phone: '' }, '手机号码不能为空'],
    ['a phone not starting with 1', { phone: '23800000009' }, '手机号码不正确'],
    ['a phone of ten digits', { phone: '1380000000' }, '手机号码不正确'],
    ['no postal code', { postNumber: '' }, '邮政编码不能为空'],
    ['a postal code of five digits', { postNumber: '10000' }, '邮政编码应为6位数字'],
    ['no address', { address: '' }, '通讯地址不能为空'],
    ['no captcha', { validateCode: '' }, '验证码不能为空'],
  ])('stops at %s', (_case, over, message) => {
    expect(firstFailure(registerRules(registration(over)))).toBe(message)
  })

  // The first three names weigh exactly 16, the heaviest allowed: 8 × 2, 16 × 1, and 2 × 2 + 12
  // for the mixed one.
  it.each(['一二三四五六七八', 'a'.repeat(16), '张三abcdefghijkl', 'A1'])('accepts the user name %j', (username) => {
    expect(firstFailure(registerRules(registration({ username })))).toBeUndefined()
  })

  // Six and twelve characters are the two ends of the permitted length, and each sample mixes
  // capitals, small letters and digits.
  it.each(['Abc123', 'aB3456789012', 'ZZZz9z'])('accepts the password %j', (password) => {
    expect(firstFailure(registerRules(registration({ password })))).toBeUndefined()
  })
})

describe('retrieval rules', () => {
  // Unlike registration, retrieval lets a user name of blanks through; an empty one is stopped.
  it.each<[string, Partial<RetrieveFields>, string | undefined]>([
    ['a complete request', {}, undefined],
    ['everything empty', { username: '', phone: '', validateCode: '' }, '用户名不能为空'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['a phone of twelve digits', { phone: '138000000011' }, '手机号格式有误'],
    ['a phone with a sign', { phone: '1380000000-' }, '手机号格式有误'],
    ['no captcha', { validateCode: '' }, '验证码不能为空'],
    ['a user name of blanks (counts as filled)', { username: '  ' }, undefined],
  ])('%s', (_case, over, message) => {
    expect(firstFailure(retrieveRules(retrieval(over)))).toBe(message)
  })
})

describe('account detail rules', () => {
  // Both fields may be empty, and a value is checked once it is filled in. The last row breaks
  // both rules and shows that the phone is reported before the postal code.
  it.each<[string, string, string | undefined]>([
    ['', '', undefined],
    ['13800000001', '100000', undefined],
    ['1380000000', '', '手机号码不正确'],
    ['', '1000000', '邮政编码应为6位数字'],
    ['138', '1', '手机号码不正确'],
  ])('phone %j and postal code %j', (phone, mail, message) => {
    expect(firstFailure(accountDetailRules({ phone, mail }))).toBe(message)
  })
})
