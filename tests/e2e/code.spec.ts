import { expect, test } from '@playwright/test'
import { modal, openApp, topPage } from './app'

const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '110000', selectedAreaName: '北京市', selectedAreaAbbr: '京' }
const ORGAN = 'D-2001'
const SHOTS = process.env.CODE_SHOTS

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
  const chooser = page.waitForEvent('filechooser')
  await qr.getByRole('button', { name: '选择二维码' }).click()
  await (await chooser).setFiles({ name: 'login-organ.png', mimeType: 'image/png', buffer: await picture.body() })
  const cookie = await page.evaluate(() => JSON.parse(localStorage.getItem('app:cookie') ?? '""') as string)
  const captcha = (await (await request.get('/__stand-in/captcha', { params: { cookie } })).json()) as { captcha: string }
  await qr.getByPlaceholder('输入验证码').fill(captcha.captcha)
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
  await record.getByPlaceholder('输入手机号码').fill('1390000000')
  await record.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('手机号码不正确')

  // the optional fields hand the chosen grade back
  // the links wait out the second of the last accepted tap
  await page.waitForTimeout(1000)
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
  await page.evaluate(() => window.__app!.nav.back(1))
  await more.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/code/codeChange')

  await record.getByPlaceholder('输入手机号码').fill('13900000009')
  await page.waitForTimeout(1000)
  await record.getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toContainText('提交成功')
  await modal(page).getByRole('button', { name: '确认' }).click()
  await expect(record).toContainText('已提交')
  await expect(record.getByRole('button', { name: '确定' })).toHaveCount(0)
  const { received } = (await (await request.get('/__stand-in/cases')).json()) as { received: { path: string; body: Record<string, unknown> }[] }
  const sent = received.filter((r) => r.path === '/2/submit').at(-1)?.body
  expect(sent).toMatchObject({ ot: 1, sydwName2: '示例市机关后勤服务中心', linkTel: '13900000009', sydwLevel: 3 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/codeChangeSubmitted.png` })
})
