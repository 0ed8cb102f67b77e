/*
 * Drives the registration app in memory as a signed-in unit and checks the life of a code record:
 * a query opens it, a submit closes it, the end of the review approves it and a delete removes it.
 * The query comes first, because the submit, delete and attachment calls name the case by the keys
 * it answered. Each test builds its own state, so no case carries over. Business refusals arrive
 * as a code inside the JSON body, which is why the helpers hand back the parsed body without the
 * HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../src/app/settings'
import { registrationApp } from '../../server/registration'
import { REVIEW_MS } from '../../server/registration/cases'
import { createState, signIn } from '../../server/registration/state'

/**
 * Signs in the first unit of the given kind on a fresh state, the same one the app reads, so the
 * token in `headers` is known to the app. The state is returned too, because some tests replace
 * its clock or put cases into it directly. The `!` relies on the demo units holding at least one
 * unit of each kind.
 */
function organStand(kind: 'organ' | 'institution' = 'organ') {
  const state = createState(readSettings({}, 'http://127.0.0.1'))
  const app = registrationApp(state)
  const unit = state.units.find((u) => u.kind === kind)!
  const headers = { Authorization: signIn(state, unit) }
  const json = async (path: string, body: unknown) => {
    const res = await app.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as { code: string; msg: string; result: Record<string, unknown> }
  }
  const form = async (path: string, fields: Record<string, string>, file?: Uint8Array) => {
    const data = new FormData()
    for (const [k, v] of Object.entries(fields)) data.append(k, v)
    if (file) data.append('files', new Blob([file as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'p.jpg')
    // No Content-Type is set here: the multipart boundary is generated from the FormData, and a
    // type written by hand would lack it.
    const res = await app.request(path, { method: 'POST', headers, body: data })
    return (await res.json()) as { code: string; msg: string; result: Record<string, unknown> }
  }
  return { state, app, unit, headers, json, form }
}

/** The submit body as the change page sends it, from a loaded record. */
function submitBody(record: Record<string, unknown>, ot: unknown, changes: Record<string, unknown> = {}) {
  const { y, r, d } = record
  // `changes` is spread last, so a test's values win over the loaded ones: sydwName2 '第二名'
  // replaces the empty string set before it, and a key that the body does not have, such as
  // unifyCode, is added.
  return {
    y, r, d, ot, infoState: '填报中', infoDate: '', sydwName1: record.sydwName1, sydwName2: '', sydwName3: '', sydwName4: '',
    oldName1: record.sydwName1, oldName2: '', oldName3: '', oldName4: '', address: record.address, fddbrName: record.fddbrName,
    linkMan: record.linkMan, linkTel: record.linkTel, postCode: record.postCode, sydwLevel: record.sydwLevel, authDept: record.authDept,
    paperId: record.paperId, notes: record.notes, jbdwName: record.jbdwName, jgxz: record.jgxz, ...changes,
  }
}

describe('code record stand-in', () => {
  it('answers one record per unit and type, the same case on a second query, ot as a number or its text', async () => {
    const { json, unit } = organStand()
    const first = await json('/2/query', { d: unit.d, ot: 1 })
    expect(first.code).toBe('1000')
    expect(first.result).toMatchObject({ d: unit.d, sydwName1: unit.name, unifyCode: unit.code, canDelete: true, canResubmit: true })
    expect(first.result).toHaveProperty('recevier')
    // The case is found by unit and type. 1 and '1' lead to the same y, so the second query reuses
    // the case the first one opened, while '4' opens another.
    expect((await json('/2/query', { d: unit.d, ot: '1' })).result.y).toBe(first.result.y)
    expect((await json('/2/query', { d: unit.d, ot: '4' })).result.y).not.toBe(first.result.y)
  })

  it.each([
    ['another unit key', { d: 'D-1001', ot: 1 }, '单位信息不符'],
    ['an unknown type', { d: 'D-2001', ot: 3 }, '业务类型错误'],
    ['no type', { d: 'D-2001' }, '业务类型错误'],
  ])('refuses a query with %s', async (_case, body, msg) => {
    const { json } = organStand()
    expect(await json('/2/query', body)).toMatchObject({ code: '1001', msg })
  })

  // The institution asks with its own unit key, so the refusal comes from its kind and not from a
  // mismatch of keys.
  it('refuses an institution', async () => {
    const { json, unit } = organStand('institution')
    expect((await json('/2/query', { d: unit.d, ot: 1 })).code).toBe('1001')
  })

  it('keeps the changed fields of a change submit and closes the case', async () => {
    const { json, unit } = organStand()
    const { result } = await json('/2/query', { d: unit.d, ot: 1 })
    // The three ordinary changes are kept, but the unifyCode 'X' is not: the next query still
    // answers the code of the unit.
    const reply = await json('/2/submit', submitBody(result, 1, { sydwName2: '第二名', linkTel: '13111111111', sydwLevel: '3', unifyCode: 'X' }))
    expect(reply.code).toBe('1000')
    // A query after the submit answers the closed case and does not open a new one. Only a delete
    // makes room for a fresh case, and a closed case refuses that.
    const again = (await json('/2/query', { d: unit.d, ot: 1 })).result
    expect(again).toMatchObject({ sydwName2: '第二名', linkTel: '13111111111', sydwLevel: '3', unifyCode: unit.code, canResubmit: false, canDelete: false })
    expect((again.bList as { bState: string }[])[0].bState).toBe('已提交')
    expect((await json('/2/submit', submitBody(again, 1))).msg).toBe('当前业务已提交，请勿重复提交')
  })

  it('approves a submitted case once its review has ended', async () => {
    const { json, unit, state } = organStand()
    let now = 0
    // The clock is replaced before the first query, so the submit happens at time 0 and the review
    // ends exactly at REVIEW_MS. One millisecond earlier the case is still 已提交; at REVIEW_MS
    // itself it is already 审核通过.
    state.now = () => now
    const { result } = await json('/2/query', { d: unit.d, ot: '2' })
    expect((await json('/2/submit', submitBody(result, '2'))).code).toBe('1000')
    // No call approves the case. Each query answers the state that fits the clock at that moment,
    // so moving `now` is enough.
    const current = async () => ((await json('/2/query', { d: unit.d, ot: '2' })).result.bList as { bState: string }[])[0].bState
    now = REVIEW_MS - 1
    expect(await current()).toBe('已提交')
    now = REVIEW_MS
    expect(await current()).toBe('审核通过')
  })

  // Each row spoils one part of a good body. JSON.stringify drops a key whose value is undefined,
  // so the first row sends no postCode at all, which is not the same as an empty one. The last row
  // sends type 2 with the keys of a case opened under type 1.
  it.each([
    ['a missing key', (b: Record<string, unknown>) => ({ ...b, postCode: undefined }), '缺少参数 postCode'],
    ['a wrong second key', (b: Record<string, unknown>) => ({ ...b, r: 'other' }), '未找到该业务'],
    ['another type', (b: Record<string, unknown>) => ({ ...b, ot: 2 }), '未找到该业务'],
  ])('refuses a submit with %s', async (_case, change, msg) => {
    const { json, unit } = organStand()
    const { result } = await json('/2/query', { d: unit.d, ot: 1 })
    expect(await json('/2/submit', change(submitBody(result, 1)))).toMatchObject({ code: '1001', msg })
  })

  it('deletes a case, after which the query opens a fresh one; a closed case cannot be deleted', async () => {
    const { json, unit } = organStand()
    const { result } = await json('/2/query', { d: unit.d, ot: '5' })
    // The y is right and only the type differs, so a delete has to match both. The refusal leaves
    // the case in place, as the next delete with '5' succeeds.
    expect(await json('/2/delete', { y: result.y, ot: '4' })).toMatchObject({ code: '1001' })
    expect((await json('/2/delete', { y: result.y, ot: '5' })).code).toBe('1000')
    const fresh = (await json('/2/query', { d: unit.d, ot: '5' })).result
    expect(fresh.y).not.toBe(result.y)
    await json('/2/submit', submitBody(fresh, '5'))
    expect(await json('/2/delete', { y: fresh.y, ot: '5' })).toMatchObject({ code: '1001', msg: '信息不可删除' })
  })

  it('lists the attachment kind by name and takes uploads, downloads and deliveries named by y alone', async () => {
    const { json, form, app, headers, unit } = organStand()
    const { result } = await json('/2/query', { d: unit.d, ot: '2' })
    const { y, d } = result as { y: string; d: string }
    const name = '登记管理机关要求提交的其他文件'
    expect((await json('/2/attach/query', { y, d, name })).result).toMatchObject({ counts: 0, aSubList: [] })
    expect((await json('/2/attach/query', { y, d, name: '别的附件' })).code).toBe('1001')

    // The r sent here is '0' and not the second key of the case, yet the upload is accepted, since
    // y is enough for a code record. The registration case in the next test is refused with the
    // same r.
    const upload = await form('/0/attach/update', { y, r: '0', d, a: '', ag: '0', title: name, flag: '1', attachState: '0' }, new Uint8Array([7, 8]))
    expect(upload.code).toBe('1000')
    const list = (await json('/2/attach/query', { y, d, name })).result
    expect(list.counts).toBe(1)
    const [file] = list.aSubList as { a: string }[]
    // The key a comes from the list just read; together with y it fetches the two uploaded bytes
    // back unchanged.
    const download = await app.request(`/0/attach/pic/query?y=${y}&a=${file.a}`, { headers })
    expect(download.status).toBe(200)
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array([7, 8]))

    expect((await form('/0/attach/add', { y, r: String(result.r), d, a1: '', title1: name, attachState1: '2' })).code).toBe('1000')
  })

  it('still asks the second key of a registration case on the attachment calls', async () => {
    const { json, form, unit, state } = organStand()
    const { result } = await json('/2/query', { d: unit.d, ot: '2' })
    // Copies the code record under a new y with t 0 and an empty `extra`, which makes it a
    // registration case. It keeps the r of the copied record, so the '0' sent below does not match
    // and the upload is refused.
    const registration = { ...state.cases.get(result.y as string)!, y: 'Y-REG', extra: {}, t: 0 }
    state.cases.set('Y-REG', registration)
    const reply = await form('/0/attach/update', { y: 'Y-REG', r: '0', d: unit.d, a: '', ag: '0', title: '登记管理机关要求提交的其他文件', flag: '1', attachState: '0' }, new Uint8Array([1]))
    expect(reply).toMatchObject({ code: '1001', msg: '未找到该附件' })
  })
})
