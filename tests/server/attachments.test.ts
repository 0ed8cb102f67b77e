import { describe, expect, it } from 'vitest'
import { kind, stand } from './caseFixture'

const picture = (name = 'a222.jpg', bytes = new Uint8Array([1, 2, 3])) => ({ part: 'files', name, bytes })
const uploadForm = (a: string, ag = '0') => ({ y: 'Y1', r: 'R1', d: 'D-1001', a, ag, title: '章程草案', flag: '1', attachState: '0' })

/**
 * Leaving out `ag` passes `undefined` on to `uploadForm`, where the default '0' applies, as for a
 * kind's first upload.
 */
async function upload(s: ReturnType<typeof stand>, a: string, ag?: string, file = picture()) {
  return (await s.form('/0/attach/update', uploadForm(a, ag), file)).json()
}

describe('attachment stand-in', () => {
  it('keeps uploads in the case and lists them with the kind status', async () => {
    const s = stand()
    const first = await upload(s, 'K1')
    // later uploads name the kind by the last file's key, as the page chains it
    const second = await upload(s, first.result.a, first.result.ag, picture('b.png'))
    // An equal `ag` shows that the second file joined the first one's group, although it was sent
    // with a file's key instead of `K1`.
    expect(second.result.ag).toBe(first.result.ag)
    expect(s.record.attachments[0]).toMatchObject({ aState: '已上传', files: [{ name: 'a222.jpg' }, { name: 'b.png' }] })
    const { result } = await (await s.json('/0/attach/query', { y: 'Y1', r: 'R1', d: 'D-1001', a: 'K1', name: '章程草案' })).json()
    expect(result).toMatchObject({ counts: 2, aType: '已上传', canAlter: true })
    expect(result.aSubList.map((f: { a: string }) => f.a)).toEqual([first.result.a, second.result.a])
  })

  it('downloads a stored file with its name and extension', async () => {
    const s = stand()
    const { result } = await upload(s, 'K1', '0', picture('营业执照.jpg'))
    const res = await s.get(`/0/attach/pic/query?y=Y1&r=R1&a=${result.a}`)
    expect(res.status).toBe(200)
    // The header is decoded before comparing because the Chinese file name travels
    // percent-encoded.
    expect(decodeURIComponent(res.headers.get('content-disposition') ?? '')).toContain('营业执照.jpg')
    // The key is still valid here, so only the empty sign-in can cause the refusal. It comes as
    // HTTP status 401, not as a code in a JSON body.
    expect((await s.get(`/0/attach/pic/query?y=Y1&r=R1&a=${result.a}`, { Authorization: '' })).status).toBe(401)
    expect((await s.get('/0/attach/pic/query?y=Y1&r=R1&a=none')).status).toBe(404)
  })

  it('deletes a file, and the kind goes back to "未提交" with none left; a new upload then finds it by its group', async () => {
    const s = stand()
    const { result } = await upload(s, 'K1')
    expect((await (await s.json('/0/attach/delete', { y: 'Y1', a: result.a })).json()).code).toBe('1000')
    expect(s.record.attachments[0]).toMatchObject({ aState: '未提交', files: [] })
    // With the only file gone there is no file key to chain from, so '0' is sent in its place and
    // the `ag` of the deleted upload leads back to the kind.
    expect((await upload(s, '0', result.ag)).code).toBe('1000')
    expect(s.record.attachments[0].files).toHaveLength(1)
  })

  it.each([
    ['1', '邮寄或面交'],
    ['2', '传真'],
  ])('records the delivery method %s as "%s"', async (method, text) => {
    const s = stand()
    const fields = { y: 'Y1', r: 'R1', d: 'D-1001', a1: 'K1', title1: '章程草案', attachState1: method }
    expect((await (await s.form('/0/attach/add', fields)).json()).code).toBe('1000')
    expect(s.record.attachments[0]).toMatchObject({ aState: text, delivery: fields })
  })

  // Each row is a function of the stand, so the call runs against the fresh one made in the test
  // body. The `K9` row does send a file, which leaves the unknown kind as the reason for its
  // refusal.
  it.each([
    ['an upload without a file', (s: ReturnType<typeof stand>) => s.form('/0/attach/update', uploadForm('K1'))],
    ['a delivery of method 0', (s: ReturnType<typeof stand>) => s.form('/0/attach/add', { y: 'Y1', r: 'R1', d: '', a1: 'K1', title1: '', attachState1: '0' })],
    ['an upload to another kind key', (s: ReturnType<typeof stand>) => s.form('/0/attach/update', { ...uploadForm('K9'), title: '' }, picture())],
  ])('refuses %s', async (_name, call) => {
    const s = stand()
    expect((await (await call(s)).json()).code).toBe('1001')
    expect(s.record.attachments[0].files).toEqual([])
  })

  it('refuses changes when the case no longer allows them', async () => {
    // The kind equals the fixture's default one, so `canModify: false` is what turns the upload
    // down.
    const s = stand({ canModify: false, attachments: [kind('K1', '章程草案')] })
    expect((await upload(s, 'K1')).msg).toBe('当前业务不允许修改附件')
  })
})
