/*
 * Covers the certificate book, business 4, from its first query through a submitted update to
 * refused ones. The bodies come from `update`, which fills in the required keys, and results are
 * read back through the query route or from `s.record`.
 */
import { describe, expect, it } from 'vitest'
import { CERTIFICATE_UPDATE_KEYS } from '../../server/registration/certificate'
import { stand } from './caseFixture'

/**
 * The empty defaults come first, so action, `y` and `r` win over them and a test's `overrides` win
 * over all. Action 1 saves the book.
 */
const update = (s: ReturnType<typeof stand>, overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...Object.fromEntries(CERTIFICATE_UPDATE_KEYS.map((k) => [k, ''])),
  action: 1,
  y: s.record.y,
  r: s.record.r,
  ...overrides,
})

describe('certificate book stand-in', () => {
  it('answers a new book with the unit\'s name and nulls', async () => {
    const s = stand({ t: 4, book: null })
    const { result } = await (await s.json('/1/4/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(result).toMatchObject({ sydwName: s.record.unit.name, reservedCopy: null, fddbrOpinionDate: null, postCode: null, canResubmit: true })
  })

  it('stores the representative\'s date under fddbrOpinionDate and answers it back', async () => {
    const s = stand({ t: 4, book: null })
    // Action 0 submits in the same call that stores the date, so the state goes straight to "已提交"
    // without a save before it.
    await s.json('/1/4/book/update', update(s, { fddbrOpinionDate: '2026-03-01', action: 0 }))
    expect(s.record.bookState).toBe('已提交')
    const { result } = await (await s.json('/1/4/book/query', { y: s.record.y, r: s.record.r })).json()
    expect(result.fddbrOpinionDate).toBe('2026-03-01')
  })

  // The first row swaps the key for the similar `fddbrOpinDate`. The refusal names the missing
  // `fddbrOpinionDate`, which shows that the other spelling is not accepted in its place.
  it.each([
    ['the establishment name of the date', (s: ReturnType<typeof stand>) => { const b: Record<string, unknown> = update(s, { fddbrOpinDate: '2026-03-01' }); delete b.fddbrOpinionDate; return b }, '缺少参数 fddbrOpinionDate'],
    ['a case of another business', (s: ReturnType<typeof stand>) => update(s, { y: 'Y-none' }), '业务不存在'],
  ])('refuses an update with %s', async (_name, body, msg) => {
    const s = stand({ t: 4, book: null })
    expect(await (await s.json('/1/4/book/update', body(s))).json()).toMatchObject({ code: '1001', msg })
  })
})
