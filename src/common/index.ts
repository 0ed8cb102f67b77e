/**
 * @module
 * The common services: the HTTP client, the signed-in state, the validators, the endpoint table,
 * the server settings and the payload cipher.
 */
export { Http, formFields, COOKIE_KEY, LOGIN_MISSING, ENTRY_PAGE, LOAD_FAILED } from './request'
export type { ResponsePair, PostOptions, UploadOptions, HttpConfig } from './request'
export { User, LOGIN_PROMISE_INSTITUTION, PLEDGE_TITLE, ESTABLISHMENT_PAGE, showLoginPledge } from './user'
export type { UserState, LoginRequest, SigningInPage } from './user'
export { $Check, createCheck } from './check'
export type { Check } from './check'
export { uri } from './uri'
export type { Uri, UriKey } from './uri'
export { createConfig } from './config'
export type { ServerConfig } from './config'
export { PayloadCipher, encryptLoginField, decryptLoginField, md5Hex } from './cipher'
export { toBase64, fromBase64Lax, fromBase64Strict } from '../platform/base64'
export type { CipherResult, CipherKeys } from './cipher'
export { flagOn, flagTruthy, flagTrue, queryFlag, sameCode, hasValue, codePresent, textOf, textOfAny, held, isRecord, recordOf, listOf, parsedRecord, replyRecord } from './reply'
export type { Held } from './reply'
export type { Shared } from './shared'
