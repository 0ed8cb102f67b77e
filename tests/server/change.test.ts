/*
 * Follows a change registration, business 1, from an unsaved book to a submitted case. The book
 * carries a flat `alterList` on the way in and a grouped one on the way out, next to the unit's
 * current registration. Submission depends on state built up by earlier steps, so the submit test
 * walks through the missing parts in order.
 */
import { describe, expect, it } from 'vitest'
import { stand } from './caseFixture'

const CASE = { t: 1, book: null, bookState: '未提交', r: 'R1', f: 'F77' }

/**
 * A valid update with one change entry; the refusal rows below each spoil one part of it. `y` is a
 * parameter because the body must name the case of the stand in use.
 */
const update = (y: string, overrides: Record<string, unknown> = {}) => ({
  action: 1, y, r: 'R1', notes: '', linkMan: '李四', linkTel: '13800000001', postCode: '100000',
  alterList: [{ itemName: '住所的变更', fromInfo: '旧址', toInfo: '新址', reason: '搬迁' }],
  ...overrides,
})

describe('change registration stand-in', () => {
  it('answers a book never saved with the current registration and a null alterList', async () => {
    const s = stand(CASE)
    const reply = await (await s.json('/1/1/book/query', { y: s.record.y, r: 'R1' })).json()
    // A null `alterList` stands for a book never saved. It is not interchangeable with an empty
    // list, which the update route refuses.
    expect(reply).toMatchObject({ code: '1000', result: { canResubmit: true, linkMan: null, alterList: null, oldInfo: { sydwName1: s.record.unit.name, assetsSum: 500 } } })
  })

  it('stores a flat name change and answers it grouped under "名称的变更"', async () => {
    const s = stand(CASE)
    // The first two entries both concern the name and will be grouped; the third has to pass
    // through on its own.
    const alterList = [
      { itemName: '第一名称的变更', fromInfo: '甲', toInfo: '乙', reason: '更名' },
      { itemName: '第二名称的变更', fromInfo: '丙', toInfo: '', reason: '更名' },
      { itemName: '法定代表人的变更', fromInfo: '王', toInfo: '赵', reason: '换届' },
    ]
    expect(await (await s.json('/1/1/book/update', update(s.record.y, { alterList }))).json()).toMatchObject({ code: '1000', msg: '保存成功' })
    expect([s.record.bookState, s.record.extra.hasTable]).toEqual(['已暂存', true])
    const { result } = await (await s.json('/1/1/book/query', { y: s.record.y, r: 'R1' })).json()
    // The group's own from and to texts stay empty and its reason is the "更名" its entries share.
    // The two originals move into `subList`, so three stored entries come back as two.
    expect(result.alterList).toEqual([
      { itemName: '名称的变更', fromInfo: '', toInfo: '', reason: '更名', subList: [{ ...alterList[0], subList: null }, { ...alterList[1], subList: null }] },
      { ...alterList[2], subList: null },
    ])
    expect(result).toMatchObject({ linkMan: '李四', postCode: '100000' })
  })

  // Action must be a number in this JSON body, so '1' is refused here, although the multipart
  // table form further down sends it as text.
  it.each([
    ['a body without alterList', (y: string) => { const b: Record<string, unknown> = update(y); delete b.alterList; return b }, '缺少参数 alterList'],
    ['an action sent as text', (y: string) => update(y, { action: '1' }), '操作类型有误'],
    ['an empty alterList', (y: string) => update(y, { alterList: [] }), '变更事项有误'],
    ['an entry without itemName', (y: string) => update(y, { alterList: [{ fromInfo: '', toInfo: 'x', reason: 'y' }] }), '变更事项有误'],
    ['a wrong second key', (y: string) => update(y, { r: 'other' }), '业务不存在'],
  ])('refuses a book update with %s', async (_name, body, msg) => {
    const s = stand(CASE)
    expect(await (await s.json('/1/1/book/update', body(s.record.y))).json()).toMatchObject({ code: '1001', msg })
    expect(s.record.book).toBeNull()
  })

  it('refuses the book of an establishment case', async () => {
    const s = stand({ ...CASE, t: 0 })
    expect(await (await s.json('/1/1/book/query', { y: s.record.y, r: 'R1' })).json()).toMatchObject({ code: '1001' })
  })

  it('submits only a case whose book, table and mandatory attachments are in', async () => {
    const s = stand(CASE)
    // The same call is repeated after each step, and its message names the first thing still
    // lacking: the book, then the table, then the attachment.
    const submit = async () => (await s.json('/1/1/submit', { y: s.record.y, r: 'R1', f: 'F77' })).json()
    expect(await submit()).toMatchObject({ code: '1001', msg: '请先提交变更登记申请书' })
    await s.json('/1/1/book/update', update(s.record.y, { action: 0, alterList: [{ itemName: '法定代表人的变更', fromInfo: '王', toInfo: '赵', reason: '换届' }] }))
    expect(await submit()).toMatchObject({ code: '1001', msg: '请先提交法定代表人登记申请表' })
    // Setting the state on the shared record stands in for filling the table through its route;
    // the attachment is handled the same way below.
    s.record.tableState = '已提交'
    expect(await submit()).toMatchObject({ code: '1001', msg: '请先添加附件：章程草案' })
    s.record.attachments[0].aState = '已上传'
    expect(await submit()).toMatchObject({ code: '1000' })
    expect([s.record.canResubmit, s.record.canDelete, s.record.bList[0].bState]).toEqual([false, false, '已提交'])
    expect(await submit()).toMatchObject({ code: '1001', msg: '当前业务已提交，请勿重复提交' })
  })

  it('takes the person table as a multipart form with the photo', async () => {
    const s = stand(CASE)
    // The photo travels in the part named `desc`. Form values are text, so action '1' must still
    // be understood as a save, giving "已暂存".
    const reply = await s.form('/1/1/table/update', { y: s.record.y, r: 'R1', action: '1', frName: '赵' }, { part: 'desc', name: 'p.jpg', bytes: new Uint8Array([1, 2, 3]) })
    expect(await reply.json()).toMatchObject({ code: '1000' })
    expect([s.record.tableState, s.record.table?.frName]).toEqual(['已暂存', '赵'])
  })
})
