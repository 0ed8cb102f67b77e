/*
 * Drives the change-registration page in a browser: one test saves a change book and follows its
 * effect on the case, the other measures how the book's multi-line fields resize. Both begin with
 * openChange, which leaves the signed-in business page on top. The helpers act on whichever page
 * is on top when they run, so the same call reaches the book once it has been opened. Sheets and
 * dialogs are looked up on the whole page instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { modal, openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

/** Signs the first demo unit in through the stand-in's test door and opens its change business page. */
async function openChange(page: Page) {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordChange')
  await expect(topPage(page).locator('.bar-title')).toHaveText('变更登记')
}

/** Types into the input labelled `label` on the top page. */
async function type(page: Page, label: string, text: string, nth = 0) {
  await topPage(page).locator('.van-field').filter({ hasText: label }).nth(nth).locator('input, textarea').fill(text)
}

/**
 * `nth` counts the book's change items from 0, and the exact match keeps a longer option
 * containing `name` from being tapped.
 */
async function chooseType(page: Page, nth: number, name: string) {
  await topPage(page).getByText('事项明细:').nth(nth).click()
  await page.locator('.van-action-sheet:visible').getByText(name, { exact: true }).click()
}

test('a change book with a legal-person change is saved and brings the person table into the case', async ({ page }) => {
  await openChange(page)
  const hub = topPage(page)
  await expect(hub.getByText('事业单位法人变更登记申请书')).toBeVisible()
  // This zero gives the later visibility check its meaning: the table comes with the save.
  await expect(hub.getByText('事业单位法人代表登记申请表')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('hub.png') })

  await hub.getByText('事业单位法人变更登记申请书').click()
  await expect(topPage(page).getByText('更多选项')).toBeVisible()
  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(modal(page)).toContainText('事项明细必须填写')
  await modal(page).getByText('我知道了').click()

  await chooseType(page, 0, '名称的变更')
  await type(page, '第一名称的变更', '示例市数据发展中心')
  await type(page, '变更理由:', '职能调整')
  // Adds a second change item, which the following steps address with index 1.
  await topPage(page).locator('.van-icon-add-o').first().click()
  await chooseType(page, 1, '法定代表人的变更')
  // Nothing was typed here: choosing the type makes the app fill in the registered value.
  await expect(topPage(page).locator('.van-field').filter({ hasText: '原登记情况:' }).locator('textarea')).toHaveValue('王示例')
  await type(page, '拟变更情况:', '赵新任')
  await type(page, '变更理由:', '换届', 1)
  await page.screenshot({ path: test.info().outputPath('book.png'), fullPage: true })

  await topPage(page).getByText('暂存', { exact: true }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(topPage(page).locator('.bar-title')).toHaveText('变更登记')
  await expect(topPage(page).getByText('已暂存')).toBeVisible()
  await expect(topPage(page).getByText('事业单位法人代表登记申请表')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('hub-with-table.png') })

  await topPage(page).getByText('事业单位法人代表登记申请表').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('事业单位法人登记申请表')
})

test('the change book’s multi-line fields grow with their text and shrink back to a line', async ({ page }) => {
  await openChange(page)
  await topPage(page).getByText('事业单位法人变更登记申请书').click()
  const reason = topPage(page).locator('.van-field').filter({ hasText: '变更理由:' }).locator('textarea')
  // scrollHeight covers text that is cut off while clientHeight does not, so content <= height
  // means no line is hidden.
  const box = () => reason.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight, line: parseFloat(getComputedStyle(el).lineHeight) }))
  const { line } = await box()
  expect(line).toBeGreaterThan(0)
  await expect.poll(async () => (await box()).height).toBe(line)
  await reason.fill('第一行\n第二行\n第三行')
  // Two line breaks make three lines: at a line height of 24 the field must be exactly 72 high.
  await expect.poll(async () => (await box()).height).toBe(3 * line)
  // Without line breaks the growth must come from wrapping, whose row count depends on the width,
  // so only bounds are checked.
  await reason.fill('因职能调整和机构改革需要，本单位的住所、宗旨和业务范围、法定代表人等登记事项均需随之变更，特此申请。')
  await expect.poll(async () => {
    const { height, content } = await box()
    return height > line && content <= height
  }).toBe(true)
  await reason.fill('')
  await expect.poll(async () => (await box()).height).toBe(line)
})
