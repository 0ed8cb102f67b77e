import { expect, test, type Locator, type Page } from '@playwright/test'
import { modal, openApp, toast, topPage } from './app'

// The whole establishment road as a user walks it, from the home page to the submitted case, and
// then what the registration stand-in kept of it.

const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '44', selectedAreaName: '广东', selectedAreaAbbr: '粤' }
/**
 * The unit is used twice: to drop old cases at the start and to find the new one at the end.
 */
const DEMO = { user: 'demo', password: 'Demo@2026', unit: 'D-1001' }
/**
 * Upper bound in bytes for a picture after shrinking: 100 × 1024, itself still allowed.
 */
const LIMIT = 102400

/**
 * The JSON is cast to this shape without a runtime check, so a renamed field would appear as
 * undefined in the comparisons rather than as a type error.
 */
interface StoredCase {
  y: string
  r: string
  f: string
  t: number
  unit: string
  book: Record<string, unknown> | null
  bookState: string
  table: Record<string, unknown> | null
  tableState: string
  photo?: { name: string; type: string; size: number }
  attachments: { a: string; name: string; aState: string; files: { a: string; name: string; type: string; size: number }[]; delivery?: Record<string, string> }[]
  bList: { bState: string }[]
  organ?: string
  canResubmit: boolean
}

/**
 * One logged request. For uploads, `files` in the body lists the names of the file parts, such as
 * ['desc'] for the photo.
 */
interface Received {
  path: string
  body: Record<string, unknown>
}

/**
 * Numbers the pictures in the order taken, padded to two digits so that "09-" sorts before "10-".
 */
let shotCount = 0
async function shot(page: Page, name: string) {
  // Keeps the spinner out of the picture, and so also makes the test wait for running requests
  // that show it.
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`${String(++shotCount).padStart(2, '0')}-${name}.png`), animations: 'disabled' })
}

/** A photo-like JPEG of a few MB: a colour gradient under strong noise, drawn by the page's canvas. */
async function noisyJpeg(page: Page, seed: number): Promise<Buffer> {
  // The function runs inside the page and cannot see the test's variables, so the seed is handed
  // over as an argument.
  const base64 = await page.evaluate(async (s) => {
    const canvas = document.createElement('canvas')
    canvas.width = 2400
    canvas.height = 1800
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    let state = s
    // A simple generator that gives the same picture for the same seed. Seed 7 leads to
    // 7724619060, of which the mask keeps 1282168116; divided by 0x7fffffff and multiplied by 255,
    // that is about 152.
    const random = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 255
    // Four bytes make one pixel: i = 9604 is pixel 2401, hence column 1 of row 1 at a width of
    // 2400.
    for (let i = 0; i < pixels.data.length; i += 4) {
      const x = (i / 4) % canvas.width
      const y = Math.floor(i / 4 / canvas.width)
      // Half gradient, half noise. The gradient stays below 240 and the noise at or below 255, so
      // the mean fits a byte; the noise is what makes the file compress badly and stay large.
      pixels.data[i] = (x / 10 + random()) / 2
      pixels.data[i + 1] = (y / 8 + random()) / 2
      pixels.data[i + 2] = (200 + random()) / 2
      // Fully opaque, so that the colours reach the JPEG, which has no transparency, as computed.
      pixels.data[i + 3] = 255
    }
    context.putImageData(pixels, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Converts 32768 bytes at a time, because spreading megabytes into a single call would exceed
    // the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, seed)
  const jpeg = Buffer.from(base64, 'base64')
  // A canvas falls back to PNG for a type it cannot encode; the JPEG start bytes rule that out.
  expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  // More than 2097152 bytes is over twenty times LIMIT, so a stored file within the limit must
  // have been shrunk.
  expect(jpeg.length).toBeGreaterThan(2 * 1024 * 1024)
  return jpeg
}

/** Taps `target` and hands the file chooser that it opens the picture. */
async function pickPicture(page: Page, target: Locator, name: string, jpeg: Buffer) {
  // The wait is set up before the tap and awaited after it: set up later it could miss the
  // chooser, awaited earlier it would block the tap.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg })
}

function field(page: Page, label: string, nth = 0): Locator {
  return topPage(page).getByLabel(label, { exact: true }).nth(nth)
}

/**
 * An entry without a third element passes undefined, which `field` turns into index 0.
 */
async function fill(page: Page, entries: readonly (readonly [label: string, text: string, nth?: number])[]) {
  for (const [label, text, nth] of entries) await field(page, label, nth).fill(text)
}

async function pick(page: Page, label: string, option: string) {
  await topPage(page).getByText(label, { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText(option, { exact: true }).click()
  // Waits for the sheet to close, as several picks follow one another and the next could otherwise
  // find the old sheet still visible.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
}

async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function standInRecord(page: Page): Promise<{ cases: StoredCase[]; received: Received[] }> {
  const res = await page.request.get('/__stand-in/cases')
  expect(res.ok()).toBe(true)
  return res.json()
}

/**
 * Labels are matched exactly, so the mix of "：" and ":" has to stay as the pages show it. "意见明细:"
 * occurs twice and needs its index.
 */
const BOOK: readonly (readonly [string, string, number?])[] = [
  ['第一名称:', '示例数据中心'],
  ['住所：', '示例市示例路1号'],
  ['第一:', '示例市数据局'],
  ['开办资金:', '12.5'],
  ['审批机关:', '示例市编办'],
  ['批准文号:', '示编2026第1号'],
  ['人员编制:', '20'],
  ['从业人数:', '18'],
  ['宗旨和业务范围:', '为全市提供数据服务'],
  ['意见明细:', '同意设立', 0],
  ['签名:', '张三'],
  ['意见明细:', '同意举办', 1],
  ['姓名:', '李四'],
  ['手机:', '13800000001'],
  ['邮编:', '100000'],
]

/**
 * Only the fields that take typing; the birth date and the three choices are set by tapping in the
 * test.
 */
const PERSON: readonly (readonly [string, string])[] = [
  ['姓名:', '王五'],
  ['身份证号:', '110105194912310021'],
  ['民族:', '汉族'],
  ['现任职务:', '主任'],
  ['所在单位:', '示例市数据服务中心'],
  ['家庭住址:', '示例市示例路2号'],
  ['举办单位人事部门意见:', '同意任命'],
  ['法定代表人联系电话:', '13900000002'],
]

test('the establishment road: sign-in, book, person table, attachments, organ and submission', async ({ page }) => {
  // Drawing, shrinking and uploading several large pictures on top of all the page steps needs
  // more than the usual time for one test.
  test.setTimeout(120000)
  // a stand-in kept from an earlier run may still hold the demo unit's submitted case
  expect((await page.request.post('/__stand-in/drop-cases', { data: { d: DEMO.unit } })).ok()).toBe(true)
  await openApp(page, { storage: RETURNING_USER })
  await shot(page, 'home')

  // --- home → password sign-in with the captcha of the app's cookie session
  // the registration group is off in this build's settings; turn it on as a build with it on shows it
  await page.evaluate(() => {
    ;(window.__app!.nav.top!.page as unknown as { data: Record<string, unknown> }).data.showRegistration = true
  })
  await topPage(page).getByRole('button', { name: '设立登记' }).click()
  await expectRoute(page, 'pages/login/login')
  const login = topPage(page)
  await expect(login.locator('img[alt="验证码"]')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  const cookie = await page.evaluate(() => JSON.parse(localStorage.getItem('app:cookie') ?? '""') as string)
  const captcha = await page.request.get('/__stand-in/captcha', { params: { cookie } })
  expect(captcha.ok()).toBe(true)
  await login.getByPlaceholder('输入用户名').fill(DEMO.user)
  await login.getByPlaceholder('输入密码').fill(DEMO.password)
  await login.getByPlaceholder('输入验证码').fill(((await captcha.json()) as { captcha: string }).captcha)
  await shot(page, 'login')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(modal(page)).toContainText('登录承诺')
  await shot(page, 'pledge')
  await modal(page).getByRole('button', { name: '同意' }).click()

  // --- the business page shows the demo case
  await expectRoute(page, 'pages/bussiness/recordStart')
  const hub = () => topPage(page)
  await expect(hub().locator('.bar-title')).toHaveText('设立登记')
  await expect(hub().getByText('填报中')).toBeVisible()
  await expect(hub().getByText('住所证明')).toBeVisible()
  await shot(page, 'business')

  // --- the book: refused while empty, then saved, then submitted
  await hub().getByText('事业单位法人设立登记（备案）申请书').click()
  await expectRoute(page, 'pages/bussiness/recordPutOnFileApplication')
  // Tried on the empty book on purpose; the request log at the end also proves that this refusal
  // sent nothing.
  await topPage(page).getByText('提交', { exact: true }).click()
  await expect(modal(page)).toContainText('第一名称不能为空')
  await modal(page).getByText('我知道了').click()
  await fill(page, BOOK)
  await pick(page, '单位举办类型:', '国家机关举办')
  await pick(page, '经费来源:', '财政补助')
  await pick(page, '机构规格:', '正处级')
  for (const nth of [0, 1]) {
    await topPage(page).locator('.calendar').nth(nth).click()
    await page.locator('.van-picker__confirm:visible').click()
  }
  await shot(page, 'book')
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expectRoute(page, 'pages/bussiness/recordStart')
  await expect(hub().getByText('已暂存')).toBeVisible()

  await hub().getByText('事业单位法人设立登记（备案）申请书').click()
  await expect(field(page, '第一名称:')).toHaveValue('示例数据中心')
  await topPage(page).getByText('提交', { exact: true }).click()
  await expect(modal(page)).toContainText('请确认您填报的信息不包含涉密内容？')
  await modal(page).getByText('确定').click()
  await expect(toast(page)).toContainText('提交成功')
  await expectRoute(page, 'pages/bussiness/recordStart')
  await expect(hub().getByText('已提交', { exact: true })).toBeVisible()

  // --- the person table with a photo, three resume rows of which the middle one is deleted, optional fields
  await hub().getByText('事业单位法人代表登记申请表').click()
  await expectRoute(page, 'pages/bussiness/recordApplication')
  const table = topPage(page)
  await expect(table.locator('.bar-title')).toHaveText('事业单位法人登记申请表')
  await fill(page, PERSON)
  await table.locator('.calendar').click()
  await page.locator('.van-picker__confirm:visible').click()
  // The popup's own proposal was accepted, so the month is read back here to be compared with the
  // stored birthday later.
  const birthMonth = await field(page, '出生日期:').inputValue()
  expect(birthMonth).toMatch(/^\d{4}-\d{2}$/)
  await pick(page, '技术职称:', '高级职称')
  await pick(page, '政治面貌:', '中共党员')
  await pick(page, '文化程度:', '硕士')

  const photo = await noisyJpeg(page, 7)
  await pickPicture(page, table.getByLabel('选择照片'), 'photo.jpg', photo)
  await expect(table.locator('.photo__item img')).toHaveCount(1)

  // The table starts with one resume row; two taps make three.
  await table.getByLabel('添加', { exact: true }).click()
  await table.getByLabel('添加', { exact: true }).click()
  await expect(table.getByText('本人简历')).toHaveCount(3)
  await fill(page, [
    ['单位名称:', '示例大学,数据研究所', 0],
    ['职务:', '研究员', 0],
    ['单位名称:', '要删除的单位', 1],
    ['职务:', '要删除的职务', 1],
    ['单位名称:', '示例市数据局', 2],
    ['职务:', '副局长', 2],
  ] as const)
  // The first delete button belongs to the second row: afterwards index 1 holds the row that had
  // index 2.
  await table.getByLabel('删除', { exact: true }).first().click()
  await expect(table.getByText('本人简历')).toHaveCount(2)
  await expect(field(page, '单位名称:', 1)).toHaveValue('示例市数据局')
  // Read after the deletion, so the list has just the two remaining periods, in row order.
  const periods = await table.locator('.period').allInnerTexts()

  await table.getByText('更多选项').click()
  await expectRoute(page, 'pages/bussiness/recordApplicationSelectiveFill')
  await expect(topPage(page).locator('.bar-title')).toHaveText('更多选填')
  // The texts contain "&", "=" and "#", which would cut or split a value if the request were built
  // without escaping.
  await fill(page, [
    ['曾用名:', '王小五&=#'],
    ['户籍所在地：', '示例省示例县'],
    ['备注：', '备注 a=1&b=2'],
  ] as const)
  await pick(page, '性别:', '女')
  await shot(page, 'optional-fields')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/bussiness/recordApplication')
  await shot(page, 'person-table')

  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(toast(page)).toContainText('表单填写成功')
  await expectRoute(page, 'pages/bussiness/recordStart')
  await expect(hub().getByText('已暂存')).toBeVisible()
  await shot(page, 'business-after-table')

  // --- attachments: two pictures uploaded shrunk, listed again on reopening, one deleted, then post declared
  const openAttachments = async () => {
    await hub().getByText('住所证明').click()
    await expectRoute(page, 'pages/bussiness/recordAddFile')
  }
  await openAttachments()
  const attach = () => topPage(page)
  await expect(attach().getByText('状态：未提交')).toBeVisible()
  await expect(attach().locator('.title-info-push-cell')).toContainText('直接上传')
  // Different seeds give different pictures. The uploads run one at a time, because the second
  // request refers to the file created by the first.
  for (const seed of [11, 12]) {
    await pickPicture(page, attach().getByLabel('添加附件'), `scan-${seed}.jpg`, await noisyJpeg(page, seed))
    await expect(page.getByTestId('loading')).toHaveCount(0)
  }
  await expect(attach().locator('.attach__item img')).toHaveCount(2)
  await shot(page, 'attachments-uploaded')

  // Leaving and reopening shows that the list is filled from what the server kept, not from the
  // page's memory.
  await attach().locator('.bar-back').click()
  await expectRoute(page, 'pages/bussiness/recordStart')
  await expect(hub().getByText('已上传')).toBeVisible()
  await openAttachments()
  await expect(attach().getByText('状态：已上传')).toBeVisible()
  const thumbnails = attach().locator('.attach__item img')
  await expect(thumbnails).toHaveCount(2)
  for (const img of await thumbnails.all()) {
    await expect(img).toHaveAttribute('src', /^blob:/)
    // naturalWidth stays 0 until a picture has loaded, and for one that cannot be decoded, so this
    // proves real image data behind the address.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
  await shot(page, 'attachments-reloaded')

  await attach().getByLabel('删除附件').first().click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(thumbnails).toHaveCount(1)
  await pick(page, '报送方式:', '邮寄或面交')
  // Choosing post hides the file area, yet the remaining file stays stored, as the checks at the
  // end show.
  await expect(attach().locator('.attach__files')).toHaveCount(0)
  await shot(page, 'attachments-post')
  await attach().getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/bussiness/recordStart')
  await expect(hub().locator('.choose-file-cell').filter({ hasText: '住所证明' })).toContainText('邮寄或面交')

  // --- the organ two levels down, the submission, its modal, and back to the home page
  await hub().getByText('提交', { exact: true }).click()
  await expectRoute(page, 'pages/bussiness/recordApplicationChooseOrg')
  const organs = () => topPage(page)
  await expect(toast(page)).toContainText('加载成功')
  await expect(organs().locator('.organs__row').first()).toHaveText('广东省事业单位登记管理局')
  await organs().getByText('广州市事业单位登记管理局', { exact: true }).click()
  await organs().getByText('广州市海珠区事业单位登记管理局', { exact: true }).click()
  // the crumbs of the path, then the district offices of the opened city office; the chosen one in red
  const rows = organs().locator('.organs__row')
  await expect(rows).toHaveText([
    '广东省事业单位登记管理局', '广州市事业单位登记管理局', '广州市海珠区事业单位登记管理局',
    '广州市越秀区事业单位登记管理局', '广州市海珠区事业单位登记管理局', '广州市天河区事业单位登记管理局',
  ])
  const RED = 'rgb(210, 34, 34)'
  const GREY = 'rgb(51, 51, 51)'
  // Indexes 2 and 4 are both the chosen 海珠区 office, once as the last crumb and once in the
  // district list.
  expect(await rows.evaluateAll((els) => els.map((el) => getComputedStyle(el).color))).toEqual([GREY, GREY, RED, GREY, RED, GREY])
  await shot(page, 'organ-chosen')
  await organs().locator('.bar-button').click()
  await expect(modal(page)).toContainText('提交成功，请等待广州市海珠区事业单位登记管理局审核')
  await expect(modal(page).getByRole('button')).toHaveText(['确定'])
  await shot(page, 'submitted')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/main/bussiness')
  // The home page must be the only entry in the page stack, so no way leads back into the
  // submitted case.
  expect(await page.evaluate(() => window.__app!.nav.routes())).toEqual(['pages/main/bussiness'])

  // --- what the stand-in kept of the case
  const { cases, received } = await standInRecord(page)
  // Exactly one case can be expected only because the unit's cases were dropped before the app was
  // opened.
  const mine = cases.filter((c) => c.unit === DEMO.unit && c.t === 0)
  expect(mine).toHaveLength(1)
  const stored = mine[0]
  // The log may hold requests for other cases, so it is narrowed to this one.
  const ofCase = received.filter((r) => r.body.y === stored.y)
  // Newest body for a path; it is undefined if nothing was sent, which makes the comparisons fail.
  const last = (path: string) => ofCase.filter((r) => r.path === path).at(-1)?.body

  expect(stored.bookState).toBe('已提交')
  expect(stored.book).toMatchObject({
    sydwName1: '示例数据中心', address: '示例市示例路1号', jbdwName: '示例市数据局', assetsSum: '12.5', authDept: '示例市编办',
    paperId: '示编2026第1号', authStaff: '20', practNum: '18', tenetOperation: '为全市提供数据服务', fddbrOpinion: '同意设立',
    fddbrName: '张三', jbdwOpinion: '同意举办', linkMan: '李四', linkTel: '13800000001', postCode: '100000',
  })
  // Exactly two updates in this order: '1' for saving and '0' for submitting.
  expect(ofCase.filter((r) => r.path === '/1/0/book/update').map((r) => String(r.body.action))).toEqual(['1', '0'])

  // Turns a period's text into its two ends: "日期：2001-09 --- 2005-07" becomes ['2001-09',
  // '2005-07'].
  const [first, second] = periods.map((text) => text.replace(/\s/g, '').replace('日期：', '').split('---'))
  expect(stored.tableState).toBe('已暂存')
  // The resume rows go out as one comma-joined text per column. The comma typed inside the first
  // employer's name therefore has to arrive as "，", or the two rows would read as three.
  expect(last('/1/0/table/update')).toMatchObject({
    // a table never saved has no key yet: the stand-in gives it one with this first save
    action: '1', d: DEMO.unit, y: stored.y, r: stored.r, f: '', files: ['desc'],
    frName: '王五', usedName: '王小五&=#', sex: '1', birthday: birthMonth, idNumber: '110105194912310021', race: '汉族',
    currDuty: '主任', technicalPost: '高级职称', politicalStatus: '中共党员', educationLevel: '硕士',
    currWorkEnterprise: '示例市数据服务中心', homeAddr: '示例市示例路2号', registeredDistrict: '示例省示例县',
    jbdwRsbOpinion: '同意任命', notes: '备注 a=1&b=2', frPhone: '13900000002',
    beginDate: `${first[0]},${second[0]}`, endDate: `${first[1]},${second[1]}`,
    workEnterprise: '示例大学，数据研究所,示例市数据局', duty: '研究员,副局长',
  })
  expect(stored.table?.resumeList).toEqual([
    { beginDate: first[0], endDate: first[1], workEnterprise: '示例大学，数据研究所', duty: '研究员' },
    { beginDate: second[0], endDate: second[1], workEnterprise: '示例市数据局', duty: '副局长' },
  ])
  // the photo went out shrunk, under the copy's name
  expect(stored.photo?.name).toMatch(/222\.jpg$/)
  expect(stored.photo?.size).toBeLessThanOrEqual(LIMIT)
  // Rules out an empty file, which would also pass the upper bound.
  expect(stored.photo?.size).toBeGreaterThan(0)

  const kind = stored.attachments.find((k) => k.name === '住所证明')!
  expect(kind.aState).toBe('邮寄或面交')
  // Two uploads less one deletion.
  expect(kind.files).toHaveLength(1)
  expect(kind.files[0].name).toMatch(/222\.jpg$/)
  expect(kind.files[0].size).toBeLessThanOrEqual(LIMIT)
  const uploads = ofCase.filter((r) => r.path === '/0/attach/update').map((r) => r.body)
  expect(uploads).toHaveLength(2)
  // The first upload has no group to join and sends '0'; the second, checked below, sends "G"
  // followed by the kind's id.
  expect(uploads[0]).toMatchObject({ r: stored.r, d: DEMO.unit, a: kind.a, ag: '0', title: '住所证明', flag: '1', attachState: '0', files: ['files'] })
  const deleted = last('/0/attach/delete')
  // the second upload names the first upload's file and group
  expect(uploads[1]).toMatchObject({ ag: `G${kind.a}`, title: '住所证明' })
  // The test does not fix which of the two files the first delete button removed, so the id may be
  // that of either the deleted or the remaining one.
  expect([deleted?.a, kind.files[0].a]).toContain(uploads[1].a)
  expect(kind.files[0].a).not.toBe(deleted?.a)
  // toEqual allows no extra fields: the declaration names only the file that is left, with state
  // '1' where the uploads sent '0'.
  expect(last('/0/attach/add')).toEqual({
    y: stored.y, r: stored.r, d: DEMO.unit, a1: kind.files[0].a, title1: '住所证明', attachState1: '1', files: [],
  })

  // The organ list is asked for with the area stored at opening, '44'.
  expect(last('/0/area/list')).toEqual({ y: stored.y, q: '44' })
  const submission = last('/1/0/submit')
  // The submission carries just these four values, and all of them must agree with the stored
  // case.
  expect(submission).toEqual({ y: stored.y, r: stored.r, f: stored.f, g: stored.organ })
  // This value was still empty in the first table save and must be set by now.
  expect(stored.f.length).toBeGreaterThan(2)
  expect(stored.organ).toMatch(/^[0-9A-F]{32}$/)
  expect(stored.bList[0].bState).toBe('已提交')
  // Once submitted, the case must not be open for another submission.
  expect(stored.canResubmit).toBe(false)
})
