/*
 * Runs the application guide page inside the in-memory app against servers started once for the
 * file. Opening the page already sends the area query, so a test that needs a special tree reply
 * or a fixed nonce sets it up before opening. Tests then call the page's methods directly and read
 * back its data, the logged toasts and the deciphered queries. Forced replies are enciphered under
 * the same key setting as the app's, and they sit on the shared server, so they are cleared
 * between tests.
 */
import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import ApplicationGuide from '../../../src/pages/vorlask/applicationGuide'
import { CREDENTIAL_PATHS } from '../../../src/shapes/credential'
import { startServers, type Servers } from '../../harness'
import { breakPayloadKey, encipherWith, lastPayload, openOn, sentTo, toastRecords, UNREACHABLE } from './fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())
afterEach(() => {
  // Undoes the fixed nonce, which is patched onto the page's prototype and would otherwise reach
  // the later tests.
  vi.restoreAllMocks()
  servers.credential.forced.clear()
})

const GUIDE_URL = '/pages/vorlask/applicationGuide'
/**
 * Hashes with node's own md5 over UTF-8 text, so the expected signatures do not depend on the
 * app's hashing.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const open = (storage: Record<string, string> = {}) => openOn(servers, GUIDE_URL, { storage })
/**
 * Enciphers a reply the way the page expects to receive it. The cases that send plain text as
 * `raw` skip this step, which is what makes them undecipherable.
 */
const envelope = (reply: unknown) => ({ raw: encipherWith(servers.settings, JSON.stringify(reply)) })

describe('application guide: the area tree', () => {
  it('asks for area "10" when none is stored, with exactly the signed JSON text, and then asks for a choice', async () => {
    // Patched on the prototype and before opening, because the page instance is created, and sends
    // its query, inside `open`.
    vi.spyOn(ApplicationGuide.prototype, 'randomString').mockReturnValue('Ab3xZ7kPn2')
    const app = await open()
    const ts = app.clock.now()
    // The tag follows the nonce directly, while code, time and nonce are separated by bars:
    // `10|<ts>|Ab3xZ7kPn2<tag>`.
    const sign = md5(`10|${ts}|Ab3xZ7kPn2${servers.settings.tagAreaTree}`)
    // Compared as text and not as parsed JSON, so a changed key order or added spacing fails too.
    expect(lastPayload(app, servers, CREDENTIAL_PATHS.areaTree)).toBe(`{"subCode":"10","rnd":"Ab3xZ7kPn2","ts":${ts},"sign":"${sign}"}`)
    expect(sentTo(app, CREDENTIAL_PATHS.areaTree)[0].headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
    // The loading mask has to be gone before anything else is logged. The toast is checked
    // separately because these are only the first two records.
    expect(app.ui.log.slice(0, 2)).toEqual([{ kind: 'loading', title: '', mask: true }, { kind: 'hideLoading' }])
    expect(toastRecords(app)).toEqual([{ title: '请选择地区', icon: 'none' }])
    // central level lists every area of the home page's area table, in its order
    const areas = app.top<ApplicationGuide>().data.items.map((n) => n.name)
    expect(areas).toHaveLength(33)
    expect(areas.slice(0, 3)).toEqual(['中央', '北京市', '天津市'])
    expect(areas.at(-1)).toBe('新疆生产建设兵团')
  })

  it('asks for the stored area', async () => {
    const app = await open({ selectedArea: '31' })
    expect(JSON.parse(lastPayload(app, servers, CREDENTIAL_PATHS.areaTree)).subCode).toBe('31')
    expect(app.top<ApplicationGuide>().data.items.map((n) => n.name)).toEqual(['上海市'])
  })

  // The replies are functions because this table is built before `beforeAll` has set `servers`,
  // whose settings hold the key that `envelope` needs.
  it.each([
    ['a failure reply', () => envelope({ code: 500, data: null, msg: '服务繁忙' }), '请求地区数据失败，原因：服务繁忙'],
    ['a reply that does not decipher', () => ({ raw: '<html>502</html>' }), '请求地区数据失败，原因：返回数据无法识别'],
  ])('shows %s and leaves the picker empty', async (_case, answer, toast) => {
    // Must be queued before the page opens, since opening is what sends the area query.
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.areaTree, answer())
    const app = await open()
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(app.top<ApplicationGuide>().data.items).toEqual([])
  })

  it('shows a transport failure', async () => {
    // With no reply there is no reason to quote, so this toast ends before the "，原因：" part that
    // the two cases above carry.
    const app = await openOn(servers, GUIDE_URL, { settings: UNREACHABLE })
    expect(toastRecords(app)).toEqual([{ title: '请求地区数据失败', icon: 'none' }])
  })

  it('offers an area whose children list is empty as a leaf to choose', async () => {
    const tree = [{ name: '北京市', code: 'a11', children: [{ name: '北京市本级', code: 'a1100', children: [] }] }]
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.areaTree, envelope({ code: 200, data: tree, msg: '' }))
    const app = await open()
    // The leaf has to lose its `children`: an empty list left in place would fail this comparison,
    // while an absent or undefined one passes.
    expect(app.top<ApplicationGuide>().data.items).toEqual([{ name: '北京市', code: 'a11', children: [{ name: '北京市本级', code: 'a1100' }] }])
  })
})

describe('application guide: a chosen area', () => {
  it('shows the basic information and the non-empty materials of the chosen area', async () => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    // Drops what opening logged, so the empty log checked below proves that a successful choice
    // shows neither a toast nor a loading mask.
    app.ui.clear()
    await page.onchange([{ name: '北京市', code: 'a11' }, { name: '北京市本级', code: 'a1100' }])
    // The last node of the chosen path decides the query: 'a1100' goes out as '1100', and the
    // parent 'a11' only adds to the area text.
    expect(JSON.parse(lastPayload(app, servers, CREDENTIAL_PATHS.guideDetail)).code).toBe('1100')
    expect(app.ui.log).toEqual([])
    expect(page.data.areaText).toBe('北京市/北京市本级')
    expect(page.data.data).toMatchObject({ name: '北京市机构编制委员会办公室', description: '北京市东城区示例街2号' })
    expect(page.getHandleType(page.data.data.certType)).toBe('窗口办理')
    expect(page.data.docs.map((d) => d.name)).toEqual(['电子证书申领表（北京）', '授权委托书'])
    expect(page.data.docs.map((d) => page.hasSample(d))).toEqual([true, false])
  })

  // One leading "a" is dropped and nothing else. 'a1a0' becomes '1a0', where removing each "a"
  // would give '10', and '1100' has no prefix to lose.
  it.each([
    ['a11', '11'],
    ['1100', '1100'],
    ['a1a0', '1a0'],
  ])('sends the code %s as %s', async (chosen, sent) => {
    const app = await open()
    await app.top<ApplicationGuide>().onchange([{ name: '示例', code: chosen }])
    expect(JSON.parse(lastPayload(app, servers, CREDENTIAL_PATHS.guideDetail)).code).toBe(sent)
  })

  it('signs the guide query with the guide tag', async () => {
    const app = await open()
    await app.top<ApplicationGuide>().onchange([{ name: '中央本级', code: 'a1000' }])
    // The nonce and the time are not fixed here, so they are read back from the query itself and
    // put into the expected signature.
    const { code, rnd, ts, sign } = JSON.parse(lastPayload(app, servers, CREDENTIAL_PATHS.guideDetail))
    expect(sign).toBe(md5(`${code}|${ts}|${rnd}${servers.settings.tagGuide}`))
  })

  it('shows a guide whose five materials are empty without cards', async () => {
    // Covers the shapes an empty material can take: the fourth key is missing altogether, the
    // first and fifth are null, the second is an empty object and the third an empty string.
    const { aplDoc4All: _gone, ...guide } = { ...servers.credential.guides['1108'], aplDoc1All: null, aplDoc2All: {}, aplDoc3All: '', aplDoc5All: null }
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.guideDetail, envelope({ code: 200, data: guide, msg: '' }))
    const app = await open()
    const page = app.top<ApplicationGuide>()
    await page.onchange([{ name: '海淀区', code: 'a1108' }])
    expect(page.data.data.name).toBe('海淀区机构编制委员会办公室')
    expect(page.data.docs).toEqual([])
  })

  it.each([
    ['北京市', '北京市本级'],
    ['北京市', '海淀区'],
    ['上海市', '上海市本级'],
  ])('shows the stand-in guide of %s/%s as a guide: texts in every row, and its materials', async (area, place) => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    const top = page.data.items.find((node) => node.name === area)!
    // Passes the nodes of the loaded tree, as the picker would, so the codes sent are those the
    // server itself handed out.
    await page.onchange([top, top.children!.find((node) => node.name === place)!])
    const { data, docs } = page.data
    const basic = [data.name, page.getHandleType(data.certType), data.certNum, data.certLimit, data.address, data.description]
    const materials = docs.flatMap((doc) => [doc.name, page.getSource(doc.source), doc.numReq, page.getStamp(doc.necessity), page.getMedia(doc.mediumReq)])
    // Without this check a guide with no materials would pass, because the loop below would have
    // nothing of theirs to look at.
    expect(docs.length).toBeGreaterThan(0)
    // a value shown as it comes must not be a bare code
    for (const shown of [...basic, ...materials]) expect(shown).toMatch(/^(?!\d+$)\S/)
  })

  it('keeps only the latest choice when an earlier reply comes late', async () => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    // the first query's reply is held back until after the second's
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.guideDetail, { ...envelope({ code: 200, data: servers.credential.guides['3100'] }), delay: 60 })
    // Neither call is awaited when made, so the second choice starts while the first is still
    // waiting for its reply.
    const first = page.onchange([{ name: '上海市本级', code: 'a3100' }])
    const second = page.onchange([{ name: '中央本级', code: 'a1000' }])
    // Waiting for both gives the late reply its chance to overwrite the page before the checks.
    // Awaiting the second alone could pass too early.
    await Promise.all([first, second])
    expect(page.data.data.name).toBe('中央机构编制委员会办公室')
    expect(page.data.docs.map((d) => d.name)).toEqual(['电子证书申领表', '法定代表人身份证复印件'])
  })

  it.each([
    ['a failure reply', () => envelope({ code: 404, data: null, msg: '该地区暂无申领指南' }), '该地区暂无申领指南'],
    ['a reply that does not decipher', () => ({ raw: 'oops' }), '返回数据无法识别'],
  ])('after %s shows its toast and empty sections', async (_case, answer, toast) => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    // Fills the page with a real guide first, so the empty sections checked at the end show that
    // the old guide was cleared and not that nothing was ever loaded.
    await page.onchange([{ name: '中央本级', code: 'a1000' }])
    app.ui.clear()
    servers.credential.forced.answerNext(CREDENTIAL_PATHS.guideDetail, answer())
    await page.onchange([{ name: '北京市本级', code: 'a1100' }])
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(page.data.data).toEqual({})
    expect(page.data.docs).toEqual([])
  })

  it('shows "请求失败" when the guide query cannot reach the server', async () => {
    const app = await openOn(servers, GUIDE_URL, { settings: UNREACHABLE })
    // The area query fails as well when the page opens, so its toast is removed before the guide
    // query is tried.
    app.ui.clear()
    await app.top<ApplicationGuide>().onchange([{ name: '中央本级', code: 'a1000' }])
    expect(toastRecords(app)).toEqual([{ title: '请求失败', icon: 'none' }])
  })
})

describe('application guide: a key that fails at use', () => {
  it.each([
    ['the area tree', (page: ApplicationGuide) => page.getAreaData(), CREDENTIAL_PATHS.areaTree, '请求地区数据失败，原因：参数加密失败'],
    ['the guide of a choice', (page: ApplicationGuide) => page.onchange([{ name: '中央本级', code: 'a1000' }]), CREDENTIAL_PATHS.guideDetail, '参数加密失败'],
  ])('%s says it could not encipher and sends nothing', async (_case, act, path, toast) => {
    const app = await open()
    // Opening has already sent an area query, so the check compares against this count and not
    // against zero.
    const sent = sentTo(app, path).length
    app.ui.clear()
    // Has to come after `open`, because start-up installs the working key and would replace a
    // broken one set earlier.
    breakPayloadKey()
    await act(app.top<ApplicationGuide>())
    expect(toastRecords(app)).toEqual([{ title: toast, icon: 'none' }])
    expect(sentTo(app, path)).toHaveLength(sent)
  })
})

describe('application guide: value maps and the sample download', () => {
  // A number and its string form map alike, and an unknown value comes through as text, so 1
  // becomes '1' for `getHandleType`. An empty string counts as 0 for `getHandleType` and
  // `getSource`, but stays empty for `getMedia`.
  it.each([
    ['getHandleType', [[0, '窗口办理'], ['0', '窗口办理'], ['', '窗口办理'], [1, '1'], ['网上办理', '网上办理'], [null, '']]],
    ['getSource', [[0, '申请人自备'], ['', '申请人自备'], [1, '现场打印'], ['1', '现场打印'], ['网上下载', '网上下载']]],
    ['getStamp', [[0, '否'], ['0', '否'], [1, '是'], ['1', '是'], [2, '2']]],
    ['getMedia', [[1, '结果文书类（纸质）'], ['2', '表格类（纸质）'], [0, '0'], ['', ''], [3, '3']]],
  ] as const)('%s maps its values', async (method, cases) => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    // The value is put beside its result so that a failure shows which input was mapped wrongly.
    for (const [value, shown] of cases) expect([value, page[method](value)]).toEqual([value, shown])
  })

  it('offers the sample download only for a material with a sample', async () => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    const offered = [{ exampleRes: '/files/a.docx' }, { exampleRes: '' }, { exampleRes: null }, {}].map((doc) => page.hasSample(doc))
    expect(offered).toEqual([true, false, false, false])
  })

  it('opens the signed download address in the browser, and the server serves the form there', async () => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    await page.onchange([{ name: '北京市本级', code: 'a1100' }])
    // Not awaited, and the opened address is read on the next line, so `downDoc` has to open it
    // before it gives up control.
    page.downDoc(page.data.docs[0].id)
    const url = new URL(app.system.opened[0])
    expect(url.pathname).toBe('/cred' + CREDENTIAL_PATHS.sampleDownload)
    // Checks the raw query because `searchParams` would decode it. The id 'm/1100 1&2' has to be
    // escaped whole: a bare "&" would end it after 'm/1100 1'.
    expect(url.search).toContain('id=m%2F1100%201%262&')
    const { id, ts, rnd, sign } = Object.fromEntries(url.searchParams)
    expect(id).toBe('m/1100 1&2')
    // The signature covers the id as it was before escaping, with the download tag at the end.
    expect(sign).toBe(md5(`${id}|${ts}|${rnd}${servers.settings.tagDownload}`))
    expect((await fetch(url)).status).toBe(200)
  })

  it('opens the download once for a double tap', async () => {
    const app = await open()
    const page = app.top<ApplicationGuide>()
    await page.onchange([{ name: '北京市本级', code: 'a1100' }])
    // Both calls are made before either promise is awaited, which is how two quick taps arrive.
    await Promise.all([page.downDoc(page.data.docs[0].id), page.downDoc(page.data.docs[0].id)])
    expect(app.system.opened).toHaveLength(1)
  })
})
