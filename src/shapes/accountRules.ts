/**
 * @module
 * The account pages' input rules, in the order they run: registration, password retrieval and the
 * account details. Each list is handed to `toastChecks`; the first failing rule shows its toast.
 */
import type { CheckRule } from './checks'

export interface RegisterFields {
  username: string
  realName: string
  password: string
  passwordAgain: string
  phone: string
  postNumber: string
  address: string
  validateCode: string
}

export interface RetrieveFields {
  username: string
  phone: string
  validateCode: string
}

export interface AccountDetailFields {
  phone: string
  mail: string
}

/** A user name may weigh 16: 16 letters or digits, or 8 Chinese characters. */
export const USER_NAME_WEIGHT = 16

const MOBILE = /^1\d{10}$/
const POSTAL_CODE = /^\d{6}$/
const USER_NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5]*$/
const PASSWORD_FORMAT = /^[A-Za-z0-9]{6,12}$/

/**
 * Counts 1 for a UTF-16 unit from "A" (65) to "z" (122) or from "0" to "9", 2 for any other,
 * so the six signs between the capitals and the small letters weigh 1 as well.
 */
export function weightedLength(text: string): number {
  let weight = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    weight += (unit >= 65 && unit <= 122) || (unit >= 48 && unit <= 57) ? 1 : 2
  }
  return weight
}

export const isMobile = (text: string): boolean => MOBILE.test(text)
export const isPostalCode = (text: string): boolean => POSTAL_CODE.test(text)

/** A password that mixes digits, capitals and small letters. */
export function isStrongPassword(text: string): boolean {
  return /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text)
}

export function registerRules(f: RegisterFields): CheckRule[] {
  return [
    [() => f.username === '', '用户名不能为空'],
    [() => f.username.includes(' '), '用户名不能有空格'],
    [() => weightedLength(f.username) > USER_NAME_WEIGHT, '用户名过长'],
    [() => !USER_NAME_CHARS.test(f.username), '用户名存在非法字符'],
    [() => f.realName === '', '姓名不能为空'],
    [() => f.password === '', '密码不能为空'],
    [() => f.password.includes(' '), '密码不能有空格'],
    [() => !PASSWORD_FORMAT.test(f.password), '密码格式有误，请输入6-12位大小写字母或数字组合'],
    [() => !isStrongPassword(f.password), '密码过于简单，请增强密码强度，采用大、小写字母、数字组合！'],
    [() => f.password !== f.passwordAgain, '两次密码输入不一致'],
    [() => f.phone === '', '手机号码不能为空'],
    [() => !isMobile(f.phone), '手机号码不正确'],
    [() => f.postNumber === '', '邮政编码不能为空'],
    [() => !isPostalCode(f.postNumber), '邮政编码应为6位数字'],
    [() => f.address === '', '通讯地址不能为空'],
    [() => f.validateCode === '', '验证码不能为空'],
  ]
}

export function retrieveRules(f: RetrieveFields): CheckRule[] {
  return [
    [() => f.username === '', '用户名不能为空'],
    [() => f.phone === '', '手机号不能为空'],
    [() => !isMobile(f.phone), '手机号格式有误'],
    [() => f.validateCode === '', '验证码不能为空'],
  ]
}

/** Both fields may stay empty; a filled one must be well formed. */
export function accountDetailRules(f: AccountDetailFields): CheckRule[] {
  return [
    [() => f.phone !== '' && !isMobile(f.phone), '手机号码不正确'],
    [() => f.mail !== '' && !isPostalCode(f.mail), '邮政编码应为6位数字'],
  ]
}
