import { expect, test, type Page } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

// What the attachment page keeps of a big photo: the thumbnail draws the shrunk copy, and the page's
// files go with the page.

/** A 2400 x 1800 photo-like JPEG of a few MB: a gradient under strong noise, drawn by the page's canvas. */
async function noisyJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 2400
    canvas.height = 1800
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    let state = 5
    const random = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 255
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = ((i / 4) % canvas.width) / 10 + random() / 2
      pixels.data[i + 1] = random()
      pixels.data[i + 2] = 200 - random() / 2
      pixels.data[i + 3] = 255
    }
    context.putImageData(pixels, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** What the browser build's file store holds: its files and their addresses. */
function fileStore(page: Page) {
  return page.evaluate(() => {
    const files = window.__app!.files as unknown as { blobs: Map<string, Blob>; urls: Map<string, string> }
    return { files: files.blobs.size, urls: files.urls.size }
  })
}

test('a big photo’s thumbnail draws its shrunk copy, and the page’s files go when it closes', async ({ page }) => {
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  await expect(topPage(page).getByText('住所证明')).toBeVisible()
  const before = await fileStore(page)
  await page.evaluate(() => {
    const hub = window.__app!.nav.top!.page as unknown as { data: { chooseFileList: unknown[] }; openAttachment(row: unknown): Promise<unknown> }
    return hub.openAttachment(hub.data.chooseFileList[0])
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordAddFile')

  const photo = await noisyJpeg(page)
  expect(photo.length).toBeGreaterThan(2 * 1024 * 1024)
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByLabel('添加附件').click()
  await (await chooser).setFiles({ name: 'scan.jpg', mimeType: 'image/jpeg', buffer: photo })
  const thumbnail = topPage(page).locator('.attach__item img')
  await expect(thumbnail).toHaveCount(1)
  await expect.poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // the copy that went up: about 100 KB worth of pixels, far fewer than the photo's 2400
  expect(await thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeLessThan(600)

  await topPage(page).locator('.bar-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordStart')
  expect(await fileStore(page)).toEqual(before)
})
