import { describe, expect, it } from 'vitest'
import { REPORT_BOOK_KEYS } from '../../server/registration/report'
import { stand } from './caseFixture'

const report = () => stand({ t: 2, book: null, bookState: '未提交' })
type Stand = ReturnType<typeof report>
/**
 * Starts with every key present and empty, because an update that lacks a key is refused. The
 * identifiers come from the case itself, and overrides are spread last so that a test can spoil
 * exactly one of them.
 */
const book = (s: Stand, overrides: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(REPORT_BOOK_KEYS.map((k) => [k, ''])),
  action: '1',
  y: s.record.y,
  r: s.record.r,
  ...overrides,
})
const reply = async (response: Response | Promise<Response>) => (await response).json()
const branches = async (s: Stand) => (await reply(s.json('/1/2/branch/query', { y: s.record.y, r: s.record.r, d: s.record.d, f: 0, canResubmit: true, checkYear: '2025' }))).result

describe('annual report stand-in: book', () => {
  it('answers an unsaved book with nulls beside the current registration, then keeps what was saved', async () => {
    const s = report()
    const blank = await reply(s.json('/1/2/book/query', { y: s.record.y, r: s.record.r }))
    expect(blank).toMatchObject({ code: '1000', result: { lastBalance: null, linkTel: null, currName: s.record.unit.name, canResubmit: true } })
    expect(await reply(s.json('/1/2/book/update', book(s, { webName: '示例网', currName: '改过的名字' })))).toMatchObject({ code: '1000' })
    // The default action '1' only saves the book; the test below sends '0', which submits it and
    // moves the case on.
    expect(s.record.bookState).toBe('已暂存')
    const saved = (await reply(s.json('/1/2/book/query', { y: s.record.y, r: s.record.r }))).result
    // The name sent as `currName` is not kept: a query answers the name from the registration,
    // while `webName` comes back as saved.
    expect([saved.webName, saved.currName]).toEqual(['示例网', s.record.unit.name])
  })

  it('moves the case on when the book is submitted', async () => {
    const s = report()
    await s.json('/1/2/book/update', book(s, { action: '0' }))
    expect([s.record.bookState, s.record.bList[0]?.bState]).toEqual(['已提交', '年度报告书已提交'])
  })

  // The action of a book must be the string '1', so the number 1 is refused although it looks the
  // same in a message.
  it.each([
    ['a number for the action', { action: 1 }, '操作类型有误'],
    ['a case key of another case', { r: 'R-other' }, '业务不存在'],
  ])('refuses an update with %s', async (_name, overrides, msg) => {
    const s = report()
    expect(await reply(s.json('/1/2/book/update', book(s, overrides)))).toMatchObject({ code: '1001', msg })
    expect(s.record.book).toBeNull()
  })

  it('refuses an update that lacks a key, and one of a case that may no longer change', async () => {
    const s = report()
    const body: Record<string, unknown> = book(s)
    delete body.currJbdwName
    expect(await reply(s.json('/1/2/book/update', body))).toMatchObject({ code: '1001', msg: '缺少参数 currJbdwName' })
    s.record.canResubmit = false
    // The body is complete this time, so the closed case is the only reason left for a refusal.
    expect(await reply(s.json('/1/2/book/update', book(s)))).toMatchObject({ code: '1001', msg: '当前状态不可修改' })
  })

  it('refuses the book of an establishment case and a call without sign-in', async () => {
    const s = stand()
    expect(await reply(s.json('/1/2/book/query', { y: s.record.y, r: s.record.r }))).toMatchObject({ code: '1001' })
    // Empty headers replace the default sign-in. The code 1002 sets a missing sign-in apart from
    // the 1001 of a refused request.
    expect(await reply(s.json('/1/2/book/query', { y: s.record.y, r: s.record.r }, {} as { Authorization: string }))).toMatchObject({ code: '1002' })
  })
})

describe('annual report stand-in: branches and modification request', () => {
  it('hands out the branches with their keys and keeps the reports sent back', async () => {
    const s = report()
    const first = await branches(s)
    expect(first).toMatchObject({ y: s.record.y, r: s.record.r, canResubmit: true })
    expect(first.branchList).toHaveLength(2)
    // The rows are sent back with all they came with, including their keys. The index in the text
    // would show up two reports that were swapped.
    const rows = first.branchList.map((row: Record<string, unknown>, i: number) => ({ ...row, sydwOpinion: `运行正常${i}` }))
    // Unlike the book, this endpoint takes its action as a number.
    expect(await reply(s.json('/1/2/branch/update', { action: 2, y: s.record.y, r: s.record.r, branchList: rows }))).toMatchObject({ code: '1000' })
    expect((await branches(s)).branchList.map((row: Record<string, unknown>) => row.sydwOpinion)).toEqual(['运行正常0', '运行正常1'])
  })

  // Each row builds its body from the queried branches, since their keys are known only then. The
  // empty report is simply the rows sent back unchanged, whose `sydwOpinion` is still ''.
  it.each([
    ['another action', (rows: Record<string, unknown>[]) => ({ action: 1, branchList: rows }), '操作类型有误'],
    ['an unknown branch', (rows: Record<string, unknown>[]) => ({ action: 2, branchList: [{ ...rows[0], b: 'B-none', sydwOpinion: '有' }] }), '分支机构不存在'],
    ['an empty report', (rows: Record<string, unknown>[]) => ({ action: 2, branchList: rows }), '分支机构运行情况不能为空'],
  ])('refuses a branch update with %s and keeps the reports', async (_name, make, msg) => {
    const s = report()
    const { branchList } = await branches(s)
    expect(await reply(s.json('/1/2/branch/update', { y: s.record.y, r: s.record.r, ...make(branchList) }))).toMatchObject({ code: '1001', msg })
    expect((await branches(s)).branchList.map((row: Record<string, unknown>) => row.sydwOpinion)).toEqual(['', ''])
  })

  it('records a modification request with its reason, also an empty one', async () => {
    const s = report()
    expect(await reply(s.json('/1/2/backModify', { y: s.record.y, reason: '' }))).toMatchObject({ code: '1000' })
    expect(s.record.extra.modifyRequest).toMatchObject({ reason: '' })
    // The check is for the key being there, not for its content: '' is recorded, while a body
    // without `reason` is refused.
    expect(await reply(s.json('/1/2/backModify', { y: s.record.y }))).toMatchObject({ code: '1001', msg: '缺少参数 reason' })
  })
})
