import { describe, expect, it } from 'vitest'
import type Report from '../../../src/pages/bussiness/report'
import { standInsForFile } from '../../harness'
import { MEMBERS, listed, openMember, opened, sent } from './bookBusinessCase'

const REPORT = MEMBERS[0]
const BRANCH = '事业单位分支机构年度工作情况'

const servers = standInsForFile()

const withRows = (overrides: Record<string, unknown> = {}) =>
  listed({
    aList: [
      { a: 'B1', aDate: '', aState: '未提交', name: BRANCH, ifRequire: false },
      { a: 'B2', aDate: '', aState: '未提交', name: `${BRANCH}（补充）`, ifRequire: false },
    ],
    ...overrides,
  })

describe('annual report page: the branch organisations row', () => {
  it.each([
    [true, false, 2025, { canModify: 'true', canResubmit: 'false', checkYear: '2025' }],
    [false, true, '2024', { canModify: 'false', canResubmit: 'true', checkYear: '2024' }],
  ])('opens the branch page with canModify %s, canResubmit %s and checkYear %j as texts', async (canModify, canResubmit, checkYear, flags) => {
    const { app, page } = await openMember(servers, REPORT, withRows({ canModify, canResubmit, checkYear }))
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect(await opened(app)).toEqual({ route: 'pages/bussiness/reportBranchOrg', query: { y: 'Y&=1', r: 'R 1', d: 'D1', ...flags } })
  })

  it('opens the attachment page for a row whose name merely contains the branch title', async () => {
    const { app, page } = await openMember(servers, REPORT, withRows())
    await page.chooseFileCellClick(page.data.chooseFileList[1])
    expect(await opened(app)).toMatchObject({ route: 'pages/bussiness/recordAddFile', query: { chooseFileName: `${BRANCH}（补充）`, chooseFileId: 'B2' } })
  })

  it('leaves the branch row inert while the book is "未提交"', async () => {
    const { app, page } = await openMember(servers, REPORT, withRows({ bookState: '未提交' }))
    await page.chooseFileCellClick(page.data.chooseFileList[0])
    expect((await opened(app))?.route).toBe('pages/bussiness/report')
  })
})

describe('annual report page: before the first fill and "自助修改"', () => {
  it('loads without an indicator and lets a delete go out before any fill, with the empty y and type "2"', async () => {
    const { app, page } = await openMember(servers, REPORT, { msg: '' })
    expect(app.ui.log.filter((r) => r.kind === 'loading')).toEqual([])
    await page.deleteClick()
    await app.settle()
    expect(sent(app, '/0/delete')).toEqual([{ y: '', t: '2' }])
    // the stand-in knows no such case: the failure is shown and no success reported
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '业务不存在或已删除' })
  })

  it('opens the self-service modification with the page\'s y, also while the case may not be submitted', async () => {
    const { app, page } = await openMember(servers, REPORT, listed({ selfModify: true, canResubmit: false }))
    await page.commitInfo()
    expect(sent(app, REPORT.submitPath)).toEqual([])
    await (page as Report).changeInfo()
    expect(await opened(app)).toEqual({ route: 'pages/bussiness/reportChangeInfo', query: { y: 'Y&=1' } })
  })
})
