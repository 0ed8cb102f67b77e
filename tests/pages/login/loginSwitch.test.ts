/*
 * Checks that the two taps on the login-method page each open the matching sign-in page above it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type LoginSwitch from '../../../src/pages/login/loginSwitch'
import { startServers, type Servers } from '../../harness'
import { appOn } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

describe('choice of login method', () => {
  it.each([
    ['用户名登录', (page: LoginSwitch) => page.byUserName(), 'pages/login/login'],
    ['二维码登录', (page: LoginSwitch) => page.byQRPicture(), 'pages/login/loginByQR'],
  ])('"%s" opens its sign-in page on top, without a query', async (_label, tap, route) => {
    const app = await appOn(servers, '/pages/login/loginSwitch')
    await tap(app.top<LoginSwitch>())
    await app.settle()
    // The choice page must remain underneath, so going back returns to it. A replacement would
    // fail here.
    expect(app.nav.routes().slice(-2)).toEqual(['pages/login/loginSwitch', route])
    // Without a query, the QR-picture page falls back to its institution path.
    expect(app.nav.top?.query).toEqual({})
  })
})
