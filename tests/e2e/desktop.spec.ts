import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, toast, topPage } from './app'

// A desktop browser has no touch: Vant's wheels and swipes take a mouse drag as a finger's, and the
// slider captcha follows the mouse and a finger alike, each drag checked once. The home page's tiles
// show that they are pressed, and its consent box is ticked from its word too.

interface DragOptions {
  /** where along the target's width the drag starts (its middle by default) */
  at?: number
  /** let go while still moving, as a swipe does; else hold still first, so no momentum is added */
  flick?: boolean
}

/** Drags the mouse from `target` by (dx, dy) in steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number, { at = 0.5, flick = false }: DragOptions = {}): Promise<void> {
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width * at, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10)
    await page.waitForTimeout(20)
  }
  if (!flick) await page.waitForTimeout(400)
  await page.mouse.up()
}

/** Waits until the popup around `inside` has risen: a drag on it before then misses. */
async function risen(inside: Locator): Promise<void> {
  const popup = inside.locator('xpath=ancestor::*[contains(@class, "van-popup")][1]')
  await expect.poll(() => popup.evaluate((element) => element.getAnimations().length)).toBe(0)
}

/** The x of the hole in the puzzle picture, read off the picture as a person would see it. */
async function holeOf(page: Page): Promise<number> {
  const picture = (await page.locator('.puzzle-background:visible').getAttribute('src')) ?? ''
  const svg = Buffer.from(picture.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
  const x = /translate\((\d+)/.exec(svg)?.[1]
  expect(x).toBeDefined()
  return Number(x)
}

/** Counts the puzzle checks that the app sends through the relay. */
function countChecks(page: Page): () => number {
  let checks = 0
  page.on('request', (request) => {
    if (request.url().endsWith('/relay') && (request.postData() ?? '').includes('/captcha/check')) checks++
  })
  return () => checks
}

async function openSmsPuzzle(page: Page): Promise<Locator> {
  await openRoute(page, '/pages/vorlask/InfoInput')
  await topPage(page).locator('[data-test=phone] input').fill('13800000001')
  await topPage(page).locator('[data-test=sms-button]').click()
  const handle = page.locator('[data-test=puzzle-handle]:visible')
  await expect(page.locator('.puzzle-background:visible')).toHaveCount(1)
  await risen(handle)
  return handle
}

test('a home tile shows its pressed state while held, and the word 同意 ticks the consent box', async ({ page }) => {
  await openApp(page, { storage: { notFirstLaunch: true, selectedArea: '11', selectedAreaName: '北京', selectedAreaAbbr: '京' } })
  const tile = topPage(page).locator('.tile', { hasText: '申领指南' })
  const look = () => tile.evaluate((element) => getComputedStyle(element).backgroundColor)
  const resting = await look()
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(look).toBe('rgb(242, 243, 245)')
  expect(resting).not.toBe('rgb(242, 243, 245)')
  await page.mouse.up()
  await expect.poll(look).toBe(resting)

  const consent = topPage(page).locator('.consent')
  await consent.getByText('同意', { exact: true }).click()
  await expect(consent.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: test.info().outputPath('home.png') })
})

test('the wheels of a date popup turn by a mouse drag', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  await topPage(page).getByText('事业单位法人设立登记（备案）申请书').click()
  const date = topPage(page).locator('.van-field').filter({ hasText: '日期:' }).first().locator('input')
  await expect(date).toHaveValue('')
  await topPage(page).locator('.calendar').first().click()
  const years = page.locator('.van-picker-column:visible').first()
  const selected = years.locator('.van-picker-column__item--selected')
  await risen(years)
  const before = Number(await selected.textContent())
  const rowHeight = (await selected.boundingBox())!.height

  // three rows down: three years back, as a finger's swipe would turn it
  await drag(page, selected, 0, rowHeight * 3)
  await expect(selected).toHaveText(String(before - 3))
  await page.locator('.van-picker__confirm:visible').click()
  await expect(date).toHaveValue(new RegExp(`^${before - 3}-\\d{2}-\\d{2}$`))
})

test('the picture preview turns to the next picture by a mouse swipe, and a click still closes it', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  await expect(topPage(page).getByText('住所证明')).toBeVisible()
  await page.evaluate(() => {
    const hub = window.__app!.nav.top!.page as unknown as { data: { chooseFileList: unknown[] }; openAttachment(row: unknown): Promise<unknown> }
    return hub.openAttachment(hub.data.chooseFileList[0])
  })
  const picture = await (await page.request.get('/reg/demo/login-institution.png')).body()
  const thumbnails = topPage(page).locator('.attach__item img')
  for (const n of [1, 2]) {
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByLabel('添加附件').click()
    await (await chooser).setFiles({ name: `scan${n}.png`, mimeType: 'image/png', buffer: picture })
    await expect(thumbnails).toHaveCount(n)
  }
  await thumbnails.first().click()
  const preview = page.locator('.van-image-preview:visible')
  const index = preview.locator('.van-image-preview__index')
  await expect(index).toHaveText('1 / 2')
  await risen(index)
  // from the right edge to the left: as far as a finger's swipe to the next picture
  await drag(page, preview, -250, 0, { at: 0.8, flick: true })
  await expect(index).toHaveText('2 / 2')
  // still up, not fading out: the swipe's closing click would have let go of it at once
  expect(await page.evaluate(() => window.__app!.ui.popups.count)).toBe(1)
  await preview.click()
  await expect(preview).toHaveCount(0)
})

test('the slider captcha is solved by a mouse drag, checked once', async ({ page }) => {
  const checks = countChecks(page)
  await openApp(page)
  const handle = await openSmsPuzzle(page)
  await drag(page, handle, await holeOf(page), 0)
  await expect(page.locator('.puzzle-message:visible')).toHaveText('验证成功')
  await expect(toast(page)).toContainText('验证码已发送')
  expect(checks()).toBe(1)
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })

  test('the slider captcha is solved by a finger, checked once', async ({ page }) => {
    const checks = countChecks(page)
    await openApp(page)
    const handle = await openSmsPuzzle(page)
    const hole = await holeOf(page)
    const box = (await handle.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    const finger = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }] })
    await touch('touchStart', x)
    for (let step = 1; step <= 10; step++) await touch('touchMove', x + (hole * step) / 10)
    await touch('touchEnd', x + hole)
    await expect(page.locator('.puzzle-message:visible')).toHaveText('验证成功')
    await expect(toast(page)).toContainText('验证码已发送')
    expect(checks()).toBe(1)
  })
})
