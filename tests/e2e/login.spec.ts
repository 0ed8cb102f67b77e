/*
 * Signs in by password and by QR picture and checks which page each user lands on. To pass the
 * captcha, the tests decode the PNG on the page, cut it into characters and pick the nearest
 * template drawn by captchaPicture, so the ink colour and layout assumed here must match that
 * drawing. Within a test, captchaSrc waits for the picture before readCaptcha reads it. Buttons of
 * a hidden service group need showGroup first.
 */
import { inflateSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { captchaPicture } from '../../server/registration/session'
import { modal, openApp, topPage } from './app'

const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '110000', selectedAreaName: '北京市', selectedAreaAbbr: '京' }

// ---------------------------------------------------------------------------
// The test reads the stand-in's captcha picture as a person would: it cuts the red ink into
// characters and matches each against the stand-in's own drawing of every digit.

const INK = [0xb0, 0x1c, 0x1c]
/**
 * Templates exist for these digits only, so any other character would be read as one of them.
 */
const DIGITS = '23456789'

/**
 * `ink` runs row by row with one entry per pixel: pixel (x, y) is at y * width + x.
 */
interface Bitmap {
  width: number
  height: number
  ink: boolean[]
}

/** Ink pixels of the stand-in's PNG (8-bit RGB, unfiltered rows). */
function inkOf(png: Uint8Array): Bitmap {
  // The byte offset is needed because a Buffer can be a slice of a larger shared ArrayBuffer;
  // without it the view could start in other data.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  // Skips the 8-byte PNG signature; the first chunk follows it.
  let offset = 8
  let width = 0
  let height = 0
  const idat: Uint8Array[] = []
  while (offset < png.length) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte checksum. The
    // length counts the data alone.
    const length = view.getUint32(offset)
    const type = new TextDecoder().decode(png.subarray(offset + 4, offset + 8))
    const data = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') [width, height] = [view.getUint32(offset + 8), view.getUint32(offset + 12)]
    if (type === 'IDAT') idat.push(data)
    // The 12 covers length, type and checksum. The 13-byte IHDR at offset 8 therefore leads to the
    // next chunk at 33.
    offset += 12 + length
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const ink: boolean[] = []
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each row starts with one filter byte, then has three bytes per pixel. At width 10 a row
      // takes 31 bytes, so pixel (2, 1) starts at 31 + 1 + 6 = 38.
      const at = y * (width * 3 + 1) + 1 + x * 3
      // Only the exact colour counts as ink, so a blended or lighter red is treated as background.
      ink.push(raw[at] === INK[0] && raw[at + 1] === INK[1] && raw[at + 2] === INK[2])
    }
  }
  return { width, height, ink }
}

/** Each character's ink cropped to its box, left to right. */
function characters(bitmap: Bitmap): Bitmap[] {
  const { width, height, ink } = bitmap
  const inked = (x: number) => Array.from({ length: height }, (_, y) => ink[y * width + x]).some(Boolean)
  const out: Bitmap[] = []
  for (let x = 0; x < width; x++) {
    if (!inked(x)) continue
    const left = x
    // Stops at the first blank column, making x an exclusive right edge: ink in columns 3 to 7
    // gives left 3, x 8 and width 5. Characters are split at blank columns only, so two that touch
    // would come out as one.
    while (x < width && inked(x)) x++
    // Column `left` has ink, so at least one row remains and `top` and `bottom` are defined.
    const rows = Array.from({ length: height }, (_, y) => y).filter((y) => ink.slice(y * width + left, y * width + x).some(Boolean))
    const top = rows[0]
    const bottom = rows[rows.length - 1]
    const crop: boolean[] = []
    for (let y = top; y <= bottom; y++) for (let cx = left; cx < x; cx++) crop.push(ink[y * width + cx])
    out.push({ width: x - left, height: bottom - top + 1, ink: crop })
  }
  return out
}

/**
 * Built once at load through the same decoding and cropping as the page's picture, so the bitmaps
 * can be compared pixel by pixel.
 */
const TEMPLATES = [...DIGITS].map((digit) => ({ digit, bitmap: characters(inkOf(captchaPicture(digit)))[0] }))

/**
 * Counts differing pixels, 0 being an exact match. Bitmaps of different size have no common
 * indexing, so they get Infinity.
 */
function distance(a: Bitmap, b: Bitmap): number {
  if (a.width !== b.width || a.height !== b.height) return Infinity
  return a.ink.reduce((n, pixel, i) => n + (pixel === b.ink[i] ? 0 : 1), 0)
}

/** The text of the captcha the page shows. */
async function readCaptcha(page: Page): Promise<string> {
  const src = await topPage(page).locator('img[alt="验证码"]').getAttribute('src')
  expect(src).toMatch(/^data:image\/jpeg;base64,/)
  // Only the data URL prefix is removed. It says jpeg, but the bytes go to inkOf, which reads them
  // as PNG chunks.
  const png = Buffer.from(String(src).replace(/^data:[^,]*,/, ''), 'base64')
  // A template replaces the best so far only when strictly nearer, so a tie keeps the earlier
  // digit. If no template has the character's size, every distance is Infinity and the result is
  // the first digit, "2".
  return characters(inkOf(png))
    .map((char) => TEMPLATES.reduce((best, t) => (distance(char, t.bitmap) < distance(char, best.bitmap) ? t : best)).digit)
    .join('')
}

/** The captcha picture on the page, once it has arrived (and changed from `before`). */
async function captchaSrc(page: Page, before?: string | null): Promise<string> {
  const img = topPage(page).locator('img[alt="验证码"]')
  await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  // Waits for the src to change, so a caller cannot go on to read the old picture. Without
  // `before`, any loaded captcha will do.
  if (before) await expect(img).not.toHaveAttribute('src', before)
  return String(await img.getAttribute('src'))
}

/** Turns a service group on, as a build with its display setting on would show it. */
async function showGroup(page: Page, group: 'showRegistration' | 'showCode'): Promise<void> {
  await page.evaluate((name) => {
    // Writes to whichever page is on top, so this must be called while the home page is showing.
    // The group name is passed in as an argument because the function runs in the browser and
    // cannot see this scope.
    const home = window.__app!.nav.top!.page as unknown as { data: Record<string, unknown> }
    home.data[name] = true
  }, group)
}

// ---------------------------------------------------------------------------

test('password sign-in: a wrong captcha is refused with a new captcha, the right one signs in to the establishment', async ({ page }) => {
  await openApp(page, { storage: RETURNING_USER })
  await showGroup(page, 'showRegistration')
  await topPage(page).getByRole('button', { name: '设立登记' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await expect(login.locator('.bar')).toHaveCount(0)

  const first = await captchaSrc(page)
  await login.getByPlaceholder('输入用户名').fill('demo')
  await login.getByPlaceholder('输入密码').fill('Demo@2026')
  const code = await readCaptcha(page)
  // Picks a code that is sure to be wrong: "2222", or "3333" when the captcha itself reads "2222".
  await login.getByPlaceholder('输入验证码').fill(code === '2222' ? '3333' : '2222')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(modal(page)).toContainText('验证码错误')
  await modal(page).getByRole('button', { name: '确认' }).click()
  // The captcha must have been replaced before it is read again, or the code of the refused
  // picture would be typed.
  await captchaSrc(page, first)

  // The user name and password are not typed again, so this step also depends on the form keeping
  // them after a refusal.
  await login.getByPlaceholder('输入验证码').fill(await readCaptcha(page))
  await login.getByRole('button', { name: '登录' }).click()
  await expect(modal(page)).toContainText('登录承诺')
  await expect(modal(page)).toContainText('6.')
  await expect(modal(page).getByRole('button')).toHaveText(['同意'])
  await modal(page).getByRole('button', { name: '同意' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordStart')
  // The login page is gone from the stack, so back from the establishment leads home.
  expect(await page.evaluate(() => window.__app!.nav.routes())).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])
})

test('the captcha field refuses a seventh character', async ({ page }) => {
  await openApp(page, { storage: RETURNING_USER })
  await page.evaluate(() => window.__app!.nav.open('/pages/login/login'))
  const field = topPage(page).getByPlaceholder('输入验证码')
  // Typing key by key lets the field react to each character, as it would for a user; the seventh
  // is the one dropped.
  await field.pressSequentially('1234567')
  await expect(field).toHaveValue('123456')
})

test('QR-picture sign-in of an organ revoking its code ends on the revoke page', async ({ page, request }) => {
  const picture = await request.get('/reg/demo/login-organ.png')
  expect(picture.ok()).toBe(true)
  await openApp(page, { storage: RETURNING_USER })
  await showGroup(page, 'showCode')
  await topPage(page).getByRole('button', { name: '撤销赋码' }).click()
  const qr = topPage(page)
  await expect(qr).toHaveAttribute('data-route', 'pages/login/loginByQR')
  // The button passes this query to the login page, whose sign-in then ends on the revoke page.
  expect(await page.evaluate(() => window.__app!.nav.top!.query)).toEqual({ from: '2', type: '2' })
  await captchaSrc(page)

  // Listening starts before the click so that the chooser event is not missed.
  const chooser = page.waitForEvent('filechooser')
  await qr.getByRole('button', { name: '选择二维码' }).click()
  await (await chooser).setFiles({ name: 'login-organ.png', mimeType: 'image/png', buffer: await picture.body() })
  await expect(qr.locator('.van-notice-bar')).toContainText('login-organ.png')

  // The field already holds this text once the picture is chosen; fill replaces it with the code
  // read from the captcha, rather than adding to it.
  await expect(qr.getByPlaceholder('输入验证码')).toHaveValue('aaaa')
  await qr.getByPlaceholder('输入验证码').fill(await readCaptcha(page))
  // The pattern allows blanks between the two characters of the button's label.
  await qr.getByRole('button', { name: /登\s*录/ }).click()
  await expect(modal(page)).toContainText('登录承诺')
  await expect(modal(page)).toContainText('7.')
  await expect(modal(page)).toContainText('群团')
  await modal(page).getByRole('button', { name: '同意' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/code/codeReplace')
  await expect(topPage(page).locator('.bar-title')).toHaveText('撤销赋码')
  expect(await page.evaluate(() => window.__app!.nav.top!.query)).toEqual({ title: '撤销赋码', ot: '2' })
  // Neither the QR page nor any other login page remains under the revoke page.
  expect(await page.evaluate(() => window.__app!.nav.routes())).toEqual(['pages/main/bussiness', 'pages/code/codeReplace'])
})

test('on iOS 13 the document picker chooses the picture; without a query an abolished institution lands on its status page', async ({ page, request }) => {
  const picture = await request.get('/reg/demo/login-abolished.png')
  await openApp(page, { storage: RETURNING_USER, search: '?platform=ios&os=13.0' })
  // Opened directly and without a query, unlike the revoke button's route, which carries `from`
  // and `type`.
  await page.evaluate(() => window.__app!.nav.open('/pages/login/loginSwitch'))
  await topPage(page).getByRole('button', { name: /二维码登录/ }).click()
  const qr = topPage(page)
  await expect(qr).toHaveAttribute('data-route', 'pages/login/loginByQR')
  await captchaSrc(page)

  const chooser = page.waitForEvent('filechooser')
  await qr.getByRole('button', { name: '选择二维码' }).click()
  await (await chooser).setFiles({ name: 'login-abolished.png', mimeType: 'image/png', buffer: await picture.body() })
  // The file name in the notice shows that the page has taken the picture before the sign-in is
  // sent.
  await expect(qr.locator('.van-notice-bar')).toContainText('login-abolished.png')

  await qr.getByPlaceholder('输入验证码').fill(await readCaptcha(page))
  await qr.getByRole('button', { name: /登\s*录/ }).click()
  await expect(modal(page)).toContainText('事业单位登记管理事项')
  await modal(page).getByRole('button', { name: '同意' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/abolish')
})
