import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { challengeOf, FAILED_TEXT, VERIFIED_TEXT } from '../../src/app/application'
import { beginLicence, isFailure } from '../../src/plugins'
import type { PluginRecord } from '../../src/platform/types'
import type { UiRecord } from '../../src/platform/memory'
import type { AppOnMemory as MemoryPlatform } from '../harness'
import { memoryApp, startServers, type Servers } from '../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('challengeOf', () => {
  it.each([
    ['', { kind: 'none' }],
    ['quorvane://open', { kind: 'none' }],
    ['x?', { kind: 'none' }],
    ['x?undefined', { kind: 'none' }],
    ['x?code=ABC', { kind: 'verify', challenge: 'ABC' }],
    ['x?code=ABC?tail', { kind: 'verify', challenge: 'ABC' }],
    ['x?code=A=B', { kind: 'verify', challenge: 'A' }],
    ['x?code=ABC&n=1', { kind: 'verify', challenge: 'ABC&n' }],
    ['x?code%3DABC', { kind: 'verify', challenge: 'ABC' }],
    ['x?c=AB%3DCD', { kind: 'verify', challenge: 'AB' }],
    ['x?code', { kind: 'verify' }],
    ['x?code=', { kind: 'verify', challenge: '' }],
    ['x?=ABC', { kind: 'verify', challenge: 'ABC' }],
    ['x?code=%E4%B8%AD', { kind: 'verify', challenge: '中' }],
    ['x?%E0%A4%A', { kind: 'none' }],
  ])('reads %j', (argument, expected) => {
    expect(challengeOf(argument)).toEqual(expected)
  })
})

describe('isFailure', () => {
  it.each([
    [-1, true],
    ['-1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [1, false],
    [' -1', false],
  ])('%j is a failure: %s', (code, failed) => {
    expect(isFailure(code)).toBe(failed)
  })
})

describe('beginLicence', () => {
  it('resolves with the callback record, and a throwing handle as a failure', async () => {
    const answered = await beginLicence({ beginLicence: (_r, cb) => setTimeout(() => cb({ errorCode: 0, token: 't' })) }, { businesstype: '100' })
    expect(answered).toEqual({ errorCode: 0, token: 't' })
    const thrown = await beginLicence({ beginLicence: () => { throw new Error('gone') } }, { businesstype: '100' })
    expect(isFailure(thrown.errorCode)).toBe(true)
  })
})

/** What the verification showed (the entry page's own dialogs left out). */
function verdicts(app: MemoryPlatform): UiRecord[] {
  return app.ui.log.filter((r) => (r.kind === 'modal' && r.options.content === VERIFIED_TEXT) || (r.kind === 'toast' && r.title === FAILED_TEXT))
}

/** The app on the memory platform, started with `launch`, its credential plugin answering `answer`. */
async function startedWith(launch: string, answer: PluginRecord = { errorCode: 0, token: 'tok' }) {
  const app = memoryApp(servers)
  app.system.launch = launch
  app.plugins.scripts.set('PH-Plugin', () => answer)
  await app.start()
  return app
}

describe('launch verification', () => {
  it('verifies the challenge, clears the argument first, and quits on confirming the success modal', async () => {
    const app = memoryApp(servers)
    app.system.launch = 'x?code=ABC'
    let argumentAtCall: string | undefined
    app.plugins.scripts.set('PH-Plugin', () => {
      argumentAtCall = app.system.launch
      return { errorCode: 0, token: 'tok' }
    })
    await app.start()
    expect(app.plugins.calls).toEqual([{ plugin: 'PH-Plugin', operation: 'beginLicence', record: { businesstype: '111', QRcode: 'ABC' } }])
    expect(argumentAtCall).toBe('')
    expect(verdicts(app)).toMatchObject([{ kind: 'modal', options: { content: VERIFIED_TEXT, showCancel: false } }])
    expect(verdicts(app)[0]).not.toHaveProperty('options.title')
    expect(app.system.quits).toBe(1)
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it.each([
    [{ errorCode: 0 }, 'success'],
    [{}, 'success'],
    [{ errorCode: '0' }, 'success'],
    [{ errorCode: -1 }, 'failure'],
    [{ errorCode: '-1' }, 'failure'],
  ])('a callback %j is a %s', async (answer, outcome) => {
    const app = await startedWith('x?code=ABC', answer)
    if (outcome === 'success') {
      expect(verdicts(app)).toMatchObject([{ kind: 'modal', options: { content: VERIFIED_TEXT } }])
    } else {
      expect(verdicts(app)).toEqual([{ kind: 'toast', title: FAILED_TEXT, icon: 'none', duration: 2000 }])
      expect(app.system.quits).toBe(0)
    }
  })

  it('calls the plugin without a challenge when the argument names none', async () => {
    const app = await startedWith('x?code')
    expect(app.plugins.calls.map((c) => c.record)).toEqual([{ businesstype: '111' }])
  })

  it.each(['', 'no-question-mark', 'x?', 'x?undefined', 'x?%E0%A4%A'])('does nothing for %j and keeps the argument', async (launch) => {
    const app = await startedWith(launch)
    expect(app.plugins.calls).toEqual([])
    expect(app.system.launch).toBe(launch)
    expect(verdicts(app)).toEqual([])
  })

  it('runs on every foregrounding but never twice for one argument', async () => {
    const app = await startedWith('', { errorCode: -1 })
    app.system.launch = 'x?code=ONE'
    app.system.foreground()
    app.system.foreground()
    await app.settle()
    app.system.foreground()
    await app.settle()
    expect(app.plugins.calls.map((c) => c.record.QRcode)).toEqual(['ONE'])
    app.system.launch = 'x?code=TWO'
    app.system.foreground()
    await app.settle()
    expect(app.plugins.calls.map((c) => c.record.QRcode)).toEqual(['ONE', 'TWO'])
    expect(verdicts(app)).toMatchObject([{ kind: 'toast', title: FAILED_TEXT }, { kind: 'toast', title: FAILED_TEXT }])
  })
})
