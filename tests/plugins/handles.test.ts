/*
 * Checks that the plugin handles of the memory and web platforms answer every operation asked of
 * them here, failing the ones they do not have. Calls go through `callPlugin`, which turns the
 * callback into an awaited answer, so a handle that stayed silent would leave the test hanging.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPlugins } from '../../src/platform/memory'
import { WebPlugins } from '../../src/platform/web/plugins'
import type { Platform, PlatformPlugins } from '../../src/platform/types'
import { callPlugin, PH_PLUGIN } from '../../src/plugins'

/** A platform for stand-ins that are not meant to reach its parts in these tests. */
const bare = () => ({}) as Platform

/**
 * Factories, not instances, so that a script set in one test cannot carry over to the next.
 */
const platforms: [string, () => PlatformPlugins & { scripts: Map<string, unknown> }][] = [
  ['memory', () => new MemoryPlugins()],
  ['web', () => new WebPlugins(bare)],
]

describe.each(platforms)('the credential plugin’s handle on the %s platform', (_platform, make) => {
  // One name is a single letter away from the real operation, most of the others are found on any
  // plain object through its prototype, and `then` is what marks a value as a promise.
  it.each(['beginLicense', 'toString', 'constructor', 'hasOwnProperty', '__proto__', 'then'])(
    'answers the unknown method %s with a failure instead of never calling back',
    async (operation) => {
      const plugins = make()
      // a script would answer any operation it is handed: the handle must not hand it one it lacks
      plugins.scripts.set(PH_PLUGIN, () => ({ errorCode: 0, token: 'PHT:forged' }))
      const answer = await callPlugin(plugins.get(PH_PLUGIN), operation, { businesstype: '111' })
      expect(answer).toEqual({ errorCode: -1, errMsg: `unknown method ${operation}` })
    },
  )

  it('has its own operations and is never taken for a Promise', async () => {
    const handle = make().get(PH_PLUGIN)
    expect(Object.keys(handle)).toEqual(['beginLicence'])
    // Resolving or awaiting a value that has a `then` function calls it and waits for its answer.
    // Getting the same handle back shows that it has none.
    expect(await Promise.resolve(handle)).toBe(handle)
  })
})

describe('known operations', () => {
  it('the web stand-in still answers beginLicence, here refusing a business type it does not know', async () => {
    const answer = await callPlugin(new WebPlugins(bare).get(PH_PLUGIN), 'beginLicence', { businesstype: '999' })
    expect(answer).toEqual({ errorCode: -1, errMsg: '未知的业务类型 999' })
  })

  it.each(platforms)('a plugin that is not there fails every operation on the %s platform', async (_platform, make) => {
    const answer = await callPlugin(make().get('noSuchPlugin'), 'beginLicence', {})
    expect(answer).toMatchObject({ errorCode: -1 })
  })
})
