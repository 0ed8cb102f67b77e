import { expect, test } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

test('a long unbroken text wraps inside its multi-line field, beside its label', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await topPage(page).getByText('事业单位法人注销登记（备案）申请书').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('注销登记')
  const field = topPage(page).locator('.van-field').filter({ hasText: '注销理由:' })
  const textarea = field.locator('textarea')
  for (const text of ['a'.repeat(300), '7'.repeat(300)]) {
    await textarea.fill(text)
    const [pageBox, labelBox, box] = await Promise.all([topPage(page).boundingBox(), field.locator('.van-field__label').boundingBox(), textarea.boundingBox()])
    expect(box!.x).toBeGreaterThanOrEqual(labelBox!.x + labelBox!.width)
    expect(box!.x + box!.width).toBeLessThanOrEqual(pageBox!.x + pageBox!.width)
    // wrapped, not cut off: the field is as tall as its lines
    expect(box!.height).toBeGreaterThan(3 * 20)
  }
  await page.screenshot({ path: '/tmp/look/wrap.png' })
})
