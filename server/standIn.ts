import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { megabytes } from '../src/platform/nativeHttp'
import { MAX_UPLOAD_BYTES } from './relay'

/** No page sends more through the relay, so no stand-in takes more from anybody. */
export const MAX_BODY_BYTES = MAX_UPLOAD_BYTES
export const TOO_LARGE = `请求内容超过${megabytes(MAX_BODY_BYTES)}`

/**
 * Refuses a body over the cap with `answer` before any route reads it: by its `Content-Length`
 * unread, a chunked one as soon as it passes the cap.
 */
export function bodyCap(answer: (c: Context) => Response): MiddlewareHandler {
  return bodyLimit({ maxSize: MAX_BODY_BYTES, onError: answer })
}

/** No SMS leaves the stand-ins: the message goes to the terminal of `npm start` (test runs stay quiet). */
export function sendSms(phone: string, message: string): void {
  if (!process.env.VITEST) console.info(`[stand-in SMS] ${phone}: ${message}`)
}

/** A reply that tests force on a path, to exercise the app's failure roads. */
export interface ForcedAnswer {
  /** JSON body (default `{}`) */
  body?: unknown
  /** a raw text body instead of JSON (for broken bodies) */
  raw?: string
  status?: number
  /** ms to wait before answering (for time-outs) */
  delay?: number
  headers?: Record<string, string>
  /** keep answering this way instead of once */
  always?: boolean
}

/** The forced answers of one stand-in server, by path below its mount point. */
export class ForcedAnswers {
  private readonly answers = new Map<string, ForcedAnswer[]>()

  answerNext(path: string, answer: ForcedAnswer): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), answer])
  }

  clear(): void {
    this.answers.clear()
  }

  take(path: string): ForcedAnswer | undefined {
    const queue = this.answers.get(path)
    if (!queue?.length) return undefined
    const answer = queue[0]
    if (!answer.always) queue.shift()
    return answer
  }

  /** Middleware answering a forced reply before the real handler runs. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const answer = this.take(c.req.path.replace(/^\/(reg|cred|site)(?=\/)/, ''))
      if (!answer) return next()
      if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay))
      return forced(c, answer)
    }
  }
}

function forced(c: Context, answer: ForcedAnswer): Response {
  const headers = new Headers(answer.headers)
  if (answer.raw !== undefined) {
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8')
    return new Response(answer.raw, { status: answer.status ?? 200, headers })
  }
  headers.set('content-type', 'application/json;charset=UTF-8')
  return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200, headers })
}
