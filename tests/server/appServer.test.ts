import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAppServer, type AppServer } from '../../server/appServer'

const INDEX = '<!doctype html><title>app</title>'
const SECRET = 'not for the browser'

/** A built app in `dist/`, with private files beside it: one in a folder whose name starts with "dist". */
const FILES: Record<string, string> = {
  'dist/index.html': INDEX,
  'dist/assets/index-abc123.js': 'console.log("app")',
  'dist/assets-old/x.js': 'console.log("old")',
  'dist/favicon.ico': 'icon',
  'dist/static/img/excl.png': 'png',
  'dist-private/secret.txt': SECRET,
  'secret.txt': SECRET,
}

let root: string
let app: AppServer
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'app-server-'))
  for (const [path, content] of Object.entries(FILES)) {
    await mkdir(dirname(join(root, path)), { recursive: true })
    await writeFile(join(root, path), content)
  }
  // The files have to be on disk first, because a folder without a build makes creation reject.
  // Port 0 has the system pick a free port, so tests must take the address from `app.origin`.
  app = await createAppServer({ env: { PORT: '0' }, dist: join(root, 'dist') })
})
afterAll(async () => {
  // The server is closed before its folder is removed, so it is not left running over missing
  // files.
  await app.close()
  await rm(root, { recursive: true, force: true })
})

/** A GET of `path` exactly as written: fetch would tidy the dots away before sending. */
function get(path: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  const { hostname, port } = new URL(app.origin)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), cache: String(res.headers['cache-control']), body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the app server', () => {
  // The spellings differ in which dots and slashes are percent-encoded.
  // `/..%2Fdist-private/secret.txt` decodes to `/../dist-private/secret.txt`, which resolved from
  // `dist` lands in its sibling `dist-private`. That full path still begins with the text of the
  // `dist` path, so comparing bare prefixes would not tell them apart.
  it.each([
    '/..%2Fdist-private/secret.txt',
    '/../dist-private/secret.txt',
    '/%2e%2e%2fdist-private%2fsecret.txt',
    '/assets/..%2F..%2Fdist-private%2Fsecret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
  ])('answers %s with the app’s page, never a file outside dist/', async (path) => {
    const res = await get(path)
    expect(res.body).not.toContain(SECRET)
    expect(res).toMatchObject({ status: 200, body: INDEX })
  })

  // Only the file below `assets/` is cached for 31536000 seconds, which is 365 days. `assets-old`
  // begins with the same letters but must be revalidated, so the rule has to match the whole
  // folder name.
  it.each([
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log("app")'],
    ['/assets-old/x.js', 'text/javascript; charset=utf-8', 'no-cache', 'console.log("old")'],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'icon'],
    ['/static/img/excl.png', 'image/png', 'no-cache', 'png'],
  ])('serves %s as %s, cached as %s', async (path, type, cache, body) => {
    expect(await get(path)).toEqual({ status: 200, type, cache, body })
  })

  it.each(['/', '/pages/main/bussiness', '/pages/main/bussiness?from=home', '/%E4%B8%AD'])('answers the route %s with the app’s page', async (path) => {
    expect(await get(path)).toEqual({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: INDEX })
  })

  it('sends the stand-in paths to the stand-ins', async () => {
    const res = await get('/site/static/app/version.json')
    expect(res.type).toMatch(/^application\/json/)
    expect(JSON.parse(res.body)).toHaveProperty('update')
  })

  it('listens on loopback only, with the test control off, unless told otherwise', async () => {
    expect(app.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    // A 404 shows that this path does not fall back to the app's page as an ordinary unknown route
    // does.
    expect((await get('/__stand-in/cases')).status).toBe(404)
  })

  it('does not start without a build', async () => {
    // Creation itself rejects, so no second server is left to close.
    await expect(createAppServer({ env: { PORT: '0' }, dist: join(root, 'missing') })).rejects.toThrow(/npm run build/)
  })
})
