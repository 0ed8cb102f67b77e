/*
 * Takes an establishment book from refusal while empty, through a saved draft, to submission.
 * openEstablishment signs in and leaves the business page on top; `type` and `pick` then work on
 * the page that is on top, by visible label. Saving leads back to the business page, so the book
 * has to be opened again before it can be submitted.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

/** Signs the first demo unit in through the stand-in's test door and opens its establishment page. */
async function openEstablishment(page: Page) {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  await expect(topPage(page).locator('.bar-title')).toHaveText('设立登记')
}

/** Types into the input labelled `label` on the top page. */
async function type(page: Page, label: string, text: string, nth = 0) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).nth(nth).locator('input, textarea').fill(text)
}

/**
 * The label is matched exactly on the top page, but the sheet is sought in the whole page, limited
 * to the visible one.
 */
async function pick(page: Page, label: string, option: string) {
  await topPage(page).getByText(label, { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText(option, { exact: true }).click()
}

test('an establishment book is saved and submitted from the business page', async ({ page }) => {
  await openEstablishment(page)
  const hub = topPage(page)
  await expect(hub.getByText('事业单位法人设立登记（备案）申请书')).toBeVisible()
  await expect(hub.getByText('住所证明')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('hub.png') })

  await hub.getByText('事业单位法人设立登记（备案）申请书').click()
  await expect(topPage(page).getByText('更多选项')).toBeVisible()
  // Submitting the blank book must stop at validation; the dialog is closed so that the fields can
  // be reached again.
  await topPage(page).getByText('提交', { exact: true }).click()
  await expect(modal(page)).toContainText('第一名称不能为空')
  await modal(page).getByText('我知道了').click()

  await type(page, '第一名称:', '示例数据中心')
  await type(page, '住所：', '示例市示例路1号')
  await pick(page, '单位举办类型:', '国家机关举办')
  // Labels match as substrings, and the colon matters: "第一:" does not occur in "第一名称:", so this
  // reaches the sponsor's field.
  await type(page, '第一:', '示例市数据局')
  await pick(page, '经费来源:', '财政补助')
  await type(page, '开办资金:', '12.5')
  await type(page, '审批机关:', '示例市编办')
  await type(page, '批准文号:', '示编2026第1号')
  await pick(page, '机构规格:', '正处级')
  await type(page, '人员编制:', '20')
  await type(page, '从业人数:', '18')
  await type(page, '宗旨和业务范围:', '为全市提供数据服务')
  // Two fields carry this label; 0 and 1 choose between them in page order.
  await type(page, '意见明细:', '同意', 0)
  await type(page, '签名:', '张三')
  await type(page, '意见明细:', '同意', 1)
  // a blank book answers no dates: pick both
  for (const nth of [0, 1]) {
    await topPage(page).locator('.calendar').nth(nth).click()
    // Confirming without turning the wheels accepts the date that the popup offers.
    await page.locator('.van-picker__confirm:visible').click()
  }
  await expect(topPage(page).locator('.van-field').filter({ hasText: '日期:' }).first().locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await type(page, '姓名:', '李四')
  await type(page, '手机:', '13800000001')
  await type(page, '邮编:', '100000')
  await page.screenshot({ path: test.info().outputPath('book.png'), fullPage: true })

  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(topPage(page).locator('.bar-title')).toHaveText('设立登记')
  await expect(topPage(page).getByText('已暂存')).toBeVisible()

  await topPage(page).getByText('事业单位法人设立登记（备案）申请书').click()
  // The draft must bring the typed name back into the newly opened book.
  await expect(topPage(page).locator('.van-field').filter({ hasText: '第一名称:' }).locator('input')).toHaveValue('示例数据中心')
  await topPage(page).getByText('提交', { exact: true }).click()
  // Unlike saving, submitting asks for a confirmation before it goes on.
  await expect(modal(page)).toContainText('请确认您填报的信息不包含涉密内容？')
  await modal(page).getByText('确定').click()
  await expect(toast(page)).toContainText('提交成功')
  // Exact, because "已提交" is also part of "申请书已提交", and a locator that matches two elements fails
  // the check.
  await expect(topPage(page).getByText('已提交', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('申请书已提交').first()).toBeVisible()
})
