/*
 * Drives the attachment page of a type 2 code case on the in-memory platform, against servers
 * started once for all tests here. `open` puts files and keys in place before the page loads,
 * `pick` queues what the chooser will hand over, and the tests then call the page's own methods.
 * Results are read from three sides: the requests the app sent, the bodies the server received,
 * and what the page data and UI log show. Where a call sets off further work, `app.settle()` is
 * awaited before the results are read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StoredFile } from '../../../server/registration/state'
import type CodeAddAttach from '../../../src/pages/code/codeAddAttach'
import type { AppOnMemory as MemoryPlatform } from '../../harness'
import { pickChoice } from '../../../src/shapes/choice'
import { startServers, type Servers } from '../../harness'
import { openCodePage, received, type CodeCaseOptions } from './codeCase'

const ROUTE = '/pages/code/codeAddAttach'
/**
 * Goes to the page as its fileName and comes back as the name in the list query, the title of an
 * upload and the title1 of the delivery form.
 */
const NAME = '登记管理机关要求提交的其他文件'
const KiB = 1024

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
beforeEach(() => {
  // The servers outlive a single test, so the log is emptied first; otherwise the exact lists of
  // received bodies would also hold calls of earlier tests.
  servers.registration.received.length = 0
})

const stored = (a: string): StoredFile => ({ a, ag: 'G1', num: '1', name: `${a}.jpg`, type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) })

/** The attachment page of a revoke case, the keys in User as the record page left them. */
function open(canResubmit = 'true', files: StoredFile[] = [], options: CodeCaseOptions = {}) {
  return openCodePage<CodeAddAttach>(servers, ROUTE, '2', { fileName: NAME, canResubmit }, {
    ...options,
    before: (app, found) => {
      // The array itself goes into the case, not a copy. The keys reach User before the caller's
      // hook runs, so a hook that changes y has to write User.y again.
      found.attachments[0].files = files
      Object.assign(app.shared.User, { y: found.y, r: found.r, d: found.d })
      options.before?.(app, found)
    },
  })
}

/**
 * The random name keeps two picks of one test apart; slice(2) drops the "0." at the start of the
 * base 36 text. The returned path can be compared with the thumbnail list.
 */
function pick(app: MemoryPlatform, path = `album/${Math.random().toString(36).slice(2)}.jpg`, size = 50 * KiB) {
  app.media.picks.push({ ok: true, paths: [app.media.addFile(path, size)] })
  return path
}

/**
 * Reads what the app sent rather than what the server took, so the local filePath and the text
 * fields of the form can be checked too.
 */
const uploads = (app: MemoryPlatform) => app.requests.filter((r) => 'upload' in r && r.url.endsWith('/0/attach/update'))

describe('code attachment page: load', () => {
  it('lists the kind with y, d and its name and downloads each file without r', async () => {
    const { app, page, found } = await open('true', [stored('F1'), stored('F2')])
    expect(received(servers, '/2/attach/query')).toEqual([{ y: found.y, d: found.d, name: NAME }])
    // A parameter that is absent from the URL reads as null, which is how the missing r shows
    // below.
    const downloads = app.requests.filter((r) => 'download' in r).map((r) => new URL(r.url))
    expect(downloads.map((u) => [u.pathname.endsWith('/0/attach/pic/query'), u.searchParams.get('r'), u.searchParams.get('y')])).toEqual([
      [true, null, found.y],
      [true, null, found.y],
    ])
    expect(page.data.imageList).toHaveLength(2)
    expect(page.data.loadingData).toBe(false)
    expect(page.data.sendType.info).toBe('直接上传')
  })

  // Put into the URL raw, "F&a=1" would split into two parameters, "%2F" would decode to "/" and
  // "+" would be read as a space.
  it.each([
    ['A&B=C', 'F&a=1'],
    ['Y/1%2F', 'x/y%z'],
    ['Y 1+2', 'a b+c'],
    ['机关 甲', '附件 一'],
  ])('downloads with y %j and a %j percent-encoded, so each comes back whole', async (y, a) => {
    const { app, page } = await open('true', [stored(a)], {
      before: (app, found) => {
        // the case under the odd key, on the stand-in and in User as the record page leaves it
        servers.registration.cases.delete(found.y)
        // The old map entry has to go while found.y still holds the old key. User.y is set again
        // because `open` copied the old key before it called this hook.
        found.y = y
        servers.registration.cases.set(y, found)
        app.shared.User.y = y
      },
    })
    const [download] = app.requests.filter((r) => 'download' in r)
    const url = new URL(download.url)
    // Spreading the parameters gives decoded pairs in order, so a split or extra parameter fails
    // the test just as a wrong value does.
    expect([...url.searchParams]).toEqual([['y', y], ['a', a]])
    expect(page.data.imageFileList.map((e) => e.a)).toEqual([a])
  })

  it.each([
    ['refused', { body: { code: '1001', msg: '未找到该附件', result: null } }],
    ['answered with another code', { body: { code: '1900', msg: '稍候', result: { aSubList: [] } } }],
    ['failed', { status: 500, body: { error: 'x' } }],
  ])('after a list load that %s, the add box answers "等待加载数据..." and opens no chooser', async (_case, answer) => {
    const { app, page } = await open('true', [], { before: () => servers.registration.forced.answerNext('/2/attach/query', answer) })
    expect(page.data.loadingData).toBe(true)
    app.ui.clear()
    // A file is queued so that a chooser, had it opened, would have had something to return.
    pick(app)
    await page.chooseImg()
    expect(app.ui.log).toEqual([expect.objectContaining({ kind: 'toast', title: '等待加载数据...', icon: 'none' })])
    expect(app.media.chooseCalls).toEqual([])
  })
})

describe('code attachment page: upload', () => {
  it('refuses a png with the two-line message and uploads nothing', async () => {
    const { app, page } = await open()
    pick(app, 'album/shot.png')
    app.ui.clear()
    await page.chooseImg()
    // Only the first two suffixes, the last one and the closing sentence are pinned. As "." does
    // not match a line break, the whole suffix list must stand on the first line.
    expect(app.ui.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        confirmText: '我知道了',
        content: expect.stringMatching(/^本系统只支持文件名后缀为“\*\.gif，\*\.GIF，.*\*\.XLSX”的文件格式 \n 您上传的文件格式有误$/),
      }),
    ])
    expect(uploads(app)).toEqual([])
  })

  it('uploads a compressed copy still over 100 KiB, with r 0, no key chaining and the first thumbnail as files', async () => {
    const { app, page, found } = await open()
    // every copy comes out at 150 KiB
    app.media.compressModel = () => 150 * KiB
    // 400 KiB goes in and the model makes 150 KiB of it; the copy, named first222.jpg, is uploaded
    // although it is still above 100 KiB. The wait after it lets the first thumbnail arrive before
    // the second upload reads it.
    const first = pick(app, 'album/first.jpg', 400 * KiB)
    await page.chooseImg()
    await app.settle()
    const second = pick(app, 'album/second.jpg')
    await page.chooseImg()
    await app.settle()
    const bodies = received(servers, '/0/attach/update')
    expect(bodies).toHaveLength(2)
    expect(bodies[0]).toEqual({ y: found.y, r: '0', d: found.d, a: '', ag: '0', title: NAME, flag: '1', attachState: '0', files: ['files'] })
    expect(bodies[1]).toMatchObject({ a: '', ag: '0', files: ['files'] })
    expect(uploads(app)[0]).toMatchObject({ filePath: 'album/first222.jpg', name: 'files' })
    // Checked on the outgoing form, because the received body shows only the name of the file part
    // under "files". The text field of that name carries the path of the first thumbnail.
    expect((uploads(app)[1] as { formData: Record<string, string> }).formData.files).toBe(first)
    expect(app.ui.modals).toEqual([])
    expect(page.data.imageList).toEqual([first, second])
    // each thumbnail keeps its stored file's key for "x"; none goes into the next call
    expect(page.data.imageFileList.map((e) => e.a)).toEqual(found.attachments[0].files.map((f) => f.a))
    expect(page.data.fileId).toBe('')
  })

  it('deletes a file uploaded during this visit on the server, by the key of its upload reply', async () => {
    const { app, page, found } = await open('true', [stored('F1')])
    pick(app)
    await page.chooseImg()
    await app.settle()
    // F1 was stored first, so the second entry is the new upload. It is taken out before the
    // delete, which removes it from the case's files.
    const [, uploaded] = found.attachments[0].files
    app.ui.clear()
    await page.close(1)
    await app.settle()
    expect(received(servers, '/0/attach/delete')).toEqual([{ y: found.y, a: uploaded.a }])
    expect(app.ui.toasts).toEqual(['删除成功'])
    expect(found.attachments[0].files.map((f) => f.a)).toEqual(['F1'])
    // Loading the list afresh shows that page and server agree: two files less the deleted one
    // leaves one.
    await page.getFileInfo()
    await app.settle()
    expect(page.data.imageList).toHaveLength(1)
  })

  // The code alone does not make an upload good: without a key in the result there would be
  // nothing to delete the thumbnail by.
  it.each([
    ['a null result', { code: '1000', msg: '操作成功', result: null }],
    ['a result without a', { code: '1000', result: { ag: 'G1' } }],
    ['a text result', { code: 1000, result: 'A1' }],
  ])('adds no thumbnail and says the upload failed for a "1000" with %s', async (_name, body) => {
    const { app, page } = await open()
    servers.registration.forced.answerNext('/0/attach/update', { body })
    pick(app)
    app.ui.clear()
    await page.chooseImg()
    await app.settle()
    expect(app.ui.modals).toEqual([{ content: '上传失败，服务器返回的数据无法识别', showCancel: false, confirmText: '确认', confirmColor: '#D22222' }])
    expect(page.data.imageList).toEqual([])
    expect(app.ui.loadingShown).toBe(false)
  })

  it('sends the upload and the delivery form with their fields in order', async () => {
    const { app, page } = await open('true', [stored('F1')])
    pick(app)
    await page.chooseImg()
    await app.settle()
    pickChoice(page.data.sendType, 2)
    page.MOLKChooseInfo({ chooseInfo: page.data.sendType })
    await page.ensure()
    await app.settle()
    // Object.keys keeps the order in which the fields were added, which comparing the objects
    // themselves would not check. The delivery form is also sent as an upload request, so this
    // filter catches both.
    const forms = app.requests.filter((r) => 'upload' in r).map((r) => Object.keys((r as { formData: Record<string, string> }).formData))
    expect(forms).toEqual([
      ['y', 'r', 'd', 'a', 'ag', 'title', 'files', 'flag', 'attachState'],
      ['y', 'r', 'd', 'a1', 'title1', 'attachState1'],
    ])
  })
})

describe('code attachment page: delete', () => {
  // The msg of the answer is shown when there is one; without it the general "加载失败" stands in.
  it.each([
    ['with its msg', { code: '1900', msg: '其他业务办理中', result: null }, '其他业务办理中'],
    ['without a msg', { code: '1900' }, '加载失败'],
  ])('keeps the file and says why when the delete answers "1900" %s', async (_name, body, message) => {
    const { app, page, found } = await open('true', [stored('F1')])
    servers.registration.forced.answerNext('/0/attach/delete', { body })
    app.ui.clear()
    await page.close(0)
    await app.settle()
    expect(app.ui.toasts).toEqual([message])
    expect(page.data.imageList).toHaveLength(1)
    expect(found.attachments[0].files.map((f) => f.a)).toEqual(['F1'])
  })
})

describe('code attachment page: a case that may no longer be resubmitted', () => {
  it('hides the add box yet deletes a stored file and sends a fax delivery', async () => {
    const { app, page, found } = await open('false', [stored('F1')])
    // Only the query says "false" here, no flag of the case is set. It hides the add box but
    // blocks neither the delete nor the delivery form.
    expect(page.addShown()).toBe(false)
    await page.close(0)
    await app.settle()
    expect(received(servers, '/0/attach/delete')).toEqual([{ y: found.y, a: 'F1' }])
    expect(app.ui.toasts).toContain('删除成功')
    expect(page.data.imageList).toEqual([])

    pickChoice(page.data.sendType, 2)
    page.MOLKChooseInfo({ chooseInfo: page.data.sendType })
    expect(page.uploadShown()).toBe(false)
    await page.ensure()
    await app.settle()
    // Choice 2 goes out as attachState1 "2". The form carries no file, hence the empty files, and
    // the page then leaves for the home page.
    expect(received(servers, '/0/attach/add')).toEqual([{ y: found.y, r: found.r, d: found.d, a1: '', title1: NAME, attachState1: '2', files: [] }])
    expect(app.nav.routes().at(-1)).toBe('pages/main/bussiness')
  })
})
