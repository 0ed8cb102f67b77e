/*
 * Runs two businesses of one unit through the browser in a single session, to show how the second
 * deals with the first still under review. The certificate replacement is submitted, the
 * cancellation is met by a prompt, declined once, then accepted, and finally submitted itself.
 * Each case key is read while its business page is on top, because the keys are needed at the end
 * to look both cases up on the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

async function type(page: Page, label: string, text: string) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).first().locator('input, textarea').fill(text)
}

const title = (page: Page) => topPage(page).locator('.bar-title')
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** The case key of the business page on top. */
const caseKey = (page: Page) => page.evaluate(() => String((window.__app!.nav.top?.page.data as { y?: unknown }).y ?? ''))

/** Saves the book of the business page on top with `fill`, then submits the case and confirms its modals. */
async function saveAndSubmit(page: Page, book: string, fill: () => Promise<void>) {
  // Remembered because saving the book returns to this page, and the title proves that it did.
  const business = await title(page).textContent()
  await topPage(page).getByText(book).click()
  await fill()
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(title(page)).toHaveText(business ?? '')
  await expect(topPage(page).getByText('已暂存')).toBeVisible()
  await topPage(page).getByText('提交', { exact: true }).click()
  await expect(modal(page)).toContainText('提交成功，请等待登记管理机关审核')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Polled, since the route is read once per call and the move to the home page follows the tap
  // with a delay.
  await expect.poll(() => route(page)).toBe('pages/main/bussiness')
}

test('two businesses of one unit in one run: the second offers to withdraw the first, under review, and then runs', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)

  // --- the certificate replacement, submitted
  await openRoute(page, '/pages/bussiness/certificateRenewal')
  await expect(title(page)).toHaveText('证书补领')
  // Has to be read before submitting, which leaves this page.
  const renewal = await caseKey(page)
  await saveAndSubmit(page, '事业单位法人证书补领申请报告书', async () => {
    await type(page, '证书正本：', '1')
    await type(page, '证书副本：', '1')
    await type(page, '邮编：', '100001')
  })

  // --- the cancellation meets it under review: "取消" goes back, and the prompt comes again
  const prompt = '您有一项证书补领业务正在办理，是否删除该业务？'
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await expect(modal(page)).toContainText(prompt)
  await page.screenshot({ path: test.info().outputPath('pending.png') })
  // Declining leaves the first case untouched, which is why the same prompt is expected on the
  // second visit.
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => route(page)).toBe('pages/main/bussiness')
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await expect(modal(page)).toContainText(prompt)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(title(page)).toHaveText('注销登记')
  await expect(topPage(page).getByText('填报中')).toBeVisible()
  // After the withdrawal the page loads its own case without asking again.
  await expect(modal(page)).toHaveCount(0)

  // --- the cancellation runs to its own submission
  const cancellation = await caseKey(page)
  await saveAndSubmit(page, '事业单位法人注销登记（备案）申请书', async () => {
    await type(page, '单位名称：', '示例市数据服务中心')
    await type(page, '注销理由:', '职能划转')
  })

  const { cases } = (await (await page.request.get('/__stand-in/cases')).json()) as { cases: { y: string; t: number; bList: { bState: string }[] }[] }
  // The withdrawn replacement is gone altogether, while the cancellation is found with its type 3
  // and the submitted state.
  expect(cases.find((c) => c.y === renewal)).toBeUndefined()
  const sent = cases.find((c) => c.y === cancellation)
  expect(sent?.t).toBe(3)
  expect(sent?.bList[0].bState).toBe('已提交')
})
