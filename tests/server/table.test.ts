import { describe, expect, it } from 'vitest'
import { stand } from './caseFixture'

const photo = { part: 'desc', name: 'p222.jpg', bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]) }

/**
 * The four resume columns hold comma-separated lists that belong together by position. `extra`
 * comes last, so it can replace any default.
 */
function tableForm(action: string, extra: Record<string, string> = {}) {
  return {
    action, d: 'D-1001', y: 'Y1', r: 'R1', f: '', frName: '张三', usedName: '', sex: '0', birthday: '1980-05',
    idNumber: '110101198005060012', race: '汉族', currDuty: '主任', technicalPost: '高级职称', politicalStatus: '群众',
    educationLevel: '本科', currWorkEnterprise: '示例单位', homeAddr: '示例路1号', registeredDistrict: '', jbdwRsbOpinion: '同意',
    notes: '', frPhone: '13800000001', beginDate: '2000-01,2010-01', endDate: '2009-12,2020-12',
    workEnterprise: '甲单位，分部,乙单位', duty: '科员,科长', ...extra,
  }
}

describe('person table stand-in', () => {
  it('answers a table never saved with no record, and a field never sent as null', async () => {
    const s = stand()
    const reply = await (await s.json('/0/table/query', { y: 'Y1', r: 'R1', f: '' })).json()
    expect(reply).toEqual({ code: '1000', msg: '暂无申请表', result: null })
    // Written straight into the record to get a table with just one field, which the update
    // endpoint is not asked to produce. Absent fields then read as null, but the resume list as an
    // empty array.
    s.record.table = { frName: '张三' }
    const { result } = await (await s.json('/0/table/query', { y: 'Y1', r: 'R1', f: '' })).json()
    expect(result).toMatchObject({ canResubmit: true, frName: '张三', sex: null, resumeList: [] })
  })

  it('keeps a saved table with its photo and answers it back, resume lists zipped by position', async () => {
    const s = stand()
    const saved = await (await s.form('/1/0/table/update', tableForm('1'), photo)).json()
    expect(saved.code).toBe('1000')
    expect(s.record).toMatchObject({ tableState: '已暂存', photo: { name: 'p222.jpg' } })
    // The form was sent with an empty `f`, so this value was given out by the save, and the next
    // query uses it.
    expect(s.record.f.length).toBeGreaterThan(2)
    const { result } = await (await s.json('/0/table/query', { y: 'Y1', r: 'R1', f: s.record.f })).json()
    expect(result).toMatchObject({ frName: '张三', birthday: '1980-05', frPhone: '13800000001' })
    // a comma inside a text would shift the rows: the app sends full-width ones
    expect(result.resumeList).toEqual([
      { beginDate: '2000-01', endDate: '2009-12', workEnterprise: '甲单位，分部', duty: '科员' },
      { beginDate: '2010-01', endDate: '2020-12', workEnterprise: '乙单位', duty: '科长' },
    ])
  })

  it('serves the stored photo by f to the signed-in unit only', async () => {
    const s = stand()
    // Action '0' submits the table where '1' only saves it, so this also shows that the photo
    // stays readable after submission.
    await s.form('/1/0/table/update', tableForm('0'), photo)
    expect(s.record.tableState).toBe('已提交')
    const res = await s.get(`/0/table/resume/photo?f=${s.record.f}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toContain('p222.jpg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(photo.bytes)
    // The key is valid here and only the sign-in is wrong, which gives 401; the next call has the
    // sign-in but an unknown key, which gives 404.
    expect((await s.get(`/0/table/resume/photo?f=${s.record.f}`, { Authorization: 'nobody' })).status).toBe(401)
    expect((await s.get('/0/table/resume/photo?f=nope')).status).toBe(404)
  })

  it.each([
    ['without a photo', tableForm('1'), undefined, '请上传法人照片'],
    ['of another case', tableForm('1', { y: 'Y9' }), photo, '未找到该业务'],
    ['with an unknown action', tableForm('7'), photo, '操作类型错误'],
  ])('refuses an update %s', async (_name, fields, file, msg) => {
    const s = stand()
    const reply = await (await s.form('/1/0/table/update', fields, file)).json()
    expect(reply).toMatchObject({ code: '1001', msg })
    // A refused form must leave nothing behind, not even the fields that were valid.
    expect(s.record.table).toBeNull()
  })

  it('refuses an update once the case is submitted', async () => {
    const s = stand({ canResubmit: false })
    // Only the lack of success is asserted, so the test does not depend on which code or message
    // is given.
    expect((await (await s.form('/1/0/table/update', tableForm('1'), photo)).json()).code).not.toBe('1000')
  })
})
