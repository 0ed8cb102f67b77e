import { describe, expect, it } from 'vitest'
import { demoCase } from '../../../server/registration/cases'
import { standInsForFile } from '../../harness'
import { MEMBERS, listed, openMember, opened, sent } from './bookBusinessCase'

const servers = standInsForFile()

/**
 * The same unit that `openMember` signs in, so a record fetched for it belongs to the signed-in
 * account. It is looked up at each call, which keeps it in step with the current registration
 * state.
 */
const unit = () => servers.registration.units[0]

describe.each(MEMBERS)('$name business page', (member) => {
  describe('loading the case', () => {
    it('shows the stand-in case with its book row and keys, without a person table key', async () => {
      const { app, page } = await openMember(servers, member)
      const record = demoCase(servers.registration, unit(), member.t)
      // `openMember` clears the UI log just before opening the page, so entry 0 is the page's own
      // first action. The annual report has `listLoading` false and must show no indicator at all.
      expect(app.ui.log.some((r) => r.kind === 'loading')).toBe(member.listLoading)
      if (member.listLoading) expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '正在加载数据...', mask: true })
      expect(page.data).toMatchObject({ y: record.y, r: record.r, d: record.d, f: '', status: '填报中', canDelete: true, canResubmit: true })
      expect(page.data.chartList).toEqual([{ fileName: member.bookName, fileType: '申请书', fileStatus: '未提交', fileCommitTime: '', fileShowLine: true }])
      expect(page.data.chooseFileList.map((row) => row.chooseFileName)).toEqual(record.attachments.map((kind) => kind.name))
      expect(page.data.stepList[1].isActive).toBe(false)
    })

    it('starts deletable and modifiable, with the book row not yet applied for', async () => {
      // This reply has neither a code nor a result, so nothing is filled in and the assertions see
      // the page's initial values, including the preset date in the book row.
      const { page } = await openMember(servers, member, { msg: '' })
      expect(page.data).toMatchObject({ y: '', canDelete: true, canModify: true, canResubmit: false, selfModify: false, checkYear: '', status: '暂无状态', time: '无' })
      expect(page.data.chartList).toEqual([{ fileName: member.bookName, fileType: '申请书', fileStatus: '未申请', fileCommitTime: '2019-04-20', fileShowLine: true }])
    })

    it('copies the flags, selfModify and checkYear of every fill', async () => {
      // `canDelete` and `canModify` start out true and `selfModify` false, so the opposite values
      // here can only come from the fill. The reply also holds f "F1" and the year as the number
      // 2025, while the page must keep f empty and hold the year as the text "2025".
      const { page } = await openMember(servers, member, listed({ canDelete: false, canModify: false, canResubmit: false, selfModify: true, checkYear: 2025 }))
      expect(page.data).toMatchObject({ y: 'Y&=1', r: 'R 1', d: 'D1', f: '', canDelete: false, canModify: false, canResubmit: false, selfModify: true, checkYear: '2025' })
      expect(page.data.chartList[0]).toMatchObject({ fileStatus: '已暂存', fileCommitTime: '2026-03-01' })
    })

    it.each([
      ['未提交', false],
      ['已暂存', true],
      ['', true],
    ])('makes the attachments step follow the book alone: state %j gives %s', async (bookState, active) => {
      // the table state is "未提交" in every case: it must not matter here
      const { app, page } = await openMember(servers, member, listed({ bookState }))
      expect(page.data.stepList[1].isActive).toBe(active)
      await page.chooseFileCellClick(page.data.chooseFileList[1])
      // When the step is closed the tap opens nothing, so the last opened route is still the
      // business page itself.
      expect((await opened(app))?.route).toBe(active ? 'pages/bussiness/recordAddFile' : member.route.slice(1))
    })

    it('reloads the case on coming back from the book and shows the new state', async () => {
      const { app, page } = await openMember(servers, member)
      await page.headerTitleStatusDateCellClick('申请书')
      await app.settle()
      // Queued only after the book page has settled, so that the reload on coming back is the
      // request that uses it up. The two list requests counted below are the one on opening and
      // this reload.
      servers.registration.forced.answerNext(member.listPath, { body: listed({ bookState: '已提交', bookDate: '2026-03-09' }) })
      await app.nav.back(1)
      await app.settle()
      expect(app.top()).toBe(page)
      expect(sent(app, member.listPath)).toHaveLength(2)
      expect(page.data.chartList[0]).toMatchObject({ fileStatus: '已提交', fileCommitTime: '2026-03-09' })
      expect(page.data.stepList[1].isActive).toBe(true)
    })

    it('goes back after a failed list, confirmed with "返回", leaving no indicator up', async () => {
      // No answer is queued in `modalAnswers`, and an unanswered modal counts as confirmed. The
      // page has therefore already gone back by the time `openMember` returns, and just the home
      // page is left.
      const { app } = await openMember(servers, member, { code: '1001', msg: '业务查询失败' })
      expect(app.ui.modals).toEqual([expect.objectContaining({ content: '业务查询失败', confirmText: '返回', showCancel: false })])
      const indicator = app.ui.log.filter((r) => r.kind === 'loading' || r.kind === 'hideLoading').map((r) => r.kind)
      expect(indicator).toEqual(member.listLoading ? ['loading', 'hideLoading'] : [])
      expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    })
  })

  describe('where the taps lead', () => {
    it('opens the book with y and r only', async () => {
      const { app, page } = await openMember(servers, member, listed())
      await page.headerTitleStatusDateCellClick('申请书')
      // The "&", "=" and space in the keys would break the query if they were not encoded. The
      // exact match also proves that d, although it is in the reply, is not passed on.
      expect(await opened(app)).toEqual({ route: member.bookRoute, query: { y: 'Y&=1', r: 'R 1' } })
    })

    it('opens the attachment page of a row with canModify as text', async () => {
      const { app, page } = await openMember(servers, member, listed())
      await page.chooseFileCellClick(page.data.chooseFileList[1])
      expect(await opened(app)).toEqual({
        route: 'pages/bussiness/recordAddFile',
        query: { id: '1', chooseFileName: '其他材料', chooseFileId: 'A2', y: 'Y&=1', r: 'R 1', d: 'D1', canModify: 'false', chooseFileStatus: '邮寄或面交' },
      })
    })
  })

  describe('a business in progress', () => {
    // A "1900" list reply names the business that stands in the way by its y and t. `t` is left
    // untyped because the tests send it both as a number and as text.
    const pending = (t: unknown) => ({ code: '1900', msg: '您有一项其他业务正在办理', result: { y: 'P1', t } })

    it.each([1, '2', '3', 4, '5'])('deletes the pending business of type %j after "确定", reloads and reports it', async (t) => {
      // The deletion happens while the page is still opening, so its reply has to be queued before
      // `openMember` is called. Of the two list bodies, the first raises the question and the
      // second answers the reload.
      servers.registration.forced.answerNext('/0/delete', { body: { code: '1000', msg: '删除成功', result: '' } })
      const { app, page } = await openMember(servers, member, pending(t), listed())
      expect(app.ui.modals[0]).toEqual({ title: '提示', content: '您有一项其他业务正在办理', showCancel: true, cancelText: '取消', confirmText: '确定' })
      // The type goes back in the form it came in: the number 1 stays a number and "2" stays text.
      expect(sent(app, '/0/delete')).toEqual([{ y: 'P1', t }])
      expect(app.ui.toasts).toEqual(['删除成功'])
      expect(page.data.y).toBe('Y&=1')
    })

    it('deletes a pending business of its own type also after a fill that forbade deleting the own case', async () => {
      // Opening uses up the first body, which leaves `canDelete` false on the page, and `getInfo`
      // then meets the pending one. The flag guards the own case in `deleteClick` and must not
      // block this deletion.
      const { app, page } = await openMember(servers, member, listed({ canDelete: false }), pending(String(member.t)))
      servers.registration.forced.answerNext('/0/delete', { body: { code: '1000', msg: '删除成功', result: '' } })
      await page.getInfo()
      await app.settle()
      expect(sent(app, '/0/delete')).toEqual([{ y: 'P1', t: String(member.t) }])
    })

    it('goes back on "取消", leaving the page unfilled', async () => {
      const { app } = await openMember(servers, member)
      // `openMember` creates the app itself, so a "取消" cannot be queued for its first opening. The
      // route is opened a second time instead, and going back removes that second page and leaves
      // the first one on the stack.
      app.ui.modalAnswers.push(false)
      servers.registration.forced.answerNext(member.listPath, { body: pending('1') })
      await app.nav.open(member.route)
      await app.settle()
      expect(app.nav.routes()).toEqual(['pages/main/bussiness', member.route.slice(1)])
      expect(sent(app, '/0/delete')).toEqual([])
    })

    it('answers the stand-in\'s own "1900" for a started business of another type', async () => {
      // Picks a type that differs from the page's own: 4 for the cancellation page (3), otherwise
      // 3. The saved book state set next makes this business count as started, which brings up the
      // "1900" without any forced reply.
      const other = demoCase(servers.registration, unit(), member.t === 3 ? 4 : 3)
      other.bookState = '已暂存'
      const { app, page } = await openMember(servers, member)
      expect(servers.registration.cases.has(other.y)).toBe(false)
      expect(app.ui.toasts).toEqual(['删除成功'])
      expect(page.data.y).toBe(demoCase(servers.registration, unit(), member.t).y)
    })
  })

  describe('deleting the own case', () => {
    it('deletes after "删除" with the page\'s y and its type, then reloads and reports it', async () => {
      const { app, page } = await openMember(servers, member)
      // Kept before the deletion, because the reload replaces the page's y with that of a new
      // case.
      const before = page.data.y
      app.ui.clear()
      await page.deleteClick()
      await app.settle()
      expect(app.ui.modals[0]).toEqual({ content: '您将删除所有填写的内容和附件，您确定么？', showCancel: true, confirmText: '删除', cancelText: '取消' })
      // The own type is sent as text, for example "3" for the cancellation page.
      expect(sent(app, '/0/delete')).toEqual([{ y: before, t: String(member.t) }])
      expect(page.data.y).not.toBe(before)
      expect(app.ui.toasts).toEqual(['删除成功'])
    })

    it('does nothing while the case may not be deleted', async () => {
      const { app, page } = await openMember(servers, member, listed({ canDelete: false }))
      await page.deleteClick()
      // Not even the question appears, so the flag is checked before the modal is shown.
      expect(app.ui.modals).toEqual([])
      expect(sent(app, '/0/delete')).toEqual([])
    })

    it.each([
      ['a reply without code', { body: { msg: '' } }, ['加载失败']],
      ['a failure code', { body: { code: '1001', msg: '当前业务不可删除' } }, []],
    ])('neither reloads nor reports success after %s', async (_name, answer, toasts) => {
      const { app, page } = await openMember(servers, member)
      servers.registration.forced.answerNext('/0/delete', answer)
      app.ui.clear()
      await page.deleteClick()
      await app.settle()
      // `app.ui.clear()` empties the UI records but not the requests, so the single list request
      // is the one from opening the page.
      expect(sent(app, member.listPath)).toHaveLength(1)
      expect(app.ui.toasts).toEqual(toasts)
    })
  })

  describe('"提交"', () => {
    it('submits y and r, shows the reply in a toast and a modal, and goes back on "确定"', async () => {
      const record = demoCase(servers.registration, unit(), member.t)
      record.bookState = '已提交'
      const { app, page } = await openMember(servers, member)
      app.ui.clear()
      await page.commitInfo()
      await app.settle()
      expect(sent(app, member.submitPath)).toEqual([{ y: record.y, r: record.r }])
      // Submitting shows the indicator on all the pages, also on the annual report, whose list
      // shows none.
      expect(app.ui.log[0]).toEqual({ kind: 'loading', title: '正在加载数据...', mask: true })
      expect(app.ui.toasts).toEqual(['提交成功，请等待登记管理机关审核'])
      expect(app.ui.modals).toEqual([{ content: '提交成功，请等待登记管理机关审核', showCancel: false, confirmText: '确定' }])
      expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    })

    // The two outcomes use different channels: a reply without a code puts its message in a toast,
    // a failure code in a modal. Neither may leave the page.
    it.each([
      ['a reply without code', { body: { msg: '已受理' } }, ['已受理'], []],
      ['a failure code', { body: { code: '1001', msg: '请先提交申请书' } }, [], ['请先提交申请书']],
    ])('stays after %s', async (_name, answer, toasts, modals) => {
      const { app, page } = await openMember(servers, member)
      servers.registration.forced.answerNext(member.submitPath, answer)
      app.ui.clear()
      await page.commitInfo()
      await app.settle()
      expect(app.ui.toasts).toEqual(toasts)
      expect(app.ui.modals.map((m) => m.content)).toEqual(modals)
      expect(app.nav.routes().at(-1)).toBe(member.route.slice(1))
    })

    it('sends nothing while the case may not be submitted', async () => {
      const { app, page } = await openMember(servers, member, listed({ canResubmit: false }))
      await page.commitInfo()
      expect(sent(app, member.submitPath)).toEqual([])
    })
  })
})

describe.each([
  ['/pages/bussiness/cancleRegistration', '3'],
  ['/pages/bussiness/certificateRenewal', '4'],
])('%s title-bar button', (route, type) => {
  it(`opens the service guide with type "${type}"`, async () => {
    // No list bodies are passed, so `openMember` never reads `listPath` and an empty one will do.
    const { app, page } = await openMember(servers, { route, listPath: '' })
    await page.onNavigationBarButtonTap(0)
    expect(await opened(app)).toEqual({ route: 'pages/bussiness/serviceGuide', query: { type } })
  })
})
