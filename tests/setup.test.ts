/*
 * Runs the real npm and Vite commands in child processes and checks what they print. Both tests
 * work in a throwaway directory: one holds copies of the two package files, the other receives the
 * built output. A command that exits with an error rejects, which fails the test before its output
 * is examined.
 */
import { execFile } from 'node:child_process'
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const run = promisify(execFile)

/** Runs `command` in `cwd` and answers all it printed, both streams. */
async function printed(command: string, args: string[], cwd: string): Promise<string> {
  // NO_COLOR keeps colour codes out of the text, which would upset the anchored pattern and the
  // line count below.
  const { stdout, stderr } = await run(command, args, { cwd, env: { ...process.env, NO_COLOR: '1' } })
  // npm writes its warnings to stderr, so stdout alone would hide the engine warning.
  return stdout + stderr
}

async function inTempDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'app-setup-'))
  try {
    return await work(dir)
  } finally {
    // Runs even when an expectation inside `work` throws, so a failing test leaves no directory
    // behind.
    await rm(dir, { recursive: true, force: true })
  }
}

describe('setting the app up', () => {
  it('installs from the lock file on this Node without an engine warning', async () => {
    const said = await inTempDir(async (dir) => {
      for (const file of ['package.json', 'package-lock.json']) await copyFile(join(ROOT, file), join(dir, file))
      // what `npm install` would do, from the lock file alone: nothing fetched, nothing written
      return printed('npm', ['install', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'], dir)
    })
    expect(said).not.toMatch(/EBADENGINE|Unsupported engine/)
  }, 60000)

  it('builds with one line of summary in place of a line per file', async () => {
    await inTempDir(async (dir) => {
      const said = await printed('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], ROOT)
      const lines = said.trim().split('\n')
      expect(lines).toHaveLength(1)
      // the scripts, styles and pictures of assets/ and the page itself
      const built = (await readdir(join(dir, 'assets'))).length + 1
      // With 11 entries in assets/ the line has to start with "built 12 files".
      expect(lines[0]).toMatch(new RegExp(`^built ${built} files \\(\\d+ kB\\) into .+/ in \\d+\\.\\ds$`))
    })
  }, 120000)
})
