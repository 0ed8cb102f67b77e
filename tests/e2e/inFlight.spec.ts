/*
 * Checks input that arrives while a page is saving or has a layer open: a double click on save,
 * the back key over a picker or popup, and three ways to close a picture preview. Each test signs
 * in through signedIn before opening a business page, and cancellationBook carries on into the
 * book. The route stack and page data read from window.__app tell whether back closed just the
 * layer or left the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

async function signedIn(page: Page) {
  await openApp(page)
  await signInByTestDoor(page)
}

/** The cancellation book, opened from its business page. */
async function cancellationBook(page: Page) {
  await signedIn(page)
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await topPage(page).getByText('事业单位法人注销登记（备案）申请书').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/cancleRegistrationFileIn')
  // Waits for the form to be drawn, so a test can type as soon as this returns.
  await expect(topPage(page).getByText('更多选项')).toBeVisible()
}

const routes = (page: Page) => page.evaluate(() => window.__app!.nav.routes())

async function type(page: Page, label: string, text: string) {
  // The label matches as a substring, so several fields may fit; the first in page order is
  // filled, whether it holds an input or a textarea.
  await topPage(page).locator('.van-field').filter({ hasText: label }).first().locator('input, textarea').fill(text)
}

test('a double click on "暂存" saves once and goes back to the business page, not past it', async ({ page }) => {
  await cancellationBook(page)
  // Read before saving, while the book is still the top entry; after the save the top entry is the
  // business page. The value later picks out this book's requests.
  const y = await page.evaluate(() => (window.__app!.nav.entries.at(-1)!.page.data as { y: string }).y)
  await type(page, '单位名称：', '示例市数据服务中心')
  // The two clicks follow each other without waiting for a reply, so the second can land while the
  // first save is still running.
  await topPage(page).getByText('暂存', { exact: true }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/cancleRegistration')
  await expect(topPage(page).getByText('已暂存')).toBeVisible()
  // Comparing the whole stack catches a second step back, which would leave only the home route.
  expect(await routes(page)).toEqual(['pages/main/bussiness', 'pages/bussiness/cancleRegistration'])
  const { received } = (await (await page.request.get('/__stand-in/cases')).json()) as { received: { path: string; body: { y?: string } }[] }
  // Filtering on `y` as well as the path ignores updates to other cases. A length of one fails on
  // no save as well as on two.
  expect(received.filter((r) => r.path === '/1/3/book/update' && r.body.y === y)).toHaveLength(1)
})

test('the back key closes the option picker and the date popup of a book, which keeps what was typed', async ({ page }) => {
  await cancellationBook(page)
  await type(page, '单位名称：', '示例市数据服务中心')

  await topPage(page).getByText('注销原因:', { exact: true }).click()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

  await topPage(page).locator('.calendar:visible').first().click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)

  // Two backs have been used by now, one per layer, so all three routes must still be there.
  expect(await routes(page)).toEqual(['pages/main/bussiness', 'pages/bussiness/cancleRegistration', 'pages/bussiness/cancleRegistrationFileIn'])
  await expect(topPage(page).locator('.van-field').filter({ hasText: '单位名称：' }).first().locator('input, textarea')).toHaveValue('示例市数据服务中心')
  // with nothing up, back leaves the book
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/cancleRegistration')
})

test('the picture preview closes with a mouse click, with Esc, and with back before the page', async ({ page }) => {
  await signedIn(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  // Reads the top page's data afresh on each call, so polling sees the keys once the list has
  // filled them in.
  const keysOf = () =>
    page.evaluate(() => {
      const { y, r, d, f } = window.__app!.nav.entries.at(-1)!.page.data as Record<string, string>
      return { y, r, d, f }
    })
  // the business page's list hands out the case keys
  await expect.poll(async () => (await keysOf()).y).not.toBe('')
  // The poll only asserts and returns no keys, so they are read once more while the business page
  // is still on top.
  const keys = await keysOf()
  await openRoute(page, '/pages/bussiness/recordApplication', keys)
  const picture = await page.request.get('/reg/demo/login-institution.png')
  // The wait is set up before the click, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByLabel('选择照片').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture.body() })
  const thumbnail = topPage(page).locator('.photo__item .van-image')
  await expect(thumbnail).toHaveCount(1)
  // The locator is looked up anew at each check and counts visible previews only, so zero covers
  // both hidden and removed ones.
  const preview = page.locator('.van-image-preview:visible')

  await thumbnail.click()
  await expect(preview).toHaveCount(1)
  await preview.click()
  await expect(preview).toHaveCount(0)

  await thumbnail.click()
  await expect(preview).toHaveCount(1)
  await page.keyboard.press('Escape')
  await expect(preview).toHaveCount(0)

  await thumbnail.click()
  await expect(preview).toHaveCount(1)
  await page.goBack()
  await expect(preview).toHaveCount(0)
  // The unchanged route shows that this back was spent on the preview and not on the page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordApplication')
})
