import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

/**
 * Storage the app is opened with; the consent is already ticked and an area chosen, so the test
 * can go straight to a home page button.
 */
const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '110000', selectedAreaName: '北京市', selectedAreaAbbr: '京' }
const ORGAN = 'D-2001'
/**
 * Folder for screenshots; when the variable is unset, every `if (SHOTS)` step is skipped.
 */
const SHOTS = process.env.CODE_SHOTS

// both roads walk the one demo organ, whose cases the first drops: one after the other
test.describe.configure({ mode: 'default' })

/**
 * Only the fields read here. `ot` is text in a stored case although the submit request carries it
 * as a number, so lookups must pass '2' and not 2.
 */
interface StoredCodeCase {
  unit: string
  extra: { ot?: string }
  attachments: { name: string; files: { a: string; name: string; size: number }[] }[]
}

/** The files the registration stand-in keeps for the organ's code case of type `ot`. */
async function storedFiles(page: Page, ot: string) {
  // The first match wins, which is why older cases are dropped beforehand. A missing case gives
  // the same empty list as a case without files.
  const { cases } = (await (await page.request.get('/__stand-in/cases')).json()) as { cases: StoredCodeCase[] }
  const found = cases.find((c) => c.unit === ORGAN && c.extra.ot === ot)
  return found?.attachments.flatMap((kind) => kind.files) ?? []
}

/** A small JPEG drawn by the page's canvas: below the shrinking limit, so it goes up as it is. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the bytes travel as base64 and are
  // decoded in the test.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const context = canvas.getContext('2d')!
    context.fillStyle = '#d22222'
    context.fillRect(0, 0, 120, 90)
    context.fillStyle = '#fff'
    context.fillRect(20, 20, 80, 50)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // Every byte becomes one argument of the call. That works for a picture this small, but
    // engines limit the argument count, so a file of megabytes needs converting in chunks.
    return btoa(String.fromCharCode(...bytes))
  })
  return Buffer.from(base64, 'base64')
}

test('an organ signed in by its QR picture changes its code record and reaches the attachments', async ({ page, request }) => {
  await request.post('/__stand-in/drop-cases', { data: { d: ORGAN } })
  const picture = await request.get('/reg/demo/login-organ.png')
  await openApp(page, { storage: RETURNING_USER })
  // the code group is hidden in this build's settings; turn it on as a build with it on shows it
  await page.evaluate(() => {
    ;(window.__app!.nav.top!.page as unknown as { data: Record<string, unknown> }).data.showCode = true
  })
  await topPage(page).getByRole('button', { name: '变更赋码' }).click()
  const qr = topPage(page)
  await expect(qr).toHaveAttribute('data-route', 'pages/login/loginByQR')
  await expect(qr.locator('img[alt="验证码"]')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  // Listening starts before the click; a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await qr.getByRole('button', { name: '选择二维码' }).click()
  await (await chooser).setFiles({ name: 'login-organ.png', mimeType: 'image/png', buffer: await picture.body() })
  const cookie = await page.evaluate(() => JSON.parse(localStorage.getItem('app:cookie') ?? '""') as string)
  const captcha = (await (await request.get('/__stand-in/captcha', { params: { cookie } })).json()) as { captcha: string }
  await qr.getByPlaceholder('输入验证码').fill(captcha.captcha)
  // The pattern allows for spaces between the two characters of the label.
  await qr.getByRole('button', { name: /登\s*录/ }).click()
  await modal(page).getByRole('button', { name: '同意' }).click()

  const record = topPage(page)
  await expect(record).toHaveAttribute('data-route', 'pages/code/codeChange')
  await expect(record.getByPlaceholder('输入第一名称')).toHaveValue('示例市机关事务管理局')
  await expect(record).toContainText('更新时间：')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/codeChange.png` })

  // a second name, then a wrong mobile number stops the submit with its toast
  await record.getByLabel('添加名称').click()
  await record.getByPlaceholder('输入第二名称').fill('示例市机关后勤服务中心')
  // Ten digits, one short of a mobile number; the eleven-digit number typed further down passes.
  await record.getByPlaceholder('输入手机号码').fill('1390000000')
  await record.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('手机号码不正确')

  // the optional fields hand the chosen grade back
  // the links wait out the second of the last accepted tap
  await page.waitForTimeout(1000)
  await expect(record.getByText('更多选填')).toHaveCSS('color', 'rgb(210, 34, 34)')
  await record.getByText('更多选填').click()
  const more = topPage(page)
  await expect(more).toHaveAttribute('data-route', 'pages/code/moreInput')
  await more.getByText('机构规格：').click()
  await page.locator('.van-action-sheet__item', { hasText: '副局级' }).click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/moreInput.png` })
  await more.getByText('登记管理机关要求提交的其他文件').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/code/codeAddAttach')
  await expect(topPage(page)).toContainText('报送方式')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/codeAddAttach.png` })
  // Goes back through the app's own page stack, so `more` means the optional fields again.
  await page.evaluate(() => window.__app!.nav.back(1))
  await more.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/code/codeChange')

  await record.getByPlaceholder('输入手机号码').fill('13900000009')
  // The same pause as above, now after the tap that closed the optional fields; without it this
  // submit could be ignored.
  await page.waitForTimeout(1000)
  await record.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('提交成功')
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(record).toContainText('已提交')
  await expect(record.getByRole('button', { name: '确定' })).toHaveCount(0)
  const { received } = (await (await request.get('/__stand-in/cases')).json()) as { received: { path: string; body: Record<string, unknown> }[] }
  // Takes the newest submit, whatever the log held before. If there is none, `sent` is undefined
  // and the comparison below fails.
  const sent = received.filter((r) => r.path === '/2/submit').at(-1)?.body
  // The grade picked as 副局级 arrives as 3, which shows that the optional page handed its choice
  // back to the record.
  expect(sent).toMatchObject({ ot: 1, sydwName2: '示例市机关后勤服务中心', linkTel: '13900000009', sydwLevel: 3 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/codeChangeSubmitted.png` })
})

test('a code attachment uploaded and taken back with its "x" is gone from the server', async ({ page }) => {
  await page.request.post('/__stand-in/drop-cases', { data: { d: ORGAN } })
  await openApp(page, { storage: RETURNING_USER })
  await signInByTestDoor(page, ORGAN)
  // The type given here is the one under which storedFiles later finds the case.
  await openRoute(page, '/pages/code/codeReplace', { title: '撤销赋码', ot: '2' })
  const record = topPage(page)
  await expect(record.locator('.bar-title')).toHaveText('撤销赋码')
  await expect(record).toContainText('示例市机关事务管理局')
  await record.getByText('登记管理机关要求提交的其他文件').click()
  const attach = topPage(page)
  await expect(attach).toHaveAttribute('data-route', 'pages/code/codeAddAttach')
  await expect(attach.locator('.attach__item')).toHaveCount(0)

  const chooser = page.waitForEvent('filechooser')
  await attach.getByLabel('添加附件').click()
  await (await chooser).setFiles({ name: 'notice.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) })
  await expect(page.getByTestId('loading')).toHaveCount(0)
  // The thumbnail, together with the vanished spinner, marks the upload as finished; asking the
  // server sooner could find no file yet.
  await expect(attach.locator('.attach__item img')).toHaveCount(1)
  const [uploaded] = await storedFiles(page, '2')
  expect(uploaded).toMatchObject({ name: expect.stringMatching(/\.jpg$/), size: expect.any(Number) })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/codeAddAttachUploaded.png` })

  await attach.getByLabel('删除附件').click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(attach.locator('.attach__item')).toHaveCount(0)
  expect(await storedFiles(page, '2')).toEqual([])
  const { received } = (await (await page.request.get('/__stand-in/cases')).json()) as { received: { path: string; body: Record<string, unknown> }[] }
  // The deletion must name the very id that the server listed for the upload, not just leave an
  // empty list.
  expect(received.filter((r) => r.path === '/0/attach/delete').at(-1)?.body).toMatchObject({ a: uploaded.a })
})
