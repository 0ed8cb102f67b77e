/**
 * @module
 * What both benches share: the phone they emulate, the returning user's storage, running and
 * stopping the app, and how a series of figures is written.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }

/** The returning user's storage: no chooser, no consent dialog, the tiles shown. */
export const APP_STORAGE: Record<string, string> = {
  'platform:consent': '11',
  'app:notFirstLaunch': 'true',
  'app:selectedArea': '"11"',
  'app:selectedAreaName': '"北京"',
  'app:selectedAreaAbbr': '"京"',
  'app:checked': 'true',
}

export function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`))))
  })
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not answer`)
}

export function stop(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGTERM')
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "min / median / max" of the values, each written by `unit`. */
export function spread(values: number[], unit: (value: number) => string): string {
  return `${unit(Math.min(...values))} / ${unit(median(values))} / ${unit(Math.max(...values))}`
}

export const ms = (value: number) => `${value.toFixed(0)} ms`
export const ratio = (value: number) => value.toFixed(2)

export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}
