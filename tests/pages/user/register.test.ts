import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import type Register from '../../../src/pages/user/register'
import type Login from '../../../src/pages/login/login'
import type RecordStart from '../../../src/pages/bussiness/recordStart'
import { APPROVED, advance, demoCase } from '../../../server/registration/cases'
import { startServers, type Servers } from '../../harness'
import { appOn, captchaFetches, captchaOf, received } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

/** The registration page opened from the password sign-in page, as the app does. */
async function open(): Promise<MemoryPlatform> {
  const app = await appOn(servers, '/pages/login/login')
  await app.nav.open('/pages/user/register')
  await app.settle()
  app.ui.clear()
  return app
}

const fill = (app: MemoryPlatform, username: string) =>
  Object.assign(app.top<Register>().data, {
    username,
    realName: '李四',
    password: 'Lisi2026',
    passwordAgain: 'Lisi2026',
    phone: '13900000003',
    postNumber: '100010',
    address: '示例市示例路3号',
    validateCode: captchaOf(app, servers),
  })

describe('registration page', () => {
  it('registers the account with the typed values, then "去登录" returns to a fresh captcha', async () => {
    const app = await open()
    fill(app, '李四li4')
    const fetches = captchaFetches(app)
    await app.top<Register>().register()
    await app.settle()
    expect(received(servers, '/0/register').at(-1)).toEqual({
      userName: '李四li4',
      realName: '李四',
      pass: 'Lisi2026',
      mobile: '13900000003',
      postCode: '100010',
      address: '示例市示例路3号',
      validateCode: expect.any(String),
    })
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在提交...', mask: true }])
    expect(app.ui.modals).toEqual([{ content: '注册成功', showCancel: false, confirmText: '去登录', confirmColor: '#D22222' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
    expect(captchaFetches(app)).toBe(fetches + 1)
    expect(servers.registration.accounts.get('李四li4')).toMatchObject({ password: 'Lisi2026', phone: '13900000003' })
  })

  it('lets the new account sign in to an empty establishment case of its own, whatever the demo institution holds', async () => {
    // the first demo institution's case has gone all the way: book and table sent, an upload, approved
    const demo = demoCase(servers.registration, servers.registration.units[0], 0)
    Object.assign(demo, { bookState: '已提交', tableState: '已提交', approved: true, canResubmit: false, canDelete: false })
    Object.assign(demo.attachments[0], { aState: '已上传', files: [{ a: 'F1', ag: 'G1', num: '1', name: '批准文件.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) }] })
    advance(demo, APPROVED)
    const app = await open()
    fill(app, 'zhou8')
    await app.top<Register>().register()
    await app.settle()
    const login = app.top<Login>()
    Object.assign(login.data, { userName: 'zhou8', pass: 'Lisi2026', validateCode: captchaOf(app, servers) })
    await login.login()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
    const page = app.top<RecordStart>().data
    expect(page).toMatchObject({ status: '填报中', canDelete: true, canResubmit: true })
    expect(page.d).not.toBe(demo.d)
    expect(page.chartList.map((row) => row.fileStatus)).toEqual(['未提交', '未提交'])
    expect(page.chooseFileList.map((row) => row.chooseFileStatus)).toEqual(demo.attachments.map(() => '未提交'))
  })

  it('shows the server refusal of a taken name, keeps the fields and fetches a new captcha', async () => {
    const app = await open()
    fill(app, 'demo')
    const page = app.top<Register>()
    const before = page.data.imgURL
    await page.register()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['用户名已存在'])
    expect(page.data.username).toBe('demo')
    expect(page.data.imgURL).not.toBe(before)
    expect(app.nav.routes().at(-1)).toBe('pages/user/register')
  })

  it.each([
    ['{}', { body: {} }, '加载失败'],
    ['a 200 that is not JSON', { raw: 'ok' }, '加载失败'],
    ['"1900"', { body: { code: '1900', msg: '账号审核中' } }, '账号审核中'],
  ])('a registration answered %s is no success: its msg or "加载失败", no "注册成功", a new captcha', async (_case, answer, message) => {
    const app = await open()
    fill(app, 'zhao6')
    servers.registration.forced.answerNext('/0/register', answer)
    const fetches = captchaFetches(app)
    await app.top<Register>().register()
    await app.settle()
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.ui.modals).toEqual([])
    expect(captchaFetches(app)).toBe(fetches + 1)
    expect(app.nav.routes().at(-1)).toBe('pages/user/register')
  })

  it('one tap, one send: a double tap registers once and goes back one page', async () => {
    const app = await open()
    fill(app, 'sun7')
    const page = app.top<Register>()
    await Promise.all([page.register(), page.register()])
    await app.settle()
    expect(received(servers, '/0/register').filter((b) => b.userName === 'sun7')).toHaveLength(1)
    expect(app.ui.modals.map((m) => m.content)).toEqual(['注册成功'])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness', 'pages/login/login'])
  })

  it('stops at the first failing rule with its toast and sends nothing', async () => {
    const app = await open()
    fill(app, 'wang5')
    Object.assign(app.top<Register>().data, { passwordAgain: 'Lisi2027', phone: '' })
    await app.top<Register>().register()
    expect(app.ui.log).toEqual([{ kind: 'toast', title: '两次密码输入不一致', icon: 'none', duration: 1500 }])
    expect(received(servers, '/0/register').some((b) => b.userName === 'wang5')).toBe(false)
  })

  it('fetches its captcha once, on load only', async () => {
    const app = await open()
    const fetches = captchaFetches(app)
    await app.top<Register>().onShow()
    await app.settle()
    expect(captchaFetches(app)).toBe(fetches)
  })
})
