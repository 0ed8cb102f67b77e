import { expect, test } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

const RETURNING = { notFirstLaunch: true, selectedArea: '33', selectedAreaName: '浙江', selectedAreaAbbr: '浙' }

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

test('a toast keeps its text until it has faded out', async ({ page }) => {
  await openApp(page, { storage: RETURNING })
  for (const icon of ['none', 'success'] as const) {
    // every frame from the toast's start until it is gone: what it shows while visible
    const frames = await page.evaluate(
      (shownIcon) =>
        new Promise<{ visible: boolean; text: string }[]>((resolve) => {
          const seen: { visible: boolean; text: string }[] = []
          window.__app!.ui.toast({ title: '已暂存', icon: shownIcon, duration: 400 })
          const started = performance.now()
          const sample = () => {
            const box = document.querySelector<HTMLElement>('.van-toast')
            const visible = !!box && box.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && getComputedStyle(box).display !== 'none'
            seen.push({ visible, text: box?.textContent?.trim() ?? '' })
            if (performance.now() - started > 1500) resolve(seen)
            else requestAnimationFrame(sample)
          }
          requestAnimationFrame(sample)
        }),
      icon,
    )
    const shown = frames.filter((frame) => frame.visible)
    expect(shown.length).toBeGreaterThan(10)
    expect(shown.filter((frame) => frame.text !== '已暂存')).toEqual([])
    // and it did go away
    expect(frames.at(-1)!.visible).toBe(false)
  }
})
