/*
 * Drives the attachment page in an in-memory app against the servers started here and checks both
 * ends: what the page holds and shows, and what the server received and stored. A test opens the
 * page on a prepared case, queues the next answer of the picker or the server, calls the page
 * method behind a tap and reads the outcome. An answer has to be queued before the call that
 * consumes it, and `settle` lets pending work finish first. `fileId` runs through the tests: a
 * successful upload or delete moves it, and later calls send it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CaseRecord, StoredFile } from '../../../server/registration/state'
import type RecordAddFile from '../../../src/pages/bussiness/recordAddFile'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { pickChoice } from '../../../src/shapes/choice'
import { kind } from '../../server/caseFixture'
import { startServers, type Servers } from '../../harness'
import { openOnCase, received } from './establishmentCase'

const ROUTE = '/pages/bussiness/recordAddFile'
const MiB = 1024 * 1024

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const stored = (a: string, name: string): StoredFile => ({ a, ag: 'GK1', num: '1', name, type: 'application/octet-stream', bytes: new Uint8Array([1, 2]) })

/**
 * `extra` is spread last, so it can replace a default of the query, even with undefined, while
 * `record` changes the case on the server side. The two may disagree, which lets a test see which
 * one the page believes.
 */
function open(extra: Record<string, string> = {}, record: Partial<CaseRecord> = {}, platform?: 'android' | 'ios') {
  return openOnCase(
    servers,
    ROUTE,
    (c) => ({ id: '1', chooseFileName: '章程草案', chooseFileId: 'K1', y: c.y, r: c.r, d: c.d, canModify: 'true', chooseFileStatus: '未提交', ...extra }),
    { record, platform },
  ).then((opened) => ({ ...opened, page: opened.page() as RecordAddFile }))
}

/**
 * Queues one successful answer of the picker, so it has to run before the `chooseImg` that
 * consumes it. The random name keeps two picks apart, and its ".jpg" end lets a test derive the
 * name of the shrunk copy.
 */
function pick(app: MemoryPlatform, size = 2 * MiB, path = `album/${Math.random().toString(36).slice(2)}.jpg`) {
  app.media.picks.push({ ok: true, paths: [app.media.addFile(path, size)] })
  return path
}

/** Picks an action-sheet option as the option cell does, then reports it to the page. */
function chooseMethod(page: RecordAddFile, position: number) {
  // The choice is written into the page's own field before the page hears of it, so a page that
  // refuses has to put the former choice back itself.
  pickChoice(page.data.sendType, position)
  page.MOLKChooseInfo({ chooseInfo: page.data.sendType })
}

describe('attachment page: load', () => {
  // Each of the two delivery states presets its own method, and the other two states fall to 0,
  // direct upload. The upload area goes with method 0 alone.
  it.each([
    ['传真', 2, false],
    ['邮寄或面交', 1, false],
    ['未提交', 0, true],
    ['已上传', 0, true],
  ])('a kind in the state "%s" presets method %i (upload area shown: %s)', async (status, method, shown) => {
    const { page } = await open({ chooseFileStatus: status })
    expect(page.data.sendType).toMatchObject({ selectedIndex: method, info: ['直接上传', '邮寄或面交', '传真'][method] })
    expect(page.uploadShown()).toBe(shown)
  })

  it('lists the stored files, downloading each with the cookie and token, icons by extension', async () => {
    const files = [stored('F1', 'notes.TXT'), stored('F2', 'plan.Docx'), stored('F3', 'sheet.xlsx')]
    const { app, page, record } = await open({}, { attachments: [kind('K1', '章程草案', { aState: '已上传', files })] })
    expect(received(servers, '/0/attach/query').at(-1)).toEqual({ y: record.y, r: record.r, d: record.d, a: 'K1', name: '章程草案' })
    // The page was opened with "未提交" in its query, so this value can only come from the server's
    // reply.
    expect(page.data.aType).toBe('已上传')
    expect(page.data.ag).toBe('GK1')
    const downloads = app.requests.filter((r) => 'download' in r)
    expect(downloads.map((r) => new URL(r.url).searchParams.get('a')).sort()).toEqual(['F1', 'F2', 'F3'])
    expect(downloads[0].headers).toMatchObject({ Authorization: app.shared.User.token, Cookie: expect.stringContaining('SESSION=') })
    expect([...page.data.imageList].sort()).toEqual(
      ['/static/img/other.png', '/static/img/excl.png', page.data.imageFileList.find((e) => e.a === 'F2')!.path].sort(),
    )
  })

  it('shows "请求失败" for a file whose download fails and keeps the others', async () => {
    const { page, app } = await open({}, { attachments: [kind('K1', '章程草案', { files: [stored('F1', 'a.jpg'), stored('F2', 'b.jpg')] })] })
    expect(page.data.imageList).toHaveLength(2)
    // One 500 is queued for the next download, so of the two files one fails and one loads. The
    // list goes from 2 to 1, not to 3, because `getFileInfo` builds it anew.
    servers.registration.forced.answerNext('/0/attach/pic/query', { status: 500, body: { error: 'x' } })
    app.ui.clear()
    await page.getFileInfo()
    await app.settle()
    expect(app.ui.modals).toContainEqual(expect.objectContaining({ title: '提示', content: '请求失败' }))
    expect(page.data.imageList).toHaveLength(1)
  })

  it('keeps the start values when the query is refused', async () => {
    const { page } = await open({ chooseFileId: 'nowhere', chooseFileName: '无此附件' })
    expect(page.data.aType).toBe(',')
    expect(page.data.imageList).toEqual([])
  })
})

describe('attachment page: upload', () => {
  it('uploads a shrunk copy, shows the picked picture and chains the keys into the next calls', async () => {
    const { app, page, record } = await open()
    const first = pick(app)
    await page.chooseImg()
    const second = pick(app, 50 * 1024)
    await page.chooseImg()
    await app.settle()
    const uploads = app.requests.filter((r) => 'upload' in r)
    // A 2 MiB pick such as "album/ab.jpg" is sent as "album/ab222.jpg", the 50 KiB one under its
    // own path.
    expect(uploads.map((u) => 'filePath' in u && u.filePath)).toEqual([first.replace('.jpg', '222.jpg'), second])
    // `stored` hides the helper of the same name within this test and holds what the server kept.
    const stored = record.attachments[0].files
    expect(page.data.imageList).toEqual([first, second])
    expect(page.data.imageFileList.map((e) => e.a)).toEqual(stored.map((f) => f.a))
    // The first upload names the kind K1 with `ag` "0"; the second names the file the server has
    // just stored and its `ag`. A page that sent K1 again would break the chain.
    expect(received(servers, '/0/attach/update').map((b) => [b.a, b.ag, b.title, b.flag, b.attachState])).toEqual([
      ['K1', '0', '章程草案', '1', '0'],
      [stored[0].a, stored[0].ag, '章程草案', '1', '0'],
    ])
    expect(page.data.fileId).toBe(stored[1].a)
  })

  it('shows the uploaded copy of a big picture in its thumbnail and preview, and lets the original go', async () => {
    const { app, page } = await open()
    const big = pick(app)
    await page.chooseImg()
    const small = pick(app, 50 * 1024)
    await page.chooseImg()
    const copy = big.replace('.jpg', '222.jpg')
    expect(page.data.imageList).toEqual([big, small])
    expect([page.displayUrl(big), page.displayUrl(small)]).toEqual([copy, small])
    page.previewImage(0)
    expect(app.media.previews).toEqual([[copy, small]])
    // The 2 MiB original is gone from the album by now, so a thumbnail or preview that used the
    // raw path of `imageList` would point at nothing.
    expect([...app.media.files.keys()].filter((path) => path.startsWith('album/'))).toEqual([copy, small])
  })

  it('adds no thumbnail and keeps the keys when a "1000" upload reply names no stored file', async () => {
    const { app, page } = await open()
    // The code says success but `result` carries no key, so there is nothing to chain to. Taking
    // it as done would leave a thumbnail that no later delete could name.
    servers.registration.forced.answerNext('/0/attach/update', { body: { code: '1000', msg: '操作成功', result: null } })
    pick(app)
    app.ui.clear()
    await page.chooseImg()
    expect(app.ui.modals).toEqual([{ content: '上传失败，服务器返回的数据无法识别', showCancel: false, confirmText: '确认', confirmColor: '#D22222' }])
    expect(page.data.imageList).toEqual([])
    expect(page.data).toMatchObject({ fileId: 'K1', ag: 0 })
  })

  it('leaves the lists as they were, with no indicator, when the shrinking refuses the picture', async () => {
    const { app, page } = await open()
    // Whatever is compressed comes out at 200 KiB, which the page still finds too big.
    app.media.compressModel = () => 200 * 1024
    pick(app)
    await page.chooseImg()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['图片太大，需要请重新选择图片'])
    expect(app.ui.loadingShown).toBe(false)
    expect(page.data.imageList).toEqual([])
    expect(app.requests.some((r) => 'upload' in r)).toBe(false)
    // neither the picture nor its refused copy is kept
    expect([...app.media.files.keys()].filter((path) => path.startsWith('album/'))).toEqual([])
  })

  it('stops at 10 files: no add box, and the notice for a tap', async () => {
    const files = Array.from({ length: 10 }, (_, i) => stored(`F${i}`, `p${i}.jpg`))
    const { app, page } = await open({}, { attachments: [kind('K1', '章程草案', { files })] })
    expect(page.addShown()).toBe(false)
    // The hidden add box is not the only guard: `chooseImg` checks the number itself and stops
    // before the picker opens.
    await page.chooseImg()
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '最多添加10张图片', confirmText: '我知道了' })
    expect(app.media.chooseCalls).toEqual([])
  })

  it.each([
    ['android', '操作失败，原因可能是您主动关闭了相机或相册权限，请在“设置->应用管理”里打开权限后重试'],
    ['ios', '操作失败，原因可能是您主动关闭了相机或相册权限,请在设置里打开权限后重试'],
  ] as const)('on %s a refused camera permission shows its text; a cancel shows nothing', async (platform, text) => {
    const { app, page } = await open({}, {}, platform)
    // The two answers are consumed in order, the refusal by the first tap and the cancel by the
    // second. A single modal at the end means the cancel stayed silent.
    app.media.picks.push({ ok: false, errMsg: 'chooseImage:fail No Permission', code: 11 }, { ok: false, errMsg: 'chooseImage:fail cancel', code: 0 })
    await page.chooseImg()
    await page.chooseImg()
    expect(app.ui.modals).toEqual([{ content: text, showCancel: false, confirmText: '确定', confirmColor: '#D22222' }])
    expect(app.media.chooseCalls[0]).toEqual({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
  })
})

describe('attachment page: delete and confirm', () => {
  it('deletes stored files; with none left the next upload names the kind by the number 0', async () => {
    const { app, page, record } = await open({}, { attachments: [kind('K1', '章程草案', { files: [stored('F1', 'a.jpg'), stored('F2', 'b.jpg')] })] })
    await page.close(0)
    expect(app.ui.toasts).toEqual(['删除成功'])
    expect(page.data.fileId).toBe(page.data.imageFileList[0].a)
    await page.close(0)
    // With the list empty there is no file key to take over, and the page does not return to K1
    // but holds the number 0, which the next upload sends as the text "0". `ag` keeps "GK1".
    expect(page.data.fileId).toBe(0)
    expect(record.attachments[0].files).toEqual([])
    pick(app, 1000)
    await page.chooseImg()
    expect(received(servers, '/0/attach/update').at(-1)).toMatchObject({ a: '0', ag: 'GK1' })
  })

  // `body` is answered as JSON and `raw` as the text given: "null" still parses, "OK" does not. In
  // these rows a filled `msg` is shown as it came, and the others fall to one fixed text.
  it.each([
    ['"1900" with its msg', { body: { code: '1900', msg: '其他业务办理中' } }, '其他业务办理中'],
    ['no code', { body: { msg: '' } }, '加载失败'],
    ['{}', { body: {} }, '加载失败'],
    ['null', { raw: 'null' }, '加载失败'],
    ['a text that is not JSON', { raw: 'OK' }, '加载失败'],
  ])('keeps the file and says why when the delete answers %s', async (_name, answer, message) => {
    const { app, page } = await open({}, { attachments: [kind('K1', '章程草案', { files: [stored('F1', 'a.jpg')] })] })
    servers.registration.forced.answerNext('/0/attach/delete', answer)
    app.ui.clear()
    await page.close(0)
    expect(page.data.imageList).toHaveLength(1)
    // F1 was loaded, but `fileId` is still the K1 of the query; a refused delete must not move it.
    expect(page.data.fileId).toBe('K1')
    // The whole log is compared in order: the indicator has to be gone before the toast appears.
    expect(app.ui.log).toEqual([
      { kind: 'loading', title: '正在加载数据...', mask: true },
      { kind: 'hideLoading' },
      expect.objectContaining({ kind: 'toast', title: message, icon: 'none' }),
    ])
  })

  it('removes a file that is not stored without asking the server', async () => {
    const { app, page } = await open()
    page.data.imageList.push('album/x.jpg')
    // Both lists are filled because their entries belong together by position. The empty `a` marks
    // the file as unknown to the server.
    page.data.imageFileList.push({ path: 'album/x.jpg', a: '', ag: '', num: '', size: '', name: '' })
    const deletes = received(servers, '/0/attach/delete').length
    await page.close(0)
    expect(page.data.imageList).toEqual([])
    expect(received(servers, '/0/attach/delete')).toHaveLength(deletes)
    expect(app.ui.toasts).toEqual([])
  })

  it('"确定" with direct upload goes back without any call', async () => {
    const { app, page } = await open()
    const before = app.requests.length
    await page.ensure()
    await app.settle()
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
    expect(app.requests.length).toBe(before)
  })

  it('declares delivery by post with the key of the last upload, then goes back', async () => {
    const { app, page, record } = await open()
    pick(app)
    await page.chooseImg()
    pick(app)
    await page.chooseImg()
    chooseMethod(page, 1)
    expect(page.uploadShown()).toBe(false)
    await page.ensure()
    await app.settle()
    const second = record.attachments[0].files[1].a
    expect(received(servers, '/0/attach/add').at(-1)).toEqual({ y: record.y, r: record.r, d: record.d, a1: second, title1: '章程草案', attachState1: '1', files: [] })
    expect(record.attachments[0].aState).toBe('邮寄或面交')
    expect(app.nav.routes()).toEqual(['pages/main/bussiness'])
  })

  it('stays when the delivery is refused', async () => {
    const { app, page } = await open()
    chooseMethod(page, 2)
    servers.registration.forced.answerNext('/0/attach/add', { body: { code: '1001', msg: '报送方式错误' } })
    await page.ensure()
    await app.settle()
    expect(app.ui.modals.at(-1)).toMatchObject({ content: '报送方式错误' })
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordAddFile')
  })
})

describe('attachment page: one tap, one send', () => {
  type Setup = (app: MemoryPlatform, page: RecordAddFile) => void
  // Two pictures are queued so that a second tap that got through would find one to send and raise
  // the count to 2. With one queued, the lack of a picture could hide it.
  const twoPicks: Setup = (app) => {
    pick(app)
    pick(app)
  }
  const byPost: Setup = (_app, page) => chooseMethod(page, 1)

  // The case starts with two files: an upload makes 3, a delete leaves 1, a delivery changes none.
  // Two routes mean the page is still open, one that it has gone back.
  it.each([
    ['an upload', '/0/attach/update', twoPicks, (p: RecordAddFile) => p.chooseImg(), { files: 3, toasts: [], routes: 2 }],
    ['a delete', '/0/attach/delete', () => {}, (p: RecordAddFile) => p.close(0), { files: 1, toasts: ['删除成功'], routes: 2 }],
    ['a delivery by post', '/0/attach/add', byPost, (p: RecordAddFile) => p.ensure(), { files: 2, toasts: [], routes: 1 }],
  ] as const)('a double tap sends %s once', async (_name, path, setup: Setup, tap, after) => {
    const { app, page } = await open({}, { attachments: [kind('K1', '章程草案', { files: [stored('F1', 'a.jpg'), stored('F2', 'b.jpg')] })] })
    setup(app, page)
    app.ui.clear()
    // the second tap comes before the first has shown its indicator (the upload's is still shrinking)
    await Promise.all([tap(page), tap(page)])
    await app.settle()
    expect(app.pathsCalled().filter((called) => called.endsWith(path))).toHaveLength(1)
    expect(page.data.imageList).toHaveLength(after.files)
    expect(app.ui.toasts).toEqual(after.toasts)
    expect(app.ui.modals).toEqual([])
    expect(app.nav.routes()).toHaveLength(after.routes)
  })
})

describe('attachment page: read-only', () => {
  it.each([['true'], [undefined]])('canModify %s allows every change', async (canModify) => {
    // Spreading an undefined `canModify` over the default "true" gives the page a query without a
    // value, which it reads as allowed.
    const { page } = await open(canModify === undefined ? { canModify: undefined as unknown as string } : { canModify })
    expect(page.data.canModify).toBe(true)
    expect(page.addShown()).toBe(true)
  })

  it('canModify "false" hides the add box, refuses "x" and a method choice, ignores "确定", still previews', async () => {
    const { app, page } = await open({ canModify: 'false', chooseFileStatus: '传真' }, { attachments: [kind('K1', '章程草案', { files: [stored('F1', 'a.jpg')] })] })
    expect(page.addShown()).toBe(false)
    await page.close(0)
    // `pickChoice` has already set the field to 0 when the page refuses, so the page must bring
    // back "传真" at 2.
    chooseMethod(page, 0)
    expect(page.data.sendType).toMatchObject({ info: '传真', selectedIndex: 2 })
    expect(app.ui.modals).toEqual([
      { content: '禁止附件操作', showCancel: false, confirmText: '确定' },
      { content: '禁止附件操作', showCancel: false, confirmText: '确定' },
    ])
    expect(page.data.imageList).toHaveLength(1)
    // With method 2 an open page would declare a delivery here; a read-only one stays where it is.
    await page.ensure()
    await app.settle()
    expect(app.nav.routes().at(-1)).toBe('pages/bussiness/recordAddFile')
    page.previewImage(0)
    expect(app.media.previews).toEqual([page.data.imageList])
  })
})
