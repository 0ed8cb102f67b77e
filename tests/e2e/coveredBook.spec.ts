/*
 * Checks what a submitted book does when its reply arrives while another page covers it. A route
 * handler keeps the first update request back, the test opens the side page, lets the request go
 * and watches that nothing moves until the person returns. `updates` records each update request,
 * so a second sending would show in its length.
 */
import { expect, test, type Route } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, topPage } from './app'

const BOOK = '事业单位法人注销登记（备案）申请书'

test('a cancellation book answered while its side page is open goes back to its business page once the person returns, and is sent once', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  const updates: string[] = []
  let held: Route | undefined
  await page.route('**/relay', async (route) => {
    // The app's calls share the relay address, so the real target has to be read from the posted
    // body.
    const call = route.request().postDataJSON() as { url?: string } | null
    const path = call?.url ? new URL(call.url).pathname : ''
    if (path.endsWith('/1/3/book/update')) {
      updates.push(path)
      // Returning without continuing leaves the request pending. Only the first is held; a repeat
      // would pass through and be caught by the final count.
      if (!held) {
        held = route
        return
      }
    }
    await route.continue()
  })
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await topPage(page).getByText(BOOK).click()
  await expect(topPage(page).getByText('更多选项')).toBeVisible()
  const field = (label: string) => topPage(page).locator('.van-field').filter({ hasText: label }).locator('input, textarea')
  await field('单位名称：').fill('示例市数据服务中心')
  await topPage(page).getByText('注销原因:', { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText('举办单位决定解散', { exact: true }).click()
  await field('注销理由:').fill('职能划转')
  await field('清算组织负责人意见:').fill('同意')
  await field('举办单位意见:').fill('同意')
  await field('姓名：').fill('李四')
  await field('手机：').fill('13800000001')

  // "提交", and the side page before the reply
  await topPage(page).getByText('提交', { exact: true }).click()
  await modal(page).getByText('确定').click()
  // Opening the side page before the request is caught would test a different order, and `held`
  // would still be undefined below.
  await expect.poll(() => held !== undefined).toBe(true)
  await topPage(page).getByText('更多选项').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('更多选填')

  await held!.continue()
  // the book's step waits for the person: nothing moves over the side page
  await page.waitForTimeout(500)
  await expect(topPage(page).locator('.bar-title')).toHaveText('更多选填')
  await expect(page.locator('.van-dialog:visible, .van-toast:visible')).toHaveCount(0)

  // Returning uncovers the book, and only now may its postponed step lead on to the business page.
  await page.goBack()
  await expect(topPage(page).getByText('已提交', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('更多选项')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('business-after-return.png') })
  expect(updates).toHaveLength(1)
})
