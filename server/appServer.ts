/**
 * @module
 * The one server of `npm start`: the stand-ins, the relay and (when switched on) the test control under
 * their paths, and the app under every other path: the files of dist/, or Vite's dev server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import type { Env } from '../src/app/settings'
import { createStandIns, type StandIns } from './app'

export interface AppServerOptions {
  /** PORT (default 5173, 0 for a free one), HOST (default loopback) and the app's settings */
  env: Env
  /** the built app */
  dist: string
  /** serve the sources of this folder through Vite's dev server (hot reload) in place of `dist` */
  devRoot?: string
}

export interface AppServer {
  /** where it answers, e.g. "http://127.0.0.1:5173" */
  origin: string
  close(): Promise<void>
}

export const DEFAULT_PORT = 5173
/** only this machine reaches the stand-ins unless HOST says otherwise */
export const DEFAULT_HOST = '127.0.0.1'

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

type Listener = (req: IncomingMessage, res: ServerResponse) => void

/** Starts the app and the stand-ins on one port and resolves once it listens. */
export async function createAppServer(options: AppServerOptions): Promise<AppServer> {
  const { env, dist, devRoot } = options
  let standIns: StandIns | undefined
  const standInListener = getRequestListener((request) => standIns!.app.fetch(request))
  let appListener: Listener = () => undefined
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (SERVER_PATHS.test(path)) void standInListener(req, res)
    else appListener(req, res)
  })
  let closeVite = async () => {}
  if (devRoot) {
    const { createServer: createVite } = await import('vite')
    // hot reload over this same port
    const vite = await createVite({ root: devRoot, server: { middlewareMode: true, hmr: { server } }, appType: 'spa' })
    appListener = (req, res) => vite.middlewares(req, res)
    closeVite = () => vite.close()
  } else {
    if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first (npm start does it for you).')
    appListener = distListener(dist)
  }
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(portOf(env), typeof env.HOST === 'string' && env.HOST ? env.HOST : DEFAULT_HOST, done)
  })
  const origin = originOf(server)
  const fresh = () => {
    standIns = createStandIns(env, origin, { reset: fresh })
  }
  fresh()
  return {
    origin,
    close: async () => {
      await closeVite()
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}

/** Answers the files of `dist`; any other path gets the app's page. */
export function distListener(dist: string): Listener {
  const root = resolve(dist)
  const index = join(root, 'index.html')
  return (req, res) => {
    const file = distFile(root, (req.url ?? '/').split('?')[0]) ?? index
    void readFile(file).then(
      (body) => {
        const immutable = relative(root, file).split(sep)[0] === 'assets'
        res.writeHead(200, {
          'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
          // file names under assets/ carry their content hash
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        })
        res.end(body)
      },
      () => {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('not found')
      },
    )
  }
}

/** The file of `dist` that a request path names, or undefined when it names none (or lies outside). */
export function distFile(dist: string, urlPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const file = join(dist, path)
  // whole segments, so that a sibling folder whose name starts with dist's is outside too
  const inside = relative(dist, file)
  if (!inside || isAbsolute(inside) || inside.split(sep)[0] === '..') return undefined
  return extname(file) !== '' && existsSync(file) ? file : undefined
}

function portOf(env: Env): number {
  const port = env.PORT
  return typeof port === 'string' && /^\d+$/.test(port) ? Number(port) : DEFAULT_PORT
}

/** Where this process reaches itself: loopback when it listens on every interface. */
function originOf(server: Server): string {
  const { address, family, port } = server.address() as AddressInfo
  const unspecified = address === '0.0.0.0' || address === '::'
  const host = unspecified ? '127.0.0.1' : family === 'IPv6' ? `[${address}]` : address
  return `http://${host}:${port}`
}
