/*
 * Checks the signed, enciphered requests and the reading of enciphered replies against Node's own
 * crypto. Expected signatures and texts are rebuilt here by hand, so an error in the app's cipher
 * or digest cannot cancel itself out. The key is module state that hooks set before and reset
 * after each test, while the helpers here use the test key directly.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setCipherKeys } from '../../src/common/cipherKeys'
import {
  RND_ALPHABET,
  UNREADABLE_REPLY,
  areaTreeOf,
  downloadAddress,
  encipher,
  randomString,
  readCredentialReply,
  signedPayload,
} from '../../src/shapes/credential'

// keys and tags of this test's own; the settings' values never appear in tests
const KEY = 'TestKey0123456789abcdefghijklmno'
const DOWNLOAD_TAG = 'D'.repeat(27)
/**
 * A fixed nonce makes the signature, and with it the whole payload and address, predictable to the
 * character.
 */
const NONCE = { rnd: 'Ab3xZ7kPn2', ts: 1766739600123 }
const installKey = (aesKey: string) => setCipherKeys({ aesKey, desKey: '', loginKey: '', loginIv: '' })
beforeEach(() => installKey(KEY))
afterEach(() => installKey(''))

// deliberately independent of the app's cipher and digest
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The key has 32 bytes, as AES-256 requires, and its first 16 bytes serve as the IV.
 * `encipherReply` has to use the same pair.
 */
const decipher = (b64: string) => {
  const key = Buffer.from(KEY)
  const d = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}
/**
 * Takes KEY itself and not the installed key, because some table rows below call it while the
 * tests are being collected, before any beforeEach has run.
 */
const encipherReply = (text: string) => {
  const key = Buffer.from(KEY)
  const c = createCipheriv('aes-256-cbc', key, key.subarray(0, 16))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('randomString', () => {
  it('draws only from the 48 allowed characters and reaches every one of them', () => {
    expect(new Set(RND_ALPHABET).size).toBe(48)
    // Letters and digits make 62 characters; leaving out these 14 gives the 48 counted above.
    expect(RND_ALPHABET).not.toMatch(/[ILOUVgloquv019]/)
    const seen = new Set<string>()
    // 2000 strings of 10 make 20000 draws, about 417 for each character if they fall evenly, so
    // one that is never seen points to a fault and not to chance.
    for (let i = 0; i < 2000; i++) {
      const rnd = randomString(10)
      expect(rnd).toHaveLength(10)
      for (const ch of rnd) seen.add(ch)
      expect([...rnd].every((ch) => RND_ALPHABET.includes(ch))).toBe(true)
    }
    expect(seen.size).toBe(48)
  })

  it('is 32 characters long when no length is given, and two draws differ', () => {
    expect(randomString()).toHaveLength(32)
    expect(randomString(10)).not.toBe(randomString(10))
  })
})

describe('signed payload', () => {
  it.each([
    ['area tree', { subCode: '10' }, '10', 'A'.repeat(18)],
    ['guide detail', { code: '1100' }, '1100', 'G'.repeat(24)],
    ['organisation lookup', { unifyCode: '12110000400000002B', captchaVerification: 'v-1' }, '12110000400000002B', 'L'.repeat(27)],
  ])('the %s deciphers to exactly its JSON text, signed over the value only', (_op, values, signed, tag) => {
    // For the area tree the signed text is "10|1766739600123|Ab3xZ7kPn2" with the tag joined on
    // directly, without a separator.
    const sign = md5(`${signed}|${NONCE.ts}|${NONCE.rnd}${tag}`)
    // The JSON is put together as text, so the comparison also fixes the order of the members and
    // `ts` staying an unquoted number. Parsing both sides would lose that.
    const members = Object.entries(values).map(([k, v]) => `"${k}":"${v}"`).join(',')
    // `encipher` answers null without a usable key; the fallback satisfies the type and would make
    // deciphering fail.
    const data = encipher(signedPayload(values, signed, tag, NONCE)) ?? ''
    expect(decipher(data)).toBe(`{${members},"rnd":"${NONCE.rnd}","ts":${NONCE.ts},"sign":"${sign}"}`)
  })
})

describe('enciphering under the installed key', () => {
  // Dropping one character from the 32 leaves a key AES-256 cannot take.
  it.each([
    ['no key installed', ''],
    ['a key of 31 bytes', KEY.slice(1)],
  ])('with %s gives nothing to send, never a throw', (_case, key) => {
    installKey(key)
    expect(encipher('{"subCode":"10"}')).toBeNull()
  })
})

describe('sample download address', () => {
  it('percent-encodes the id in the address and signs the raw id', () => {
    // The slash, space and ampersand each need encoding: a bare "&" would end the parameter early.
    // The signature covers the id as it was before encoding.
    const id = 'm/1100 1&2'
    const url = downloadAddress('http://h/cred', id, DOWNLOAD_TAG, NONCE)
    const sign = md5(`${id}|${NONCE.ts}|${NONCE.rnd}${DOWNLOAD_TAG}`)
    expect(url).toBe(`http://h/cred/orx-tevrand/tevrand/open-qvnapl/download-file?id=m%2F1100%201%262&ts=${NONCE.ts}&rnd=${NONCE.rnd}&sign=${sign}`)
    expect(new URL(url).searchParams.get('id')).toBe(id)
  })
})

describe('reading a reply', () => {
  // A code of 200 counts as a number or as text, but data must be present too. An empty array is a
  // valid result, while an empty string, null or no data at all turns the reply into a failure
  // with its own message.
  it.each([
    [{ code: 200, data: [{ name: '中央' }], msg: '' }, { kind: 'ok', data: [{ name: '中央' }] }],
    [{ code: '200', data: { orgName: 'x' } }, { kind: 'ok', data: { orgName: 'x' } }],
    [{ code: 200, data: [] }, { kind: 'ok', data: [] }],
    [{ code: 200, data: '', msg: '无数据' }, { kind: 'failed', msg: '无数据' }],
    [{ code: 200, data: null, msg: '无数据' }, { kind: 'failed', msg: '无数据' }],
    [{ code: 200, msg: '无数据' }, { kind: 'failed', msg: '无数据' }],
    [{ code: 401, data: { a: 1 }, msg: '签名校验失败' }, { kind: 'failed', msg: '签名校验失败' }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readCredentialReply(encipherReply(JSON.stringify(reply)))).toEqual(expected)
  })

  // These bodies go wrong at different stages: deciphering, parsing, the shape of the parsed
  // value, and the type of the body itself. All end in the same message.
  it.each([
    ['a text that is not Base64', '<html>502 Bad Gateway</html>'],
    ['a cipher text that is not JSON', encipherReply('not json')],
    ['JSON that is not a record', encipherReply('[1,2]')],
    ['a body that is no text', { code: 200 }],
  ])('%s is a failure the page can show, never a throw', (_case, body) => {
    expect(readCredentialReply(body)).toEqual({ kind: 'failed', msg: UNREADABLE_REPLY })
  })
})

describe('the area tree', () => {
  it('reads a node whose children list is empty, null or missing as a leaf, at any depth', () => {
    // The leaves in the expected tree carry no `children` member at all, whichever way the reply
    // expressed that there are none.
    const reply = [{ name: '北京市', code: 'a11', children: [{ name: '北京市本级', code: 'a1100', children: [] }, { name: '海淀区', code: 'a1108', children: null }] }, { name: '中央', code: 'a10' }]
    expect(areaTreeOf(reply)).toEqual([
      { name: '北京市', code: 'a11', children: [{ name: '北京市本级', code: 'a1100' }, { name: '海淀区', code: 'a1108' }] },
      { name: '中央', code: 'a10' },
    ])
  })
})
