/*
 * Checks the frame around the pages: consent at launch, title bars and navigation, the start by
 * another app, modals, action sheets, the network relay and the credential card. The app is driven
 * partly by taps and partly through window.__app__, whose calls for modals and sheets return
 * promises that settle on a tap. Such a promise must not be awaited before the tap is made. Most
 * tests start as iOS, where no consent dialog stands in the way.
 */
import { expect, test } from '@playwright/test'
import { ROUTES } from '../../src/app/routes'
import { modal, openApp, openRoute, toast, topPage } from './app'

test('a first launch on Android asks for consent before the entry page', async ({ page }) => {
  await openApp(page, { consented: false })
  await expect(modal(page)).toContainText('服务协议和隐私政策')
  await expect(modal(page)).toContainText('欢迎使用“Quorvane凭证APP”')

  // Listening starts before the click, since a popup that opened first would be missed.
  const popup = page.waitForEvent('popup')
  await modal(page).getByText('《服务协议》').click()
  expect((await popup).url()).toMatch(/\/static\/app\/policy\/user-agreement\.html$/)

  // The first refusal does not quit; it leads to a second prompt, which again offers to agree.
  await modal(page).getByRole('button', { name: '不同意' }).click()
  await expect(modal(page)).toContainText('确认提示')
  await expect(modal(page)).toContainText('进入应用前，你需先同意')
  await modal(page).getByRole('button', { name: '同意并继续' }).click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')

  // agreed once: the next start goes straight in
  await page.reload()
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
})

test('refusing twice quits the app', async ({ page }) => {
  await openApp(page, { consented: false })
  await modal(page).getByRole('button', { name: '不同意' }).click()
  await modal(page).getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
})

test('iOS shows no consent dialog', async ({ page }) => {
  // Consent is explicitly absent here, so the missing dialog is due to the platform and not to an
  // earlier agreement.
  await openApp(page, { consented: false, search: '?platform=ios&os=13.0' })
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  // A count of 0 holds at once on an empty page, so this comes after the title has proved that the
  // app is up.
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
})

test('every route opens with its title and bar button', async ({ page }) => {
  // A single test walks the route list, so it gets a longer limit of its own.
  test.setTimeout(90000)
  await openApp(page, { search: '?platform=ios' })
  // Starts at the second entry. Each pass ends back on the business home page, so the page stack
  // does not grow from route to route.
  for (const route of ROUTES.slice(1)) {
    await openRoute(page, '/' + route.path)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', route.path)
    if (route.customBar) {
      await expect(top.locator('.bar')).toHaveCount(0)
    } else {
      // A route without a title of its own shows the default one.
      await expect(top.locator('.bar-title')).toHaveText(route.title ?? 'Quorvane凭证')
      const button = top.locator('.bar-button')
      if (route.button) {
        await expect(button).toHaveText(route.button.text)
        await expect(button).toHaveCSS('width', `${route.button.width}px`)
        await expect(button).toHaveCSS('font-size', '16px')
        // Computed colours are reported as rgb(), so the hex value from the route table is
        // converted first.
        await expect(button).toHaveCSS('color', rgbOf(route.button.color))
      } else {
        await expect(button).toHaveCount(0)
      }
    }
    await page.evaluate(() => window.__app!.nav.back(1))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/bussiness')
  }
})

test('the bar arrow and the browser back both step back one page', async ({ page }) => {
  await openApp(page, { search: '?platform=ios' })
  await openRoute(page, '/pages/main/notice')
  // The relative address is resolved against the open page, from pages/main/notice to
  // pages/main/news. The value holds characters with a meaning in URLs, which must come back
  // unchanged as the query.
  await openRoute(page, '../main/news', { a: '&=#?%+中文' })
  await expect(topPage(page).locator('.bar-title')).toHaveText('政策法规')
  expect(await page.evaluate(() => window.__app!.nav.top!.query)).toEqual({ a: '&=#?%+中文' })

  await topPage(page).locator('.bar-back').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('通知公告')
  await page.goBack()
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  // At the bottom of the stack there is nothing to step back to, so no arrow is shown.
  await expect(topPage(page).locator('.bar-back')).toHaveCount(0)
})

test.describe('start by another app with a QR-code challenge', () => {
  test('approving shows the success modal, whose button quits', async ({ page }) => {
    // The value is passed raw here; a second "?" and "=" may stand inside a query value. The next
    // test passes the same value percent-encoded.
    await openApp(page, { search: '?platform=ios&launch=x?code=ABC' })
    await expect(modal(page)).toContainText('挑战码：ABC')
    await modal(page).getByRole('button', { name: '同意验证' }).click()
    await expect(modal(page)).toHaveText(/验证成功，点击“确定”返回到原应用。/)
    // An array compares the whole list, so this also proves that there is just one button.
    await expect(modal(page).getByRole('button')).toHaveText(['确定'])
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('refusing shows "认证失败" and the app stays', async ({ page }) => {
    await openApp(page, { search: '?platform=ios&launch=' + encodeURIComponent('x?code=ABC') })
    await modal(page).getByRole('button', { name: '拒绝' }).click()
    await expect(toast(page)).toHaveText('认证失败')
    await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
    // the argument was cleared: a later foregrounding verifies nothing
    await page.evaluate(() => window.__app!.system.foreground())
    await expect(modal(page)).toHaveCount(0)
    // The address has lost the argument as well, so a reload has no challenge to repeat.
    expect(new URL(page.url()).searchParams.has('launch')).toBe(false)
  })
})

/**
 * Expects the form #rrggbb: '#D22222' is cut into D2, 22 and 22 and gives rgb(210, 34, 34). A
 * short form such as #fff would give NaN in the last place.
 */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

test('modals come one after the other as text, above the loading mask; back answers one with "取消" so and leaves one without it', async ({ page }) => {
  await openApp(page, { search: '?platform=ios' })
  await page.evaluate(() => {
    const app = window.__app!
    app.ui.loading('正在加载数据...', true)
    ;(window as unknown as { answers: unknown[] }).answers = []
    // Both modals are requested in one go without waiting. Each pushes its answer here when it
    // closes, so the order of the list is the order in which they were answered.
    const answers = (window as unknown as { answers: unknown[] }).answers
    void app.ui.modal({ content: '<b>第一行</b>\n第二行' }).then((r) => answers.push(r))
    void app.ui.modal({ title: '提示', content: '二', showCancel: false, confirmText: '我知道了', confirmColor: '#D22222' }).then((r) => answers.push(r))
  })
  await expect(page.getByTestId('loading')).toContainText('正在加载数据...')
  await expect(modal(page)).toContainText('<b>第一行</b>')
  // The tags were shown as text above; no element may have been made from them.
  await expect(modal(page).locator('b')).toHaveCount(0)
  const lines = await modal(page).locator('.van-dialog__message').evaluate((el) => el.getBoundingClientRect().height)
  // More than 30 px of height means that the line break in the content produced a second line.
  expect(lines).toBeGreaterThan(30)

  // The first modal has a "取消", so the browser back counts as tapping it, and the second modal
  // takes its place.
  await page.goBack()

  await expect(modal(page)).toContainText('提示')
  await page.goBack()
  // This one has no "取消", so the back must leave it open; only its button closes it.
  await expect(modal(page)).toContainText('提示')
  await expect(modal(page).getByRole('button')).toHaveText(['我知道了'])
  await expect(modal(page).getByRole('button', { name: '我知道了' })).toHaveCSS('color', 'rgb(210, 34, 34)')
  await modal(page).getByRole('button', { name: '我知道了' }).click()
  await expect(modal(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([
    { confirm: false, cancel: true },
    { confirm: true, cancel: false },
  ])
  // The mask was raised before the modals and outlives them, since nothing has hidden it.
  await expect(page.getByTestId('loading')).toBeVisible()
})

test('an action sheet answers the tapped item, far down a long list', async ({ page }) => {
  await openApp(page, { search: '?platform=ios' })
  // Not awaited here, because the promise settles only with the tap on the next line.
  const picked = page.evaluate(() => window.__app!.ui.actionSheet({ itemList: Array.from({ length: 20 }, (_, i) => `选项${i + 1}`) }))
  await page.getByText('选项18', { exact: true }).click()
  // The answer is the index counted from 0, so "选项18" gives 17.
  expect(await picked).toBe(17)
})

test('calls go through the relay, which hands back Set-Cookie', async ({ page }) => {
  await openApp(page, { search: '?platform=ios' })
  // Browsers keep Set-Cookie from page scripts and do not let them set Cookie, so finding the
  // session in the response shows that the relay carried it. The call resolves to a pair of error
  // and response.
  const [error, response] = await page.evaluate(() =>
    window.__app!.net.request({ url: window.location.origin + '/reg/0/probe-unknown', headers: { Cookie: 'SESSION=none' }, body: {} }),
  )
  expect(error).toBeNull()
  expect(response?.setCookie).toMatch(/^SESSION=/)
})

test('the credential card shows the demo institution', async ({ page }) => {
  await openApp(page, { search: '?platform=ios' })
  await page.evaluate(() => window.__app!.plugins.get('PH-Plugin').beginLicence({ businesstype: '100' }, () => {}))
  await expect(modal(page)).toContainText('示例市数据服务中心')
  await expect(modal(page)).toContainText('12110000400000001A')
})
