import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, topPage } from './app'

/**
 * Fills the field at position `nth` among those whose text contains the label, counted from 0, for
 * labels that occur more than once.
 */
async function type(page: Page, label: string, text: string, nth = 0) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).nth(nth).locator('input, textarea').fill(text)
}

test('a cancellation book is saved, given a note and submitted from the business page', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await topPage(page).getByText('事业单位法人注销登记（备案）申请书').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('注销登记')
  await expect(topPage(page).getByText('更多选项')).toBeVisible()

  await type(page, '单位名称：', '示例市数据服务中心')
  await topPage(page).getByText('注销原因:', { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText('举办单位决定解散', { exact: true }).click()
  await expect(topPage(page).locator('.title-info-push-cell__info')).toHaveText('举办单位决定解散')
  await type(page, '注销理由:', '职能划转')
  await type(page, '清算组织负责人意见:', '同意')
  await type(page, '举办单位意见:', '同意')
  await type(page, '姓名：', '李四')
  await type(page, '手机：', '13800000001')
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('注销登记')
  // The form and the business page carry the same title, so only this status shows that the save
  // went through and led back.
  await expect(topPage(page).getByText('已暂存')).toBeVisible()

  await topPage(page).getByText('事业单位法人注销登记（备案）申请书').click()
  await expect(topPage(page).locator('.van-field').filter({ hasText: '注销理由:' }).locator('textarea')).toHaveValue('职能划转')
  await topPage(page).getByText('更多选项').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('更多选填')
  await type(page, '备注：', '证章已收缴')
  await topPage(page).getByText('确定', { exact: true }).click()
  // Confirming returns to the form without saving by itself in view of the test; the note is
  // expected to travel with the submission that follows.
  await expect(topPage(page).locator('.bar-title')).toHaveText('注销登记')
  await page.screenshot({ path: test.info().outputPath('book.png'), fullPage: true })

  await topPage(page).getByText('提交', { exact: true }).click()
  await expect(modal(page)).toContainText('请确认您填报的信息不包含涉密内容？')
  await modal(page).getByText('确定').click()
  await expect(topPage(page).getByText('已提交', { exact: true })).toBeVisible()
  const { cases } = (await (await page.request.get('/__stand-in/cases')).json()) as { cases: { t: number; book: Record<string, unknown> | null }[] }
  // The case is found by its kind and by the note typed above. If none matches, the optional
  // chaining yields undefined and the check fails; otherwise only the two named fields are
  // compared.
  expect(cases.find((c) => c.t === 3 && c.book?.notes === '证章已收缴')?.book).toMatchObject({ theReason: '举办单位决定解散', linkTel: '13800000001' })
})
