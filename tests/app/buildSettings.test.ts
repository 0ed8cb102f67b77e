/*
 * Runs real production builds into throwaway directories and checks the text that comes out. Both
 * tests go through one helper, which puts variables into process.env for the length of a build,
 * reads the output into memory, then restores the environment and removes the directory. One test
 * searches the joined output for values, the other looks at the first line of each script.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the app with `env` added to the environment and answers every file it wrote, by name. */
async function builtWith(env: Record<string, string>): Promise<Map<string, string>> {
  const outDir = await mkdtemp(join(tmpdir(), 'app-build-'))
  // Taken before the assignment below, while the old values are still there; a variable that was
  // not set is kept as undefined.
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]))
  Object.assign(process.env, env)
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    const files = await readdir(outDir, { recursive: true, withFileTypes: true })
    const written = files.filter((f) => f.isFile())
    const texts = await Promise.all(written.map((f) => readFile(join(f.parentPath, f.name), 'utf8')))
    return new Map(written.map((f, i) => [f.name, texts[i]]))
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
    await rm(outDir, { recursive: true, force: true })
  }
}

describe('the build', () => {
  it('carries the settings that settings.ts names and no other variable of the environment', async () => {
    const bundle = [
      ...(
        await builtWith({
          APP_FILING_NUMBER: 'named-setting-4711',
          APP_SOMETHING: 'unnamed-app-variable-4711',
          VITE_SOMETHING: 'unnamed-vite-variable-4711',
        })
      ).values(),
    ].join('\n')
    expect(bundle).toContain('named-setting-4711')
    // Each variable has a value of its own, so a failure tells which one reached the output.
    expect(bundle).not.toContain('unnamed-app-variable-4711')
    expect(bundle).not.toContain('unnamed-vite-variable-4711')
    expect(bundle).not.toContain('APP_SOMETHING')
  }, 120000)

  it('opens every script with the hint to compile its functions at once, which counts only as the first line', async () => {
    const scripts = [...(await builtWith({})).entries()].filter(([name]) => name.endsWith('.js'))
    // Without this the loop below would pass on a build that wrote no scripts.
    expect(scripts.length).toBeGreaterThan(1)
    for (const [name, text] of scripts) expect(text.split('\n')[0], name).toBe('//# allFunctionsCalledOnLoad')
  }, 120000)
})
