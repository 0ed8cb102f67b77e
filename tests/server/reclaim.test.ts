/*
 * Follows a re-claim case, type 5, along its own paths under /1/5: the list call opens it, the
 * book and the person table fill it, and a submit closes it. `stand` presets the record, so each
 * test can begin at the step it needs without running the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { BOOK_KEYS } from '../../server/registration/establishment'
import { stand } from './caseFixture'

const book = (overrides: Record<string, unknown> = {}) => ({ ...Object.fromEntries(BOOK_KEYS.map((k) => [k, ''])), action: 1, ...overrides })
/**
 * A case one step before its submit: the book is sent, the table is saved and f holds the key that
 * the submit has to repeat. The refusal rows spoil either this record or the body sent for it.
 */
const ready = { t: 5, bookState: '已提交', tableState: '已暂存', f: 'F123' }

describe('re-claim stand-in', () => {
  it('opens a re-claim case of its own beside the unit\'s other cases', async () => {
    const s = stand()
    const reply = await (await s.json('/1/5/list', {})).json()
    expect(reply).toMatchObject({ code: '1000', result: { bookState: '未提交', tableState: '未提交', hasTable: true } })
    // The case from `stand` is not taken for a re-claim, so the list call opens a second one with
    // its own y.
    expect(reply.result.y).not.toBe(s.record.y)
    expect(s.state.cases.get(reply.result.y)?.t).toBe(5)
    expect(reply.result.aList.map((row: { name: string }) => row.name)).toContain('举办单位同意重新申领的文件')
  })

  it('keeps the book on its own paths and refuses the book of another business', async () => {
    const s = stand({ t: 5, book: null, bookState: '未提交' })
    expect(await (await s.json('/1/5/book/update', book({ y: s.record.y, sydwName1: '示例', action: 0 }))).json()).toMatchObject({ code: '1000', msg: '提交成功' })
    const stored = await (await s.json('/1/5/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(stored.result).toMatchObject({ sydwName1: '示例', canResubmit: true })
    expect(s.record.bookState).toBe('已提交')
    // The keys are right, but the path is that of another business, so a case of type 5 is not
    // answered there.
    expect(await (await s.json('/1/0/book/query', { y: s.record.y, r: s.record.r })).json()).toMatchObject({ code: '1001' })
  })

  it('takes the person table with its photo', async () => {
    const s = stand({ t: 5 })
    // The photo goes in the part named desc, beside the plain fields of the table.
    const reply = await (await s.form('/1/5/table/update', { action: '1', y: s.record.y, r: s.record.r, frName: '张三' }, { part: 'desc', name: 'p.jpg', bytes: new Uint8Array([1, 2]) })).json()
    expect(reply).toMatchObject({ code: '1000' })
    expect(s.record).toMatchObject({ tableState: '已暂存', table: { frName: '张三' } })
  })

  it('submits a case whose documents were sent, once', async () => {
    const s = stand(ready)
    const reply = await (await s.json('/1/5/submit', { y: s.record.y, r: s.record.r, f: 'F123' })).json()
    expect(reply).toMatchObject({ code: '1000', msg: '提交成功，请等待登记管理机关审核' })
    expect(s.record).toMatchObject({ canResubmit: false, canDelete: false, canModify: false, bList: [{ bState: '已提交' }] })
    // The same body is sent again; the first submit has closed the case, so it is now refused as a
    // repeat.
    expect(await (await s.json('/1/5/submit', { y: s.record.y, r: s.record.r, f: 'F123' })).json()).toMatchObject({ code: '1001', msg: '当前业务已提交，请勿重复提交' })
  })

  // The bodies are functions of y and r, because the table is built before any record exists. In
  // the row of another business the three keys are right and only t is 0, which is answered as a
  // case not found.
  it.each([
    ['without f', ready, (y: string, r: string) => ({ y, r }), '缺少参数 f'],
    ['with another r', ready, (y: string) => ({ y, r: 'R9', f: 'F123' }), '未找到该业务'],
    ['of another business', { ...ready, t: 0 }, (y: string, r: string) => ({ y, r, f: 'F123' }), '未找到该业务'],
    ['with the table unsent', { ...ready, tableState: '未提交' }, (y: string, r: string) => ({ y, r, f: 'F123' }), '请先填写申请表和法人代表登记申请表'],
    ['with another table key', ready, (y: string, r: string) => ({ y, r, f: 'F9' }), '法人代表登记申请表不存在'],
  ])('refuses a submit %s', async (_name, record, body, msg) => {
    const s = stand(record)
    expect(await (await s.json('/1/5/submit', body(s.record.y, s.record.r))).json()).toMatchObject({ code: '1001', msg })
    // A refused submit leaves the case open, so it can be sent again.
    expect(s.record.canResubmit).toBe(true)
  })
})
