/*
 * Exercises the routes that businesses 2, 3 and 4 share: listing a case, submitting it, its timed
 * review, and the notices for abolished or frozen units. Most tests seed one case through `stand`,
 * call the routes in process and check both the reply envelope and the stored record. Review
 * depends on the clock in `s.state.now`, which the review tests replace so they can step to the
 * exact end. Code "1900" reports another business in the way, "1001" a refusal and "1002" a call
 * without sign-in.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_MS } from '../../server/registration/cases'
import { signIn } from '../../server/registration/state'
import { stand } from './caseFixture'

/**
 * These numbers are both the path segment after `/1/` and the `t` of a stored case: 2 is the
 * annual report, 3 the cancellation and 4 the certificate.
 */
const BUSINESSES = [2, 3, 4] as const

describe('annual report, cancellation and certificate stand-in', () => {
  it.each(BUSINESSES)('lists a new case of business %i with its own attachment kinds, once', async (t) => {
    const s = stand()
    const first = await (await s.json(`/1/${t}/list`, {})).json()
    expect(first).toMatchObject({ code: '1000', result: { bookState: '未提交', canDelete: true, canResubmit: true } })
    expect(first.result.aList.length).toBeGreaterThan(0)
    // The second call must find the case the first one created; a differing `y` would mean that
    // listing makes duplicates.
    const again = await (await s.json(`/1/${t}/list`, {})).json()
    expect(again.result.y).toBe(first.result.y)
    expect(s.state.cases.get(first.result.y)?.t).toBe(t)
  })

  it('answers "1900" with the key and type of another business in progress', async () => {
    // The saved book is what makes this case count as in progress. A case nobody has touched would
    // not block business 3.
    const s = stand({ y: 'Y-REPORT', t: 2, bookState: '已暂存' })
    const reply = await (await s.json('/1/3/list', {})).json()
    expect(reply).toMatchObject({ code: '1900', msg: '您有一项年度报告业务正在办理，是否删除该业务？', result: { y: 'Y-REPORT', t: 2 } })
    // the pending business itself lists normally
    expect(await (await s.json('/1/2/list', {})).json()).toMatchObject({ code: '1000', result: { y: 'Y-REPORT' } })
  })

  it('lets an establishment case or an untouched case block nothing', async () => {
    const s = stand({ t: 0, bookState: '已提交' })
    // This creates an untouched case of business 4 beside the seeded establishment case. The next
    // call then has both present and must still answer "1000", even though the establishment book
    // is already submitted.
    await s.json('/1/4/list', {})
    expect(await (await s.json('/1/3/list', {})).json()).toMatchObject({ code: '1000' })
  })

  it('submits a case once its book has been sent, then refuses it again', async () => {
    // Sending the book and submitting the case are separate steps: `bookState` is already "已提交",
    // yet the case stays open until the submit route is called.
    const s = stand({ t: 3, bookState: '已提交' })
    const reply = await (await s.json('/1/3/submit', { y: s.record.y, r: s.record.r })).json()
    expect(reply).toMatchObject({ code: '1000', msg: '提交成功，请等待登记管理机关审核' })
    expect(s.record).toMatchObject({ canResubmit: false, canDelete: false, canModify: false })
    // New progress rows go to the front of `bList`, so index 0 is the latest one.
    expect(s.record.bList[0].bState).toBe('已提交')
    expect(await (await s.json('/1/3/submit', { y: s.record.y, r: s.record.r })).json()).toMatchObject({ code: '1001', msg: '当前业务已提交，请勿重复提交' })
  })

  // A row starts from a valid submit of case 4 and spoils one thing, either in the body or through
  // `path` or `bookState`. In the third row the keys are right, but the path names business 2
  // while the case has `t` 4, so it counts as not found.
  it.each([
    ['without r', { y: 'Y1' }, {}, '缺少参数 r'],
    ['with a wrong r', { y: 'Y1', r: 'other' }, {}, '未找到该业务'],
    ['of another business', { y: 'Y1', r: 'R1' }, { path: '/1/2/submit' }, '未找到该业务'],
    ['before the book was sent', { y: 'Y1', r: 'R1' }, { bookState: '未提交' }, '请先提交申请书'],
  ])('refuses a submit %s', async (_name, body, { path = '/1/4/submit', bookState = '已提交' }: { path?: string; bookState?: string }, msg) => {
    const s = stand({ t: 4, bookState })
    expect(await (await s.json(path, body)).json()).toMatchObject({ code: '1001', msg })
    expect(s.record.canResubmit).toBe(true)
  })

  it('refuses a case of another unit', async () => {
    const s = stand({ t: 4, bookState: '已提交' })
    // The second unit has a valid sign-in and sends the right keys, so ownership of the case is
    // the only thing that differs.
    const other = { Authorization: signIn(s.state, s.state.units[1]) }
    expect(await (await s.json('/1/4/submit', { y: 'Y1', r: 'R1' }, other)).json()).toMatchObject({ code: '1001' })
    // An explicit empty object sends no Authorization header. Passing `undefined` would bring back
    // the fixture's signed-in default.
    expect(await (await s.json('/1/4/list', {}, {} as typeof other)).json()).toMatchObject({ code: '1002' })
  })
})

describe('review of a submitted case', () => {
  /** A unit whose case of business `t` has just been submitted, on a clock the test moves. */
  async function submitted(t: number) {
    const s = stand({ y: 'Y-SENT', t, bookState: '已提交' })
    let now = 1_767_000_000_000
    // The clock is replaced before the submit, so the time of submission and the later checks are
    // read from the same `now`.
    s.state.now = () => now
    expect(await (await s.json(`/1/${t}/submit`, { y: 'Y-SENT', r: 'R1' })).json()).toMatchObject({ code: '1000' })
    // Any business other than `t` serves to probe whether the case still blocks: 2 is paired with
    // 3, while 3 and 4 are paired with 2.
    const other = t === 2 ? 3 : 2
    return { s, other, later: (ms: number) => (now += ms) }
  }

  it.each([2, 3, 4])('keeps case %i pending until its review ends, then lets another business list', async (t) => {
    const { s, other, later } = await submitted(t)
    // One millisecond short of the end the case still blocks. The `later(1)` below brings the
    // total to exactly `REVIEW_MS`, which already counts as finished, so the limit is inclusive.
    later(REVIEW_MS - 1)
    expect(await (await s.json(`/1/${other}/list`, {})).json()).toMatchObject({ code: '1900', result: { y: 'Y-SENT', t } })
    later(1)
    expect(await (await s.json(`/1/${other}/list`, {})).json()).toMatchObject({ code: '1000' })
    // Listing the approved business answers the same case, still locked, instead of opening a new
    // one.
    const own = (await (await s.json(`/1/${t}/list`, {})).json()).result
    expect(own).toMatchObject({ y: 'Y-SENT', canResubmit: false, canModify: false, canDelete: false })
    expect(own.bList.map((row: { bState: string }) => row.bState).slice(0, 2)).toEqual(['审核通过', '已提交'])
  })

  it('withdraws a case under review when the pending prompt\'s delete names it', async () => {
    const { s, other } = await submitted(4)
    const { result } = await (await s.json(`/1/${other}/list`, {})).json()
    // The "1900" result is sent on unchanged as the delete body, so its `y` and `t` must be enough
    // to name the case.
    expect(await (await s.json('/0/delete', result)).json()).toMatchObject({ code: '1000', msg: '删除成功' })
    expect(s.state.cases.has('Y-SENT')).toBe(false)
    // The clock has not moved since the submit, so it is the deletion, not the end of the review,
    // that clears the way.
    expect(await (await s.json(`/1/${other}/list`, {})).json()).toMatchObject({ code: '1000' })
  })

  it('keeps an approved case: its delete is refused and it is approved only once', async () => {
    const { s, later } = await submitted(3)
    later(REVIEW_MS)
    expect(await (await s.json('/0/delete', { y: 'Y-SENT', t: 3 })).json()).toMatchObject({ code: '1001', msg: '当前业务已办结，不可删除' })
    // A second full review period passes before the list call, giving the approval a chance to be
    // applied again. Exactly one "审核通过" row must remain.
    later(REVIEW_MS)
    await s.json('/1/3/list', {})
    expect(s.state.cases.get('Y-SENT')?.bList.filter((row) => row.bState === '审核通过')).toHaveLength(1)
  })
})

describe('status notice stand-in', () => {
  // Signs in the demo unit whose key is `d`. The `!` asserts that the unit exists, so pass only
  // keys present in `state.units`.
  const as = (s: ReturnType<typeof stand>, d: string) => ({ Authorization: signIn(s.state, s.state.units.find((u) => u.d === d)!) })

  it('answers the abolished unit its notice, the reason under "reason"', async () => {
    const s = stand()
    const reply = await (await s.json('/1/abolish/query', { d: 'D-1002' }, as(s, 'D-1002'))).json()
    expect(reply).toMatchObject({ code: '1000', result: { reason: expect.any(String), unitName: '示例市档案事务中心', deptName: expect.any(String), operDate: expect.any(String) } })
  })

  it('answers the frozen unit its notice, the reason under "reasion"', async () => {
    const s = stand()
    const reply = await (await s.json('/1/freeze/query', { d: 'D-1003' }, as(s, 'D-1003'))).json()
    expect(reply).toMatchObject({ code: '1000', result: { reasion: expect.any(String), tel: expect.any(String) } })
    expect(reply.result).not.toHaveProperty('reason')
  })

  // The office follows the sort of unit, not the sort of notice: the abolished organ and the
  // frozen mass organisation share one, while the institution has another.
  it.each([
    ['an abolished institution', '/1/abolish/query', 'D-1002', '示例市事业单位登记管理局'],
    ['an abolished organ', '/1/abolish/query', 'D-2002', '示例市机构编制委员会办公室'],
    ['a frozen mass organisation', '/1/freeze/query', 'D-2003', '示例市机构编制委员会办公室'],
  ])('names the office that registers %s', async (_name, path, d, deptName) => {
    const s = stand()
    expect(await (await s.json(path, { d }, as(s, d))).json()).toMatchObject({ code: '1000', result: { deptName } })
  })

  // The first two rows fail on the key although a matching notice exists: D-1002 is abolished and
  // D-1003 is frozen. The last two send the signed-in unit's own key, so its status is what gets
  // them refused.
  it.each([
    ['another unit\'s key', '/1/abolish/query', 'D-1001', { d: 'D-1002' }, '单位信息有误'],
    ['no key', '/1/freeze/query', 'D-1003', {}, '单位信息有误'],
    ['a unit that is not abolished', '/1/abolish/query', 'D-1003', { d: 'D-1003' }, '该单位证书未被废止'],
    ['a unit that is not frozen', '/1/freeze/query', 'D-1001', { d: 'D-1001' }, '该单位证书未被冻结'],
  ])('refuses a status query with %s', async (_name, path, signedIn, body, msg) => {
    const s = stand()
    expect(await (await s.json(path, body, as(s, signedIn))).json()).toMatchObject({ code: '1001', msg, result: null })
  })
})
