/*
 * Drives the home page in a browser: the one-time area choice, the consent check in front of a
 * tile, the sign-in a registration tile starts, and the agreement link. Tests of a returning user
 * seed storage with RETURNING through openApp, so the area question is already answered.
 * Registration tiles also need showRegistrationGroup after openApp, because it changes the running
 * app and relaunches it. Results are read from the visible page and, for storage and the signed-in
 * user, from window.__app.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, toast, topPage } from './app'

/**
 * Leaves out `checked`, so consent starts unticked; a test that wants it given spreads `checked:
 * true` in.
 */
const RETURNING = { notFirstLaunch: true, selectedArea: '33', selectedAreaName: '浙江', selectedAreaAbbr: '浙' }

const tile = (page: Page, name: string) => topPage(page).locator('.tile', { hasText: name })
const tick = (page: Page) => topPage(page).locator('.consent [role=checkbox]').click()

/** Shows the registration group, as a build with it switched on would, and restarts the app. */
async function showRegistrationGroup(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__app!.nav.sharedObjects.settings.showRegistration = true
    window.__app!.nav.relaunch()
  })
  // Waiting for the group here lets callers click one of its tiles straight away.
  await expect(topPage(page).getByTestId('group-registration')).toBeVisible()
}

test('the first launch asks for the area once, restarts on it, and never asks again', async ({ page }) => {
  await openApp(page)
  const chooser = topPage(page).getByTestId('area-chooser')
  await expect(chooser.getByText('选择地区')).toBeVisible()
  await chooser.getByText('浙江', { exact: true }).click()
  await expect(modal(page)).toContainText('您确定要选择“浙江”吗？选择后不可修改！')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await expect(tile(page, '电子证书')).toBeVisible()
  // The values come back in the order of the keys, so the expected array must keep that order too.
  const stored = await page.evaluate(() => ['notFirstLaunch', 'selectedArea', 'selectedAreaAbbr'].map((key) => window.__app!.storage.get(key)))
  expect(stored).toEqual([true, '33', '浙'])
  // A reload drops the page's memory but keeps browser storage, so only a stored choice can keep
  // the chooser away. The tile is awaited first, since a count of zero would also pass on a page
  // still blank.
  await page.reload()
  await expect(tile(page, '电子证书')).toBeVisible()
  await expect(topPage(page).getByTestId('area-chooser')).toHaveCount(0)
})

test('an unticked consent refuses a tile with the toast; ticked, the credential tile shows the credential', async ({ page }) => {
  await openApp(page, { storage: RETURNING })
  await tile(page, '电子证书').click()
  await expect(toast(page)).toHaveText('请先查看并同意下面的《服务协议》和《隐私政策》')
  await expect(modal(page)).toHaveCount(0)
  await tick(page)
  await tile(page, '电子证书').click()
  // the plugin stand-in draws the credential it holds when asked with businesstype "100"
  await expect(modal(page)).toContainText('示例市数据服务中心')
  await expect(modal(page)).toContainText('统一社会信用代码')
})

test('the change-registration tile signs in by token and opens the business after "同意"', async ({ page }) => {
  await openApp(page, { storage: { ...RETURNING, checked: true } })
  await showRegistrationGroup(page)
  await tile(page, '变更登记').click()
  await expect(modal(page)).toContainText('身份验证请求')
  await modal(page).getByRole('button', { name: '同意验证' }).click()
  // Waiting for this text matters: button names match by substring, so "同意" would also fit the
  // "同意验证" button of the dialog before.
  await expect(modal(page)).toContainText('登录承诺')
  // An array makes toHaveText check the number of buttons as well, so a second button such as a
  // refusal would fail here.
  await expect(modal(page).getByRole('button')).toHaveText(['同意'])
  await modal(page).getByRole('button', { name: '同意' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordChange')
  const user = await page.evaluate(() => ({ ...window.__app!.nav.sharedObjects.User }))
  // The token only has to contain a non-blank character, while `d` and `ds` must match exactly.
  expect(user).toMatchObject({ d: 'D-1001', ds: '0', token: expect.stringMatching(/\S/) })
})

test('refusing the verification in the plugin ends the sign-in on the home page', async ({ page }) => {
  await openApp(page, { storage: { ...RETURNING, checked: true } })
  await showRegistrationGroup(page)
  await tile(page, '年度报告').click()
  await modal(page).getByRole('button', { name: '拒绝' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/main/bussiness')
})

test('the agreement link opens the service agreement in a web view', async ({ page }) => {
  await openApp(page, { storage: RETURNING })
  await topPage(page).getByText('《服务协议》').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('服务协议')
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText('Quorvane凭证APP服务协议')
})
