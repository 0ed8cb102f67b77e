/*
 * Drives the re-claim business in a browser: its book is filled in and saved from the business
 * page, and further pages are opened directly by route. Both tests begin with openReclaim, which
 * returns once the page title is there, so the steps after it act on the opened page. The
 * screenshots go to the test's output folder and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

/** Signs a fresh demo unit in through the stand-in's test door and opens its re-claim page. */
async function openReclaim(page: Page) {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/Reclaim')
  await expect(topPage(page).locator('.bar-title')).toHaveText('重新申领')
}

/**
 * The label is matched as a substring and may fit several fields, so the first one is taken.
 * Filling replaces what the field held.
 */
async function type(page: Page, label: string, text: string) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).first().locator('input, textarea').fill(text)
}

test('a re-claim book is saved from the business page, and the table waits for its submission', async ({ page }) => {
  await openReclaim(page)
  const hub = topPage(page)
  await expect(hub.getByText('举办单位同意重新申领的文件')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('hub.png') })

  // The book is not submitted yet, so the table row answers with a modal instead of opening. It
  // has to be dismissed before the next row can be tapped.
  await hub.getByText('事业单位法人代表登记申请表').click()
  await expect(modal(page)).toContainText('事业单位重新申领证书申请表还没有提交！')
  await modal(page).getByText('我知道了').click()

  await hub.getByText('事业单位重新申领证书申请表').click()
  await expect(topPage(page).getByText('更多选项')).toBeVisible()
  // The anchored pattern accepts the exact label alone; a plain string would also match longer
  // labels that contain it.
  await expect(topPage(page).locator('.van-field__label', { hasText: /^邮编$/ })).toBeVisible()
  await type(page, '第一名称:', '示例档案事务中心')
  await type(page, '人员编制:', '12')
  await type(page, '从业人数:', '10')
  await type(page, '邮编', '100000')
  await page.screenshot({ path: test.info().outputPath('book.png'), fullPage: true })
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(toast(page)).toContainText('保存成功')
  // Saving leads back to the business page, where the row now shows the saved state.
  await expect(topPage(page).locator('.bar-title')).toHaveText('重新申领')
  await expect(topPage(page).getByText('已暂存')).toBeVisible()
})

test('the unlinked pages stand as drawn', async ({ page }) => {
  await openReclaim(page)
  await openRoute(page, '/pages/bussiness/reclaimChooseOrg', { y: 'Y', r: 'R', d: 'D', f: 'F' })
  await expect(topPage(page).getByText('示例省事业单位登记管理局')).toBeVisible()
  await topPage(page).getByText('南湖市事业单位登记管理局').click()
  await page.screenshot({ path: test.info().outputPath('organs.png') })
  await openRoute(page, '/pages/bussiness/recordApplicationCommit', { y: 'Y', r: 'R', d: 'D', f: 'F' })
  await topPage(page).getByText('提交方式:').click()
  await page.locator('.van-action-sheet:visible').getByText('面交', { exact: true }).click()
  await expect(topPage(page).locator('.title-info-push-cell__info')).toHaveText('面交')
  // Waits for the sheet to be gone, so that it is not caught in the screenshot.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('commit.png') })
  await openRoute(page, '/pages/bussiness/recordInput')
  await expect(topPage(page).getByText('(待登记)法人代表意见')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('input.png') })
  await topPage(page).getByText('更多选项').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('更多信息')
  await expect(topPage(page).getByText('补充经费来源:')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('input-more.png') })
})
