/*
 * Checks the payload ciphers against independent results: Node's crypto for AES and MD5, and fixed
 * known answers for DES. The keys reach the code in two ways, as arguments or installed through
 * setKeys, and the tests cover both. Deciphering reports its outcome as a value, either ok with
 * the text or not ok with an error, so bad input is tested by looking at the result and not by
 * catching.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { fromBase64Strict } from '../../src/platform/base64'
import { PayloadCipher, decryptLoginField, encryptLogin, encryptLoginField, md5Hex, toBase64 } from '../../src/common/cipher'

// test keys only; the real ones are settings
const AES_KEY = 'Q7wErTy2UiOp4AsDf6GhJkL8ZxCvBn0M'
const DES_KEY = 'Tk9Lq2WxHg5Rt7Yu'
const LOGIN_KEY = 'k3Jd8Wq1Zx7Pm4Ns'
const LOGIN_IV = 'v9Lr2Tb6Yc0Hf5Ga'

const nodeAes = (text: string | Buffer, key: string, iv: string) => {
  // The key length picks the variant: 32 bytes give aes-256-cbc and 16 bytes give aes-128-cbc.
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-cbc`
  const cipher = createCipheriv(algorithm, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([cipher.update(text), cipher.final()]).toString('base64')
}

const SAMPLES = ['', 'a'.repeat(15), 'b'.repeat(16), '{"code":"110000","rnd":"aB3dE5gH7j","ts":1767000000000,"sign":"x"}', '事业单位登记管理局（示例）']

// Installed keys outlive the test that set them, so they are blanked here; the test that runs
// without keys depends on it.
afterEach(() => PayloadCipher.setKeys({ aesKey: '', desKey: '', loginKey: '', loginIv: '' }))

describe('PayloadCipher AES', () => {
  it.each(SAMPLES)('matches Node crypto AES-256-CBC with the IV from the key for %j', (text) => {
    PayloadCipher.setKeys({ aesKey: AES_KEY, desKey: DES_KEY, loginKey: LOGIN_KEY, loginIv: LOGIN_IV })
    // The IV is the first 16 characters of the key, so the same text under the same key gives the
    // same cipher text.
    const expected = nodeAes(text, AES_KEY, AES_KEY.slice(0, 16))
    expect(PayloadCipher.encrypt(text)).toBe(expected)
    expect(PayloadCipher.encryptAES(text, AES_KEY)).toBe(expected)
    expect(PayloadCipher.decrypt(expected)).toEqual({ ok: true, text })
  })

  // PKCS#7 adds 1 to 16 bytes, so a text that fills its block gets another one: 16 letters make 2
  // blocks. The count goes by UTF-8 bytes, so six '中' are 18 bytes and also make 2. The empty text
  // becomes one block of padding, 24 characters in Base64.
  it.each([
    ['', 1],
    ['a'.repeat(15), 1],
    ['b'.repeat(16), 2],
    ['中文', 1],
    ['中'.repeat(6), 2],
  ])('enciphers %j into %i block(s)', (text, blocks) => {
    const cipher = PayloadCipher.encryptAES(text, AES_KEY)
    expect(fromBase64Strict(cipher)).toHaveLength(16 * blocks)
    if (text === '') expect(cipher).toHaveLength(24)
  })

  it('uses AES-128 for a key of 16 bytes', () => {
    // With a key of 16 bytes the IV taken from it is the whole key, hence the same value twice.
    expect(PayloadCipher.encryptAES('x', LOGIN_KEY)).toBe(nodeAes('x', LOGIN_KEY, LOGIN_KEY))
  })

  // The table below calls this while the tests are being collected, before setKeys has run, so the
  // key has to be passed in.
  const cipherOf = (text: string) => PayloadCipher.encryptAES(text, AES_KEY)
  const tamperLast = (base64: string) => {
    const bytes = fromBase64Strict(base64)
    // In CBC a change to the last cipher block garbles the whole last block of text, padding
    // included, which is how the damage gets noticed.
    bytes[bytes.length - 1] ^= 0x5a
    return toBase64(bytes)
  }
  it.each([
    ['text that is not Base64', '不是密文!!'],
    ['Base64 without its "=" fill', cipherOf('abc').replace(/=+$/, '')],
    ['the empty text', ''],
    ['a partial block', toBase64(new Uint8Array(10))],
    ['a tampered last block', tamperLast(cipherOf('{"code":200,"data":[]}'))],
    ['bytes that are not UTF-8', nodeAes(Buffer.from([0xff, 0xfe, 0x41]), AES_KEY, AES_KEY.slice(0, 16))],
    ['a cipher text under another key', PayloadCipher.encryptAES('{"code":200}', 'Z'.repeat(32))],
  ])('reports %s as a failure, without any text', (_name, input) => {
    const result = PayloadCipher.decryptAES(input, AES_KEY)
    expect(result.ok).toBe(false)
    expect(result).not.toHaveProperty('text')
    // A success would yield true here, which is not a text and fails the match; it also lets the
    // type checker accept result.error.
    expect(result.ok || result.error).toMatch(/\S/)
  })

  it('reports a failure, not a throw, when no key is set', () => {
    expect(PayloadCipher.decrypt(nodeAes('x', AES_KEY, AES_KEY.slice(0, 16)))).toMatchObject({ ok: false })
  })

  it('names no key in a failure', () => {
    const result = PayloadCipher.decryptAES(tamperLast(cipherOf('abc')), AES_KEY)
    expect(JSON.stringify(result)).not.toContain(AES_KEY)
  })
})

describe('PayloadCipher DES', () => {
  // known answers of OpenSSL's DES-ECB with PKCS#7 under the first 8 key bytes
  it.each([
    ['', 'nLf5qifp40s='],
    ['abc', '0ZIYLcKCHi4='],
    ['12345678', 'cZk0z2YRR0Gct/mqJ+njSw=='],
    ['登记管理', 'mwhcgZbmsT6u/D+Np0Bqgw=='],
  ])('enciphers %j as OpenSSL does, and back', (text, expected) => {
    expect(PayloadCipher.encryptDES(text, DES_KEY)).toBe(expected)
    // DES takes only the first 8 bytes of the key, so a different tail must not change the cipher
    // text.
    expect(PayloadCipher.encryptDES(text, DES_KEY.slice(0, 8) + 'different')).toBe(expected)
    expect(PayloadCipher.decryptDES(expected, DES_KEY)).toEqual({ ok: true, text })
  })

  // DES works in blocks of 8 bytes: 12 bytes are not a whole number of blocks, while 8 zero bytes
  // are one block that deciphers to invalid padding.
  it.each([
    ['a partial block', toBase64(new Uint8Array(12))],
    ['bad pad bytes', toBase64(new Uint8Array(8))],
    ['bad Base64', '%%%'],
  ])('reports %s as a failure', (_name, input) => {
    expect(PayloadCipher.decryptDES(input, DES_KEY)).toMatchObject({ ok: false })
  })
})

describe('login fields', () => {
  it('encipher with AES-128-CBC under the login key and IV, and decipher back', () => {
    // The trailing space must survive, because a password may not be trimmed on its way.
    const cipher = encryptLoginField('Demo@2026 ', LOGIN_KEY, LOGIN_IV)
    expect(cipher).toBe(nodeAes('Demo@2026 ', LOGIN_KEY, LOGIN_IV))
    expect(decryptLoginField(cipher, LOGIN_KEY, LOGIN_IV)).toEqual({ ok: true, text: 'Demo@2026 ' })
    // A wrong IV spoils the first block, and this text has only one. The outcome may be a failure
    // or other text, so only the right answer is ruled out.
    expect(decryptLoginField(cipher, LOGIN_KEY, LOGIN_KEY)).not.toEqual({ ok: true, text: 'Demo@2026 ' })
  })

  it('encipher under the login key and IV installed at start', () => {
    PayloadCipher.setKeys({ aesKey: AES_KEY, desKey: DES_KEY, loginKey: LOGIN_KEY, loginIv: LOGIN_IV })
    expect(encryptLogin('Demo@2026 ')).toBe(nodeAes('Demo@2026 ', LOGIN_KEY, LOGIN_IV))
  })
})

describe('md5Hex', () => {
  // The last sample is not ASCII, which shows that the text is hashed as UTF-8 bytes.
  it.each(['', 'abc', '110000|1767000000000|aB3dE5gH7j|tag', '登记'])('gives 32 lower-case hex digits as Node does for %j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('knows the digest of the empty text', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})
