import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from '../../server/relay'
import { MAX_BODY_BYTES, TOO_LARGE } from '../../server/standIn'
import { startServers, type Servers } from '../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers({ STAND_IN_CONTROL: '1' })
})
afterAll(() => servers.close())

const CHUNK = Buffer.alloc(1024 * 1024, 'a')

/**
 * POSTs a JSON text of exactly `size` bytes, written a chunk at a time (never held whole), with its
 * length declared or chunked; answers the reply once it comes, even while the body is still going.
 */
function post(path: string, size: number, chunked: boolean): Promise<{ status: number; body: unknown }> {
  const head = Buffer.from('{"pad":"')
  const tail = Buffer.from('"}')
  const headers: Record<string, string | number> = { 'Content-Type': 'application/json' }
  if (!chunked) headers['Content-Length'] = size
  return new Promise((resolve, reject) => {
    let answered = false
    const req = request(servers.origin + path, { method: 'POST', headers }, (res) => {
      answered = true
      const parts: Buffer[] = []
      res.on('data', (part: Buffer) => parts.push(part))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: jsonOf(Buffer.concat(parts).toString()) }))
    })
    // a server that stops reading may close the connection under the rest of the body
    req.on('error', (error) => (answered ? undefined : reject(error)))
    let left = size - head.length - tail.length
    const write = () => {
      while (left > 0 && !answered) {
        const part = left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left)
        left -= part.length
        if (!req.write(part)) return void req.once('drain', write)
      }
      req.end(tail)
    }
    req.write(head)
    write()
  })
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Each stand-in refuses in the envelope its callers read: the registration server's calls take `error` of a reply that is not 200, its uploads `msg`. */
const ROUTES = [
  ['the registration server', '/reg/0/login', { code: '1413', msg: TOO_LARGE, error: TOO_LARGE }, { code: '1001', msg: '登录信息无法识别，请重新登录' }, 200],
  ['the credential application server', '/cred/captcha/check', { success: false, msg: TOO_LARGE }, { success: false, msg: '验证失败，请重试' }, 200],
  ['the operator’s web host', '/site/static/app/version.json', { error: TOO_LARGE }, undefined, 404],
  ['the test control', '/__stand-in/answer', { ok: false, error: TOO_LARGE }, { ok: false }, 400],
] as const

describe('bodies sent to the stand-ins', () => {
  it('are capped where the relay caps what a page sends', () => {
    expect(MAX_BODY_BYTES).toBe(MAX_UPLOAD_BYTES)
    expect(TOO_LARGE).toBe('请求内容超过20 MB')
  })

  describe.each([
    ['with its length', false],
    ['in chunks', true],
  ])('%s', (_how, chunked) => {
    it.each(ROUTES)('past the cap are refused by %s before any route reads them', async (_server, path, refusal) => {
      const received = servers.registration.received.length
      const { status, body } = await post(path, MAX_BODY_BYTES + 1, chunked)
      expect(status).toBe(413)
      expect(body).toMatchObject(refusal)
      expect(servers.registration.received).toHaveLength(received)
    })

    it.each(ROUTES)('up to the cap reach the routes of %s', async (_server, path, _refusal, answer, status) => {
      const reply = await post(path, MAX_BODY_BYTES, chunked)
      expect(reply.status).toBe(status)
      if (answer) expect(reply.body).toMatchObject(answer)
      servers.registration.received.length = 0
    })
  })
})
