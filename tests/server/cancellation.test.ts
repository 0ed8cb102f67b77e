/*
 * Checks how the cancellation book, business 3, is read and written through its query and update
 * routes. A book begins as null on the case, an update with action 1 saves it and one with action
 * 0 submits it, and a query returns the stored fields together with flags of the case. Refused
 * updates must leave the record as it was.
 */
import { describe, expect, it } from 'vitest'
import { CANCELLATION_UPDATE_KEYS } from '../../server/registration/cancellation'
import { stand } from './caseFixture'

/**
 * The fixture's default case has a saved empty book, so both the book and its state are reset to
 * get one never filled in.
 */
const fresh = () => stand({ t: 3, book: null, bookState: '未提交' })
/**
 * Builds a complete body, since the route refuses one that lacks a key, even where an empty value
 * would do. `overrides` is spread last so that a test can replace the action or the case keys too.
 */
const update = (s: ReturnType<typeof stand>, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...Object.fromEntries(CANCELLATION_UPDATE_KEYS.map((k) => [k, ''])),
  action: 1,
  y: s.record.y,
  r: s.record.r,
  ...overrides,
})

describe('cancellation book stand-in', () => {
  it('answers a new book with the unit\'s name, nulls, the office flag and no audit date', async () => {
    const s = fresh()
    const { code, result } = await (await s.json('/1/3/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(code).toBe('1000')
    expect(result).toMatchObject({ sydwName: s.record.unit.name, theReason: null, liquOpinDate: null, acceptor: null, showDeptOpin: false, canResubmit: true })
    // These two keys must be absent altogether, unlike the unfilled fields above, which are
    // present as null.
    expect(result).not.toHaveProperty('auditorDate')
    expect(result).not.toHaveProperty('action')
  })

  it('keeps a saved book, then a submitted one, and answers it back', async () => {
    const s = fresh()
    expect(await (await s.json('/1/3/book/update', update(s, { sydwName: '示例中心', notes: '备注' }))).json()).toMatchObject({ code: '1000', msg: '保存成功' })
    expect(s.record.bookState).toBe('已暂存')
    // This body leaves `notes` at '', and the query below answers '' instead of the earlier "备注":
    // an update replaces the whole book and does not merge into it.
    await s.json('/1/3/book/update', update(s, { sydwName: '示例中心', action: 0 }))
    expect([s.record.bookState, s.record.bList[0].bState]).toEqual(['已提交', '申请书已提交'])
    const { result } = await (await s.json('/1/3/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(result).toMatchObject({ sydwName: '示例中心', notes: '', showDeptOpin: false })
  })

  it.each([
    ['a body without linkTel', (s: ReturnType<typeof stand>) => { const b = update(s); delete b.linkTel; return b }, '缺少参数 linkTel'],
    ['an unknown action', (s: ReturnType<typeof stand>) => update(s, { action: 2 }), '操作类型有误'],
    ['another case key r', (s: ReturnType<typeof stand>) => update(s, { r: 'R-other' }), '业务不存在'],
  ])('refuses an update with %s', async (_name, body, msg) => {
    const s = fresh()
    expect(await (await s.json('/1/3/book/update', body(s))).json()).toMatchObject({ code: '1001', msg })
    expect(s.record.book).toBeNull()
  })

  it('refuses the book of another business, a locked book and a call without sign-in', async () => {
    const s = stand({ t: 4 })
    expect(await (await s.json('/1/3/book/query', { y: s.record.y, r: s.record.r })).json()).toMatchObject({ code: '1001' })
    // `canResubmit` is the flag that locks the book, even though `canModify` is still true in this
    // case.
    const locked = stand({ t: 3, canResubmit: false })
    expect(await (await locked.json('/1/3/book/update', update(locked))).json()).toMatchObject({ code: '1001', msg: '当前状态不可修改' })
    expect(await (await s.json('/1/3/book/query', {}, {} as { Authorization: string })).json()).toMatchObject({ code: '1002' })
  })
})
