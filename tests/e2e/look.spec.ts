/*
 * Checks what a user sees instead of what the app sends: wrapping in a text field, the content of
 * a fading toast, accent colours, and the frames of a first launch. Positions and colours are read
 * from the rendered page through bounding boxes and computed styles. The toast and launch tests
 * sample on requestAnimationFrame inside the page, because a state that lasts a frame or two could
 * slip between assertions polled from outside. The launch sampler is an init script, so it has to
 * be installed before the app is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { forceAnswer, modal, openApp, openRoute, signInByTestDoor, topPage } from './app'

/**
 * Stored state of a start that is not the first, with an area already picked; the toast test opens
 * the app with it instead of going through a first launch.
 */
const RETURNING = { notFirstLaunch: true, selectedArea: '33', selectedAreaName: '浙江', selectedAreaAbbr: '浙' }

test('a long unbroken text wraps inside its multi-line field, beside its label', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/cancleRegistration')
  await topPage(page).getByText('事业单位法人注销登记（备案）申请书').click()
  await expect(topPage(page).locator('.bar-title')).toHaveText('注销登记')
  const field = topPage(page).locator('.van-field').filter({ hasText: '注销理由:' })
  const textarea = field.locator('textarea')
  // Neither string has a space to break at, so the field can wrap it only by breaking inside the
  // run of characters.
  for (const text of ['a'.repeat(300), '7'.repeat(300)]) {
    await textarea.fill(text)
    // Measured after the fill, because the height follows from the text. An element that is not
    // rendered gives null here, and the assertions below then fail on reading it.
    const [pageBox, labelBox, box] = await Promise.all([topPage(page).boundingBox(), field.locator('.van-field__label').boundingBox(), textarea.boundingBox()])
    // Beside, not below or overlapping: with a label at x 16 that is 90 wide, the textarea may
    // start at 106 at the earliest.
    expect(box!.x).toBeGreaterThanOrEqual(labelBox!.x + labelBox!.width)
    expect(box!.x + box!.width).toBeLessThanOrEqual(pageBox!.x + pageBox!.width)
    // wrapped, not cut off: the field is as tall as its lines
    expect(box!.height).toBeGreaterThan(3 * 20)
  }
  await page.screenshot({ path: test.info().outputPath('wrap.png') })
})

test('a toast keeps its text until it has faded out', async ({ page }) => {
  await openApp(page, { storage: RETURNING })
  // The runs do not mix: the last sample of the first has to show its toast gone before the second
  // starts.
  for (const icon of ['none', 'success'] as const) {
    // every frame from the toast's start until it is gone: what it shows while visible
    const frames = await page.evaluate(
      (shownIcon) =>
        new Promise<{ visible: boolean; text: string }[]>((resolve) => {
          const seen: { visible: boolean; text: string }[] = []
          // Toast and sampling start in the same call inside the page, so no frames are lost to a
          // round trip between test and browser.
          window.__app!.ui.toast({ title: '已暂存', icon: shownIcon, duration: 400 })
          const started = performance.now()
          const sample = () => {
            const box = document.querySelector<HTMLElement>('.van-toast')
            // With opacityProperty an element at opacity 0 counts as hidden, while a half-faded
            // one still counts as visible. That fading phase is where a text cleared too early
            // would show.
            const visible = !!box && box.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && getComputedStyle(box).display !== 'none'
            seen.push({ visible, text: box?.textContent?.trim() ?? '' })
            // Sampling lasts 1500 ms against a toast duration of 400 ms, which leaves about 1100
            // ms for the fade to finish.
            if (performance.now() - started > 1500) resolve(seen)
            else requestAnimationFrame(sample)
          }
          requestAnimationFrame(sample)
        }),
      icon,
    )
    const shown = frames.filter((frame) => frame.visible)
    // Guards the next check, which would pass on an empty list. At 60 frames a second, 400 ms
    // alone gives about 24 frames.
    expect(shown.length).toBeGreaterThan(10)
    // Comparing the offending frames with an empty list makes a failure print what they showed.
    expect(shown.filter((frame) => frame.text !== '已暂存')).toEqual([])
    // and it did go away
    expect(frames.at(-1)!.visible).toBe(false)
  }
})

/**
 * The app's #d22222 in the form getComputedStyle returns: d2 is 210 and 22 is 34.
 */
const RED = 'rgb(210, 34, 34)'
/** Every visible element on screen whose text, ground or border is Vant's blue (#1989fa), or a tint of it. */
function vantBlue(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Without options this skips elements that have no box, such as those under display none;
      // one at opacity 0 is still examined.
      if (!el.checkVisibility()) continue
      const style = getComputedStyle(el)
      for (const property of ['color', 'backgroundColor', 'borderTopColor', 'borderLeftColor'] as const) {
        // Matches any alpha, so rgba(25, 137, 250, 0.1) is reported as well as the solid colour.
        // The entry names class and property, which is what a failing comparison with [] prints.
        if (/^rgba?\(25, 137, 250\b/.test(style[property])) found.push(`${el.className} ${property}`)
      }
    }
    return found
  })
}

/**
 * Reads the computed value, so an inherited colour or one taken from a CSS variable arrives
 * resolved as rgb() and can be compared with RED.
 */
const colorOf = (locator: Locator, property: 'color' | 'backgroundColor' = 'color') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p as 'color'], property)

test('accents that name no colour of their own are the app red, never Vant blue', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)

  // the person table, opened on a blank table: the resume's months, its add icon and the month picker's confirm
  await forceAnswer(page.request, { server: 'reg', path: '/0/table/query', answer: { body: { code: '1000', msg: '', result: {} } } })
  await openRoute(page, '/pages/bussiness/recordApplication')
  const table = topPage(page)
  await expect(table.locator('.period__month').first()).toBeVisible()
  expect(await colorOf(table.locator('.period__month').first())).toBe(RED)
  expect(await colorOf(table.getByLabel('添加', { exact: true }))).toBe(RED)
  expect(await vantBlue(page)).toEqual([])
  await table.locator('.period__month').first().click()
  // Restricted to what is visible, so the count of 0 awaited below means the picker has closed,
  // even if its element stays in the document.
  const confirm = page.locator('.van-picker__confirm:visible')
  await expect(confirm).toHaveText('确认')
  expect(await colorOf(confirm)).toBe(RED)
  expect(await vantBlue(page)).toEqual([])
  await confirm.click()
  await expect(confirm).toHaveCount(0)

  // Vant's own colour of a dialog's confirm follows the theme too, once the dialogs are here
  await page.evaluate(() => void window.__app!.ui.modal({ content: '您确定么？' }))
  // The call above drops its promise with void. If it were returned, evaluate would wait for an
  // answer that comes only with the tap on "取消" further down.
  await expect(modal(page)).toContainText('您确定么？')
  expect(await vantBlue(page)).toEqual([])
  // a modal that names no colour for its "确定"
  expect(await colorOf(modal(page).locator('.van-dialog__confirm'))).toBe(RED)
  await modal(page).getByText('取消').click()
  // A custom property comes back as it was written, not as rgb(), hence the trimming, the lower
  // case and the comparison with hex text.
  const themed = await page.evaluate(() =>
    ['--van-primary-color', '--van-dialog-confirm-button-text-color', '--van-picker-confirm-action-color'].map((name) =>
      getComputedStyle(document.documentElement).getPropertyValue(name).trim().toLowerCase(),
    ),
  )
  expect(themed).toEqual(['#d22222', '#d22222', '#d22222'])

  // the credential form: the slider of the puzzle before the SMS code
  await openRoute(page, '/pages/vorlask/InfoInput')
  await topPage(page).locator('[data-test=phone] input').fill('13800000001')
  await topPage(page).locator('[data-test=sms-button]').click()
  const handle = page.locator('[data-test=puzzle-handle]:visible')
  await expect(handle).toBeVisible()
  // The handle carries its accent as ground, not as text, so the background is compared here.
  expect(await colorOf(handle, 'backgroundColor')).toBe(RED)
  expect(await vantBlue(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('puzzle.png') })
})

/**
 * What one animation frame showed. Being covered does not make an element invisible to the check,
 * so `tiles` can be true together with a cover; a frame is bare when `tiles` is true and the other
 * three are false.
 */
interface LaunchFrame {
  tiles: boolean
  launch: boolean
  consent: boolean
  chooser: boolean
}

/** Logs from the first frame on what each frame shows: the home tiles, and which cover is up. */
async function recordFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so sampling is under way before the app
  // draws anything. Calling this after openApp would miss the launch.
  await page.addInitScript(() => {
    // The list is put on window because a later evaluate, in bareHome, has to reach it.
    const frames: LaunchFrame[] = []
    ;(window as unknown as { __frames: LaunchFrame[] }).__frames = frames
    // True if at least one match is rendered with an opacity above 0, so a cover that has faded
    // out no longer counts as one.
    const up = (selector: string) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility({ opacityProperty: true }))
    const sample = () => {
      frames.push({ tiles: up('.tile'), launch: up('.launch'), consent: up('.van-dialog.consent'), chooser: up('[data-testid=area-chooser]') })
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
}

/**
 * Returns the positions of the bare frames, so a failure tells when they occurred: if the frame at
 * index 12 has tiles and no cover, `bare` is [12]. `count` lets the caller prove that sampling ran
 * at all.
 */
const bareHome = (page: Page) =>
  page.evaluate(() => {
    const frames = (window as unknown as { __frames: LaunchFrame[] }).__frames
    return { count: frames.length, bare: frames.flatMap((f, i) => (f.tiles && !f.launch && !f.consent && !f.chooser ? [i] : [])) }
  })

test.describe('a first launch never shows the bare home page before asking', () => {
  test('on Android: the consent dialog, then the area chooser', async ({ page }) => {
    await recordFrames(page)
    await openApp(page, { consented: false })
    await page.locator('.van-dialog.consent').getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByTestId('area-chooser').getByText('浙江', { exact: true })).toBeVisible()
    // Keeps sampling a little after the chooser is up, so that a home page flashing through late
    // is recorded too.
    await page.waitForTimeout(300)
    const { count, bare } = await bareHome(page)
    // An empty recording would also have no bare frames, so a minimum is required first.
    expect(count).toBeGreaterThan(10)
    expect(bare).toEqual([])
  })

  test('on iOS: the area chooser at once', async ({ page }) => {
    await recordFrames(page)
    await openApp(page, { search: '?platform=ios&os=13.0' })
    await expect(page.getByTestId('area-chooser').getByText('浙江', { exact: true })).toBeVisible()
    await page.waitForTimeout(300)
    const { count, bare } = await bareHome(page)
    expect(count).toBeGreaterThan(10)
    expect(bare).toEqual([])
  })
})
