/**
 * @module
 * Helpers of the browser tests: open the app as a person would, reach the page stack through the
 * test handle `window.__app`, and force stand-in answers through the control endpoint.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { AnswerOrder } from '../../server/control'

export interface OpenOptions {
  /** the page address's query, e.g. "?platform=ios&os=13.0" */
  search?: string
  /** false: a first launch, with the consent dialog */
  consented?: boolean
  /** app storage to seed (keys as the app names them) */
  storage?: Record<string, string | boolean | number>
}

/** Opens the app and waits until the entry page stands. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const { search = '', consented = true, storage = {} } = options
  await page.addInitScript(
    ([consent, seed]) => {
      if (sessionStorage.getItem('e2e:seeded')) return
      sessionStorage.setItem('e2e:seeded', '1')
      if (consent) localStorage.setItem('platform:consent', '11')
      for (const [key, value] of Object.entries(seed)) localStorage.setItem('app:' + key, JSON.stringify(value))
    },
    [consented, storage] as const,
  )
  await page.goto('/' + search)
  if (!consented) return
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  // the browser's back is the phone's back key once the app has put its history entry up
  await page.waitForFunction(() => history.state?.appGuard === true)
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('section.page').last()
}

/** Opens a route from code, as a page would. */
export async function openRoute(page: Page, url: string, query: Record<string, string> = {}): Promise<void> {
  const result = await page.evaluate(([u, q]) => window.__app!.nav.open(u, q), [url, query] as const)
  expect(result.ok).toBe(true)
}

/** The modal on screen. */
export function modal(page: Page): Locator {
  return page.locator('.van-dialog:visible')
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

/** Makes the next call of `path` on a stand-in answer as told. */
export async function forceAnswer(request: APIRequestContext, order: AnswerOrder): Promise<void> {
  const res = await request.post('/__stand-in/answer', { data: order })
  expect(res.ok()).toBe(true)
}

/**
 * Signs a demo unit in through the stand-in's test door: unit `d` (its key kept, as the QR sign-ins
 * do), or without one a fresh copy of the first unit, so that no other test shares its cases.
 */
export async function signInByTestDoor(page: Page, d?: string): Promise<void> {
  const reply = await page.request.post('/__stand-in/sign-in', { data: d === undefined ? {} : { d } })
  expect(reply.ok()).toBe(true)
  const { token } = (await reply.json()) as { token: string }
  await page.evaluate(
    ([t, unit]) => {
      const user = window.__app!.nav.sharedObjects.User
      user.token = t
      if (unit !== undefined) user.d = unit
    },
    [token, d] as const,
  )
}
