/*
 * Builds one settings map from two optional files and the process environment; later sources win,
 * so a process variable overrides `.env.local`, which overrides `.env`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Env } from '../src/app/settings'

/**
 * The resolved directory ends in a slash, so file names are appended directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The environment merged over `.env` and `.env.local`, as the app build sees it. */
export function serverEnv(): Env {
  return { ...readEnvFile(ROOT + '.env'), ...readEnvFile(ROOT + '.env.local'), ...process.env }
}

function readEnvFile(path: string): Env {
  if (!existsSync(path)) return {}
  const env: Env = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line)
    if (match) env[match[1]] = match[2].replace(/^"(.*)"$/, '$1')
  }
  return env
}
