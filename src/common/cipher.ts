/**
 * @module
 * `PayloadCipher`: AES-CBC (IV = the first 16 key bytes), PKCS#7, Base64, for the credential server's
 * payloads; a DES-ECB pair beside it; the login-field cipher of the registration server; MD5 as hex.
 * Keys are settings installed once at start (`setCipherKeys`); none is written here, and the pages
 * never pass one: `encrypt`, `decrypt` and `encryptLogin` take the installed keys.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import des from 'des.js'
import { Base64Error, fromBase64Strict, toBase64 } from '../platform/base64'
import { cipherKeys, setCipherKeys, type CipherKeys } from './cipherKeys'

export { toBase64 }

/**
 * What deciphering answers. It never throws: bad Base64, a partial block, wrong pad bytes or a text
 * that is not UTF-8 give `{ ok: false, error }`, and no half-decoded text is ever handed out.
 */
export type CipherResult = { ok: true; text: string } | { ok: false; error: string }

export type { CipherKeys }

const AES_BLOCK = 16
const DES_BLOCK = 8

const encoder = new TextEncoder()
const strictDecoder = new TextDecoder('utf-8', { fatal: true })

export class PayloadCipher {
  /** Installs the key settings; start-up does it through `setCipherKeys`. */
  static setKeys(keys: CipherKeys): void {
    setCipherKeys(keys)
  }

  /** Enciphers a text under `aesKey`. */
  static encrypt(text: string): string {
    return PayloadCipher.encryptAES(text, cipherKeys().aesKey)
  }

  /** Deciphers a reply body under `aesKey`; never throws. */
  static decrypt(base64: string): CipherResult {
    return PayloadCipher.decryptAES(base64, cipherKeys().aesKey)
  }

  /** AES-CBC under the key text's UTF-8 bytes (32 bytes: AES-256), IV its first 16 bytes. */
  static encryptAES(text: string, key: string): string {
    const keyBytes = aesKey(key)
    return aesEncrypt(encoder.encode(text), keyBytes, keyBytes.subarray(0, AES_BLOCK))
  }

  static decryptAES(base64: string, key: string): CipherResult {
    return guarded(() => {
      const keyBytes = aesKey(key)
      return aesDecrypt(base64, keyBytes, keyBytes.subarray(0, AES_BLOCK))
    })
  }

  /** DES-ECB under the first 8 bytes of the key text. */
  static encryptDES(text: string, key: string): string {
    const cipher = des.DES.create({ type: 'encrypt', key: desKey(key), padding: false })
    return toBase64(Uint8Array.from(cipher.final(pad(encoder.encode(text), DES_BLOCK))))
  }

  static decryptDES(base64: string, key: string): CipherResult {
    return guarded(() => {
      const bytes = blocksOf(base64, DES_BLOCK)
      const cipher = des.DES.create({ type: 'decrypt', key: desKey(key), padding: false })
      return utf8(unpad(Uint8Array.from(cipher.final(bytes)), DES_BLOCK))
    })
  }
}

/** A login field under the login key and IV installed at start. */
export function encryptLogin(text: string): string {
  const { loginKey, loginIv } = cipherKeys()
  return encryptLoginField(text, loginKey, loginIv)
}

/** A login field as the registration server takes it: AES-128-CBC under the login key and IV settings, Base64. */
export function encryptLoginField(text: string, key: string, iv: string): string {
  return aesEncrypt(encoder.encode(text), aesKey(key), ivOf(iv))
}

/** The reverse of `encryptLoginField`; never throws. */
export function decryptLoginField(base64: string, key: string, iv: string): CipherResult {
  return guarded(() => aesDecrypt(base64, aesKey(key), ivOf(iv)))
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return Array.from(md5(encoder.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('')
}

class CipherError extends Error {}

function guarded(work: () => string): CipherResult {
  try {
    return { ok: true, text: work() }
  } catch (error) {
    // our own messages name the fault; a library's could say more than a user needs
    return { ok: false, error: error instanceof CipherError || error instanceof Base64Error ? error.message : '解密失败' }
  }
}

function aesKey(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (![16, 24, 32].includes(bytes.length)) throw new CipherError('密钥长度无效')
  return bytes
}

function ivOf(iv: string): Uint8Array {
  const bytes = encoder.encode(iv)
  if (bytes.length !== AES_BLOCK) throw new CipherError('向量长度无效')
  return bytes
}

function desKey(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length < DES_BLOCK) throw new CipherError('密钥长度无效')
  return bytes.subarray(0, DES_BLOCK)
}

function aesEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): string {
  return toBase64(cbc(key, iv, { disablePadding: true }).encrypt(pad(plain, AES_BLOCK)))
}

function aesDecrypt(base64: string, key: Uint8Array, iv: Uint8Array): string {
  const bytes = blocksOf(base64, AES_BLOCK)
  return utf8(unpad(cbc(key, iv, { disablePadding: true }).decrypt(bytes), AES_BLOCK))
}

function blocksOf(base64: string, block: number): Uint8Array {
  const bytes = fromBase64Strict(base64)
  if (bytes.length === 0 || bytes.length % block !== 0) throw new CipherError('密文长度不是整数个分组')
  return bytes
}

/** PKCS#7: a full block of pad bytes when the length is already a multiple of the block. */
function pad(plain: Uint8Array, block: number): Uint8Array {
  const count = block - (plain.length % block)
  const out = new Uint8Array(plain.length + count)
  out.set(plain)
  out.fill(count, plain.length)
  return out
}

function unpad(padded: Uint8Array, block: number): Uint8Array {
  const count = padded[padded.length - 1]
  if (!count || count > block || count > padded.length) throw new CipherError('填充字节无效')
  for (let i = padded.length - count; i < padded.length; i++) if (padded[i] !== count) throw new CipherError('填充字节无效')
  return padded.subarray(0, padded.length - count)
}

function utf8(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes)
  } catch {
    throw new CipherError('明文不是有效的UTF-8文本')
  }
}
