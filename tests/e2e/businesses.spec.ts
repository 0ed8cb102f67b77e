/*
 * Covers the notices that an abolished and a frozen unit get to read. Each test signs in as a
 * named unit whose state suits the notice, then opens the route directly. The first goes on from
 * the notice to the cancellation page and deletes the case there; the second ends at a notice
 * without buttons.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

test('an abolished unit reads its notice and goes on to delete its cancellation case', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page, 'D-1002')
  await openRoute(page, '/pages/bussiness/abolish')
  const notice = topPage(page)
  await expect(notice.locator('.bar-title')).toHaveText('废止状态')
  await expect(notice.getByText(/^废止原因：.+/)).toBeVisible()
  await expect(notice.getByText(/^您单位的证书已被.+废止$/)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('abolish.png') })

  await notice.getByText('注销', { exact: true }).click()
  // A locator is resolved anew at each use, so after the tap `notice` would also mean the page now
  // on top.
  const hub = topPage(page)
  await expect(hub.locator('.bar-title')).toHaveText('注销登记')
  await expect(hub.getByText('事业单位法人注销登记（备案）申请书')).toBeVisible()
  await expect(hub.getByText('清算报告')).toBeVisible()
  // The entry page and this one: the notice has been replaced, so going back does not return to
  // it.
  await expect(page.locator('section.page')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('cancellation.png') })

  await hub.locator('.status-delete-cell__delete').click()
  await expect(modal(page)).toContainText('您将删除所有填写的内容和附件，您确定么？')
  await modal(page).getByText('删除', { exact: true }).click()
  await expect(toast(page)).toContainText('删除成功')
})

test('a frozen unit reads its notice, with the office\'s phone', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page, 'D-1003')
  await openRoute(page, '/pages/bussiness/freeze')
  const notice = topPage(page)
  await expect(notice.locator('.bar-title')).toHaveText('冻结状态')
  await expect(notice.getByText(/冻结，如有疑问请联系\d/)).toBeVisible()
  await expect(notice.getByText(/^被冻结时间：\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  await expect(notice.locator('.status-notice button')).toHaveCount(0)
})
