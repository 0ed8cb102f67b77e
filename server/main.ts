/**
 * @module
 * `npm start`: the built app (dist/) and the stand-in servers on one port.
 * `--dev`: the same with Vite's dev server (hot reload) in place of dist/.
 */
import { fileURLToPath } from 'node:url'
import { createAppServer } from './appServer'
import { serverEnv } from './settings'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const dev = process.argv.includes('--dev')

createAppServer({ env: serverEnv(), dist: ROOT + 'dist', devRoot: dev ? ROOT : undefined }).then(
  ({ origin }) => console.log(`Quorvane app${dev ? ' (dev, hot reload)' : ''}: ${origin}/`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
