import { Hono } from 'hono'

/** Performs the browser build's calls as the phone's native HTTP would (Cookie, Set-Cookie). */
export function relayApp(_allowedOrigins: string[]): Hono {
  return new Hono()
}
