/**
 * @module
 * `npm start`: the built app (dist/) and the stand-in servers on one port.
 * `--dev`: the same with Vite's dev server (hot reload) in place of dist/.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createStandIns, type StandIns } from './app'
import { serverEnv } from './settings'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
/** paths answered by the stand-ins and the relay; everything else is the app */
const SERVER_PATHS = /^\/(reg|cred|site|relay|__stand-in)(\/|$)/

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev')
  const env = serverEnv()
  const port = Number(env.PORT ?? 5173) || 5173
  const origin = `http://127.0.0.1:${port}`

  let standIns: StandIns
  const fresh = () => {
    standIns = createStandIns(env, origin, { reset: fresh })
  }
  fresh()
  const standInListener = getRequestListener((request) => standIns.app.fetch(request))

  let appListener: (req: IncomingMessage, res: ServerResponse) => void = () => undefined
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (SERVER_PATHS.test(path)) void standInListener(req, res)
    else appListener(req, res)
  })
  if (dev) {
    const { createServer: createVite } = await import('vite')
    // hot reload over this same port
    const vite = await createVite({ root: ROOT, server: { middlewareMode: true, hmr: { server } }, appType: 'spa' })
    appListener = (req, res) => vite.middlewares(req, res)
  } else {
    if (!existsSync(join(DIST, 'index.html'))) {
      console.error('dist/ is missing: run `npm run build` first (npm start does it for you).')
      process.exit(1)
    }
    appListener = (req, res) => void serveDist(req, res)
  }
  server.listen(port, '0.0.0.0', () => {
    console.log(`Quorvane app${dev ? ' (dev, hot reload)' : ''}: http://localhost:${port}/`)
  })
}

/** Files of dist/; any other path gets the app's page. */
async function serveDist(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let path: string
  try {
    path = decodeURIComponent((req.url ?? '/').split('?')[0])
  } catch {
    path = '/'
  }
  const file = normalize(join(DIST, path))
  const inside = file.startsWith(DIST) && existsSync(file) && extname(file) !== ''
  const chosen = inside ? file : join(DIST, 'index.html')
  try {
    const body = await readFile(chosen)
    const type = MIME[extname(chosen)] ?? 'application/octet-stream'
    const cache = chosen.includes(`${join(DIST, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
    res.end(body)
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }
}

void main()
