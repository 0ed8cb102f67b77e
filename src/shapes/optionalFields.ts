/**
 * @module
 * The optional-fields hand-back: a form opens its optional-fields page with its current values as
 * query texts (lists as JSON), the child checks and sends its record once on the "data" channel,
 * and only the opener, subscribed just before opening, takes it.
 */
import { Page } from '../platform/page'
import type { PlatformNav, Query } from '../platform/types'
import { noticeChecks, showNotice, type CheckRule } from './checks'

/** A value carried in the query: texts as held, anything else as JSON text. */
export type QueryValue = string | number | boolean | readonly unknown[] | Record<string, unknown>

/** The query of values, in the given key order; texts unchanged, the rest as JSON text. */
export function valuesQuery(values: Record<string, QueryValue>): Query {
  const query: Query = {}
  for (const [key, value] of Object.entries(values)) query[key] = typeof value === 'string' ? value : JSON.stringify(value)
  return query
}

/** A text of the query; "" when absent. */
export function queryText(query: Query, key: string): string {
  return query[key] ?? ''
}

/** A list carried as JSON text; anything that is not a list reads as []. */
export function queryList<T = unknown>(query: Query, key: string): T[] {
  try {
    const value: unknown = JSON.parse(query[key] ?? '')
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/**
 * The opener side: subscribes (replacing an earlier pending subscription of the page) and then
 * opens the child. `expect` is the opener's own `expectResult`.
 */
export function openOptionalFields<T>(
  expect: (take: (result: T) => void) => void,
  nav: PlatformNav,
  url: string,
  values: Record<string, QueryValue>,
  take: (result: T) => void,
) {
  expect(take)
  return nav.open(url, valuesQuery(values))
}

/** The child side: "确定" runs the checks, then hands the record back once and goes back. */
export abstract class OptionalFieldsPage<D extends object> extends Page<D> {
  /** The checks in order; the first failure shows its notice. */
  protected checks(): Iterable<CheckRule> {
    return []
  }

  /** The record handed back to the opener. */
  protected abstract result(): Record<string, unknown>

  checkInfo(): boolean {
    return noticeChecks(this.ui, this.checks())
  }

  showModalWithStr(text: string) {
    return showNotice(this.ui, text)
  }

  async submit(): Promise<void> {
    if (!this.checkInfo()) return
    await this.handBack()
  }

  /** Sends the record while the opener is still below this page, then goes back to it. */
  protected async handBack(): Promise<void> {
    this.sendResult(this.result())
    await this.nav.back(1)
  }
}
