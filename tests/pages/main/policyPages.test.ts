import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type Bussiness from '../../../src/pages/main/bussiness'
import type UserAgreement from '../../../src/pages/main/userAgreement'
import { memoryApp, startServers, type Servers } from '../../harness'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('agreement and privacy pages', () => {
  it.each([
    ['toAgreement', 'pages/main/userAgreement', '/static/app/policy/user-agreement.html', '服务协议'],
    ['toLaw', 'pages/main/privacyPolice', '/static/app/policy/privacy-policy.html', '隐私政策'],
  ] as const)('the home link %s opens %s, a web view of the policy host', async (link, route, path, title) => {
    const app = memoryApp(servers, { storage: { notFirstLaunch: true, selectedArea: '11' } })
    await app.start()
    await app.top<Bussiness>()[link]()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', route])
    expect(app.nav.top?.title).toBe(title)
    const { url } = app.top<UserAgreement>().data
    expect(url).toBe(servers.settings.policyHost + path)
    const document = await fetch(url)
    expect(document.status).toBe(200)
    expect(await document.text()).toContain(`Quorvane凭证APP${title}`)
  })
})

describe('operator web host', () => {
  it('serves the sample picture of the credential download page as a PNG', async () => {
    const reply = await fetch(servers.settings.samplePictureUrl)
    expect(reply.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })
})
