import { describe, expect, it } from 'vitest'
import { signIn } from '../../../server/registration/state'
import { demoCase } from '../../../server/registration/cases'
import type ReportChangeInfo from '../../../src/pages/bussiness/reportChangeInfo'
import { memoryApp, standInsForFile } from '../../harness'

const servers = standInsForFile()

const requests = () => servers.registration.received.filter((r) => r.path === '/1/2/backModify').map((r) => r.body)

/** Signs in (unless told not to) and opens the request page above the home page. */
async function openRequest(signedIn = true) {
  const unit = servers.registration.units[0]
  const record = demoCase(servers.registration, unit, 2)
  const app = memoryApp(servers, { storage: { notFirstLaunch: true, checked: true } })
  const started = app.nav.start()
  if (signedIn) app.shared.User.token = signIn(servers.registration, unit)
  await started
  await app.settle()
  await app.nav.open('/pages/bussiness/reportChangeInfo', { y: record.y })
  await app.settle()
  app.ui.clear()
  return { app, record, page: app.top<ReportChangeInfo>() }
}

describe('self-service modification request', () => {
  it('sends the reason under the indicator and goes back without a toast', async () => {
    const { app, page, record } = await openRequest()
    page.data.reason = '经费来源填写有误'
    await page.ensure()
    await app.settle()
    expect(requests()).toEqual([{ y: record.y, reason: '经费来源填写有误' }])
    expect(app.ui.log).toEqual([{ kind: 'loading', title: '正在加载数据...', mask: true }, { kind: 'hideLoading' }])
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(record.extra.modifyRequest).toMatchObject({ reason: '经费来源填写有误' })
  })

  it('sends an empty reason as the empty text', async () => {
    const { app, page, record } = await openRequest()
    await page.ensure()
    await app.settle()
    expect(requests()).toEqual([{ y: record.y, reason: '' }])
  })

  it.each([
    ['a failure code', { code: '1001', msg: '申请失败' }, ['申请失败']],
    ['"1900"', { code: '1900', msg: '办理中' }, []],
  ])('stays with what was typed after %s and may send again', async (_name, body, modals) => {
    const { app, page } = await openRequest()
    page.data.reason = '原因'
    servers.registration.forced.answerNext('/1/2/backModify', { body })
    await page.ensure()
    await app.settle()
    expect(app.ui.modals.map((m) => m.content)).toEqual(modals)
    expect([app.top(), page.data.reason, app.ui.loadingShown]).toEqual([page, '原因', false])
    await page.ensure()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('sends nothing without a sign-in and leads to the home page', async () => {
    const { app, page } = await openRequest(false)
    await page.ensure()
    await app.settle()
    expect(requests()).toEqual([])
    expect(app.ui.modals.map((m) => m.content)).toEqual(['登录异常，请先登录'])
    expect(app.nav.routes().at(-1)).toBe('pages/main/bussiness')
    expect(app.ui.loadingShown).toBe(false)
  })
})
