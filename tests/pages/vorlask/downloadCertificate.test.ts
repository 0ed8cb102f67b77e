/*
 * Opens the credential download page and checks the order of its work: the sample picture is
 * fetched first, and the credential plugin is called only if that succeeds. The in-memory app
 * records requests, plugin calls and toasts, and the tests read their results from those records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type DownloadCertificate from '../../../src/pages/vorlask/downloadCertificate'
import { startServers, type Servers } from '../../harness'
import { openOn } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/**
 * The picture address is overridden only when one is given. Otherwise the server's own setting
 * stays in force.
 */
const open = (samplePictureUrl?: string) => openOn(servers, '/pages/vorlask/downloadCertificate', { settings: samplePictureUrl ? { samplePictureUrl } : {} })

describe('credential download page', () => {
  it('shows the credential through the credential plugin once the sample picture is fetched', async () => {
    const app = await open()
    const page = app.top<DownloadCertificate>()
    expect(page.data.userInfo.role).toBe('第一管理责任人')
    await page.downloadCertificate()
    await app.settle()
    expect(app.requests.at(-1)).toMatchObject({ url: servers.settings.samplePictureUrl, method: 'GET', responseType: 'arraybuffer' })
    expect(app.plugins.calls).toEqual([{ plugin: 'PH-Plugin', operation: 'beginLicence', record: { businesstype: '100' } }])
    expect(app.ui.toasts).toEqual([])
  })

  it('fetches and shows once for a double tap', async () => {
    const app = await open()
    const page = app.top<DownloadCertificate>()
    // Both calls start before either fetch can finish, so the second has to be turned away while
    // the first is under way.
    await Promise.all([page.downloadCertificate(), page.downloadCertificate()])
    await app.settle()
    expect(app.requests.filter((r) => r.url === servers.settings.samplePictureUrl)).toHaveLength(1)
    expect(app.plugins.calls).toHaveLength(1)
  })

  // The addresses are functions because `servers` is still unset when this table is built.
  it.each([
    ['a missing picture', () => servers.origin + '/site/static/app/no-such-picture.png'],
    ['an unreachable host', () => 'http://127.0.0.1:1/sample.png'],
  ])('shows "请求失败" for %s and leaves the plugin alone', async (_case, url) => {
    const app = await open(url())
    await app.top<DownloadCertificate>().downloadCertificate()
    // Comparing the complete list of toasts also proves that the failure is reported once.
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', title: '请求失败', icon: 'none', duration: 1500 }])
    expect(app.plugins.calls).toEqual([])
  })
})
