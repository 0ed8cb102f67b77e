/*
 * Walks an annual report through the browser: a refused save, a full entry, a good save, and a
 * second opening that must show the stored values. The business page is both start and end, so the
 * later checks read what was saved and not what was left on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, topPage } from './app'

/**
 * Fills the first field on the top page whose text contains the label. fill replaces the old
 * content, so the wrong sum typed first does not have to be cleared.
 */
async function type(page: Page, label: string, text: string) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).first().locator('input, textarea').fill(text)
}

test('an annual report book is checked, saved and read back from the business page', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/report')
  await topPage(page).getByText('事业单位法人年度报告书').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('年度报告')
  await expect(topPage(page).getByText('不可更改内容', { exact: true })).toBeVisible()
  // a link whose colour no text names takes the app's red
  await expect(topPage(page).getByText('不可更改内容', { exact: true })).toHaveCSS('color', 'rgb(210, 34, 34)')

  // A negative sum is refused with a message, which has to be dismissed before the form can be
  // used again.
  await type(page, '年初数:', '-5')
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(modal(page)).toContainText('上年度结余不是数字！')
  await modal(page).getByText('我知道了').click()

  await type(page, '年初数:', '100')
  await type(page, '年末数:', '120.5')
  await type(page, '网上名称：', '示例网')
  await type(page, '开展业务活动情况:', "开展'数据'服务")
  await topPage(page).getByText('举办单位意见:').click()
  // The sheet is sought in the whole page, by visibility, because it need not lie inside the top
  // page's section.
  await page.locator('.van-action-sheet:visible').getByText('该年度报告书情况属实，并经保密核查不能向社会公示', { exact: true }).click()
  await type(page, '姓名：', '李四')
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(topPage(page).getByText('已暂存')).toBeVisible()

  await topPage(page).getByText('事业单位法人年度报告书').click()
  await expect(topPage(page).locator('.van-field').filter({ hasText: '年末数:' }).locator('input')).toHaveValue('120.5')
  // The chosen sentence is stored as the text of the opinion field, so it is read back from a
  // textarea.
  await expect(topPage(page).locator('.sponsor textarea')).toHaveValue('该年度报告书情况属实，并经保密核查不能向社会公示')
  await topPage(page).getByText('不可更改内容', { exact: true }).click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('不可更改内容')
  await expect(topPage(page).locator('.van-field').filter({ hasText: '单位名称:' }).locator('textarea')).toHaveValue('示例市数据服务中心')
  await page.screenshot({ path: test.info().outputPath('unchange.png') })
})
