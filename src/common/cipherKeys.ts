/**
 * The cipher keys, installed once at start from the settings: the payload cipher's AES and DES keys
 * and the login fields' key and IV. They are kept apart from the cipher itself so that start-up can
 * install them without loading the cipher code, which only the pages that encipher need.
 */
export interface CipherKeys {
  aesKey: string
  desKey: string
  loginKey: string
  loginIv: string
}

let keys: CipherKeys = { aesKey: '', desKey: '', loginKey: '', loginIv: '' }

export function setCipherKeys(next: CipherKeys): void {
  keys = { aesKey: next.aesKey, desKey: next.desKey, loginKey: next.loginKey, loginIv: next.loginIv }
}

export function cipherKeys(): CipherKeys {
  return keys
}
