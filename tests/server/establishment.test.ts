/*
 * Runs the establishment calls against a case made by `stand` and checks its book, its states and
 * its deletion. The calls change the very record that `stand` returns, so their effect is read
 * from `s.record` as well as through a later query. One update path both saves and submits the
 * book, depending on its action.
 */
import { describe, expect, it } from 'vitest'
import { BOOK_KEYS } from '../../server/registration/establishment'
import { stand } from './caseFixture'

/**
 * Starts from an empty string for every key in BOOK_KEYS, since an empty value is accepted where
 * an absent key is refused. Action 1 saves the book and 0 submits it.
 */
const book = (overrides: Record<string, unknown> = {}) => ({ ...Object.fromEntries(BOOK_KEYS.map((k) => [k, ''])), action: 1, ...overrides })

describe('establishment stand-in', () => {
  it('lists the unit\'s case with its keys, states and attachment kinds', async () => {
    const s = stand()
    const reply = await (await s.json('/1/0/list', {})).json()
    expect(reply).toMatchObject({ code: '1000', result: { y: s.record.y, bookState: '已暂存', tableState: '未提交', aList: [{ a: 'K1', name: '章程草案', ifRequire: true }] } })
  })

  it('moves the book from saved to submitted and answers it back', async () => {
    const s = stand({ bookState: '未提交', book: null })
    const blank = await (await s.json('/1/0/book/query', { y: s.record.y, r: s.record.r })).json()
    // A case without a book is still answered, with null for the name and an empty list of
    // branches.
    expect(blank.result).toMatchObject({ sydwName1: null, branchList: [], canResubmit: true })
    expect(await (await s.json('/1/0/book/update', book({ y: s.record.y, sydwName1: '示例' }))).json()).toMatchObject({ code: '1000' })
    expect(s.record.bookState).toBe('已暂存')
    await s.json('/1/0/book/update', book({ y: s.record.y, sydwName1: '示例', action: 0 }))
    // Submitting moves two states at once: that of the book and the one shown for the case in
    // bList.
    expect([s.record.bookState, s.record.bList[0].bState]).toEqual(['已提交', '申请书已提交'])
    const stored = await (await s.json('/1/0/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(stored.result.sydwName1).toBe('示例')
  })

  it.each([
    ['a body without postCode', () => { const b: Record<string, unknown> = book(); delete b.postCode; return b }, '缺少参数 postCode'],
    ['an unknown action', () => book({ action: 2 }), '操作类型有误'],
  ])('refuses %s', async (_name, body, msg) => {
    const s = stand()
    // y is added after the body of the row, so the case is found and the refusal concerns the body
    // alone.
    const reply = await (await s.json('/1/0/book/update', { ...body(), y: s.record.y })).json()
    expect(reply).toMatchObject({ code: '1001', msg })
  })

  it('refuses a book of another unit or without sign-in', async () => {
    const s = stand()
    expect(await (await s.json('/1/0/book/query', { y: 'nobody', r: '' })).json()).toMatchObject({ code: '1001' })
    // The empty third argument takes the place of the sign-in headers, which are sent when it is
    // left out.
    expect(await (await s.json('/1/0/list', {}, {} as { Authorization: string })).json()).toMatchObject({ code: '1002' })
  })

  it('deletes a case only with its own business type', async () => {
    const s = stand()
    expect(await (await s.json('/0/delete', { y: s.record.y, t: '1' })).json()).toMatchObject({ code: '1001' })
    expect(await (await s.json('/0/delete', { y: s.record.y })).json()).toMatchObject({ code: '1001', msg: '缺少参数 t' })
    expect(await (await s.json('/0/delete', { y: s.record.y, t: '0' })).json()).toMatchObject({ code: '1000' })
    expect(s.state.cases.has(s.record.y)).toBe(false)
  })
})
