import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type UserInfoEdit from '../../../src/pages/user/userInfoEdit'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { startServers, type Servers } from '../../harness'
import { appOn, received, signInByPicture } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

async function signedInEdit(query: Record<string, string>): Promise<MemoryPlatform> {
  const app = await appOn(servers, '/pages/main/notice')
  await signInByPicture(app, servers)
  await app.nav.open('/pages/user/userInfoEdit', query)
  await app.settle()
  return app
}

describe('account details page', () => {
  it('shows its defaults without a query and the query values otherwise', async () => {
    const bare = await appOn(servers, '/pages/user/userInfoEdit')
    expect(bare.top<UserInfoEdit>().data).toEqual({ userName: '未登录', phone: '--', mail: '--', adress: '--' })
    const filled = await appOn(servers, '/pages/user/userInfoEdit', { userName: '张三', phone: '', mail: '100000', adress: 'a&b' })
    expect(filled.top<UserInfoEdit>().data).toEqual({ userName: '张三', phone: '', mail: '100000', adress: 'a&b' })
  })

  it('sends an empty phone and postal code as they are and reports the save', async () => {
    const app = await signedInEdit({ userName: '张三', phone: '', mail: '', adress: '示例路1号' })
    await app.top<UserInfoEdit>().submit()
    expect(received(servers, '/0/user/update').at(-1)).toEqual({ realName: '张三', mobile: '', postCode: '', address: '示例路1号' })
    expect(app.ui.log.filter((r) => r.kind !== 'hideLoading')).toEqual([
      { kind: 'loading', title: '正在提交...', mask: true },
      { kind: 'toast', title: '修改成功', icon: 'success', duration: 1500 },
    ])
    expect(app.nav.routes().at(-1)).toBe('pages/user/userInfoEdit')
  })

  it.each([
    ['1380000000', '', '手机号码不正确'],
    ['', '10000a', '邮政编码应为6位数字'],
  ])('refuses phone %j and postal code %j with "%s" and sends nothing', async (phone, mail, toast) => {
    const app = await appOn(servers, '/pages/user/userInfoEdit', { userName: 'x-refused', phone, mail, adress: '' })
    await app.top<UserInfoEdit>().submit()
    expect(app.ui.log).toEqual([{ kind: 'toast', title: toast, icon: 'none', duration: 1500 }])
    expect(received(servers, '/0/user/update').some((b) => b.realName === 'x-refused')).toBe(false)
  })

  it('shows the server refusal when the session is not signed in', async () => {
    const app = await appOn(servers, '/pages/user/userInfoEdit', { userName: '张三', phone: '', mail: '', adress: '' })
    await app.top<UserInfoEdit>().submit()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['登录异常，请先登录'])
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    ['{}', { body: {} }, '加载失败'],
    ['a 200 that is not JSON', { raw: 'saved' }, '加载失败'],
    ['"1900"', { body: { code: '1900', msg: '资料审核中' } }, '资料审核中'],
  ])('a save answered %s is no success: its msg or "加载失败", no "修改成功"', async (_case, answer, message) => {
    const app = await signedInEdit({ userName: '张三', phone: '', mail: '', adress: '' })
    servers.registration.forced.answerNext('/0/user/update', answer)
    await app.top<UserInfoEdit>().submit()
    await app.settle()
    expect(app.ui.log.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
  })

  it('one tap, one send: a double tap saves once', async () => {
    const app = await signedInEdit({ userName: '周八', phone: '', mail: '', adress: '' })
    const page = app.top<UserInfoEdit>()
    await Promise.all([page.submit(), page.submit()])
    await app.settle()
    expect(received(servers, '/0/user/update').filter((b) => b.realName === '周八')).toHaveLength(1)
    expect(app.ui.toasts).toEqual(['修改成功'])
  })

  it('the back press hands the fields back unsaved and lets the page go', async () => {
    const app = await signedInEdit({ userName: '张三', phone: '', mail: '', adress: '' })
    const delivered: unknown[] = []
    app.events.on('data', (payload) => delivered.push(payload))
    Object.assign(app.top<UserInfoEdit>().data, { phone: '13900000000' })
    app.nav.userBack()
    await app.settle()
    expect(delivered).toEqual([{ userName: '张三', phone: '13900000000', mail: '', adress: '' }])
    expect(app.nav.routes().at(-1)).not.toBe('pages/user/userInfoEdit')
  })
})
