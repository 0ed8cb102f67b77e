/**
 * The payload cipher's key settings, kept apart from the cipher itself so that start-up can install
 * them without loading the cipher code, which only the credential pages need.
 */
export interface CipherKeys {
  aesKey: string
  desKey: string
}

let keys: CipherKeys = { aesKey: '', desKey: '' }

export function setCipherKeys(next: CipherKeys): void {
  keys = { aesKey: next.aesKey, desKey: next.desKey }
}

export function cipherKeys(): CipherKeys {
  return keys
}
