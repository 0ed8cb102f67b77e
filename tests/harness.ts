/**
 * @module
 * Test harness: the stand-in servers on a loopback port, and the app on the memory platform
 * talking to them.
 */
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createStandIns, type StandIns } from '../server/app'
import { serverEnv } from '../server/settings'
import { composeApp } from '../src/app/start'
import type { AppSettings } from '../src/app/settings'
import type { Shared } from '../src/common/shared'
import { MemoryPlatform, type MemoryPlatformOptions } from '../src/platform/memory'

export interface Servers extends StandIns {
  origin: string
  close(): Promise<void>
}

/** Starts fresh stand-ins on a free port. */
export async function startServers(env: Record<string, string> = {}): Promise<Servers> {
  let standIns: StandIns | undefined
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: (req) => standIns!.app.fetch(req), port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  standIns = createStandIns({ ...serverEnv(), ...env }, origin)
  return {
    ...standIns,
    origin,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/**
 * The stand-ins of one test file: started before its tests and closed after them, with the
 * registration server's cases, forced answers and received bodies cleared before each test.
 */
export function standInsForFile(): Servers {
  const servers = {} as Servers
  beforeAll(async () => {
    Object.assign(servers, await startServers())
  })
  afterAll(() => servers.close())
  beforeEach(() => {
    servers.registration.cases.clear()
    servers.registration.forced.clear()
    servers.registration.received.length = 0
  })
  return servers
}

/** The app on the memory platform against `servers`; call `start()` or `openAlone()` next. */
export function memoryApp(servers: Servers, options: Omit<MemoryPlatformOptions, 'app'> = {}): AppOnMemory {
  return appOnMemory({ settings: servers.settings, ...options })
}

/** The app composed with `settings`, on the memory platform. */
export function appOnMemory({ settings, ...options }: Omit<MemoryPlatformOptions, 'app'> & { settings: AppSettings }): AppOnMemory {
  return new MemoryPlatform({ app: composeApp(settings), ...options })
}

/** The memory platform running this app. */
export type AppOnMemory = MemoryPlatform<Shared>

/**
 * The app hears the stand-in's own replies on paths ending with `path` with `code` in place of
 * theirs (`undefined`: without one), the rest of the body as it came.
 */
export function recodeReplies(app: AppOnMemory, path: string, code: unknown): void {
  const request = app.net.request
  app.net.request = async (options) => {
    const [error, response] = await request(options)
    if (!response || !options.url.endsWith(path)) return [error, response]
    const { code: _own, ...body } = response.data as Record<string, unknown>
    return [error, { ...response, data: code === undefined ? body : { ...body, code } }]
  }
}
