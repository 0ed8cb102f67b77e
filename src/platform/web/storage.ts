import type { PlatformStorage, StoredValue } from '../types'

/** The part of `localStorage` the platform uses (so tests can hand in a map). */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * The app's storage over `localStorage`. Values are kept as JSON, so a stored true/false or number
 * reads back with its type; the app's keys sit under their own prefix, apart from the platform's flags.
 */
export class WebStorage implements PlatformStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly prefix = 'app:',
  ) {}

  get(key: string): StoredValue {
    let raw: string | null
    try {
      raw = this.store.getItem(this.prefix + key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      const value: unknown = JSON.parse(raw)
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : ''
    } catch {
      // written by hand or by an older build: take it as text
      return raw
    }
  }

  set(key: string, value: StoredValue): void {
    try {
      this.store.setItem(this.prefix + key, JSON.stringify(value))
    } catch (error) {
      console.warn('storage: could not write', key, error)
    }
  }

  remove(key: string): void {
    try {
      this.store.removeItem(this.prefix + key)
    } catch {
      // nothing stored, nothing to remove
    }
  }
}

/** The key of the platform's own first-launch consent flag (not one of the app's keys). */
export const CONSENT_KEY = 'platform:consent'
