import { expect, test } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

// While a business page waits for a tap, the pages it opens are drawn once out of sight, so that
// their first opening is as quick as a later one; nothing of that drawing may stay or be seen.

test('a business page draws the pages it opens once out of sight, and takes each down in the same moment', async ({ page }) => {
  await page.addInitScript(() => {
    const drawn: { text: string; stayed: boolean; shown: boolean }[] = []
    ;(window as unknown as { drawn: typeof drawn }).drawn = drawn
    const stages = new Map<Node, (typeof drawn)[number]>()
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          const into = record.target as HTMLElement
          if (stages.has(into)) stages.get(into)!.text += node.textContent ?? ''
          if (!(node instanceof HTMLElement) || !into.classList?.contains('phone') || node.getAttribute('aria-hidden') !== 'true') continue
          // heard once the task that added it is over
          const entry = { text: '', stayed: node.isConnected, shown: node.style.visibility !== 'hidden' }
          stages.set(node, entry)
          drawn.push(entry)
        }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  await signInByTestDoor(page)
  await openRoute(page, '/pages/bussiness/recordStart')
  await expect(topPage(page).getByText('住所证明')).toBeVisible()

  // the book, the person table and the attachment page
  await expect.poll(() => page.evaluate(() => (window as unknown as { drawn: unknown[] }).drawn.length), { timeout: 10000 }).toBe(3)
  const drawn = await page.evaluate(() => (window as unknown as { drawn: { text: string; stayed: boolean; shown: boolean }[] }).drawn)
  expect(drawn.some((entry) => entry.text.includes('住所'))).toBe(true)
  for (const entry of drawn) expect(entry).toMatchObject({ stayed: false, shown: false })
  expect(await page.evaluate(() => window.__app!.nav.routes())).toEqual(['pages/main/bussiness', 'pages/bussiness/recordStart'])

  // the real opening is untouched by it
  await page.evaluate(() => {
    const hub = window.__app!.nav.top!.page as unknown as { data: { chooseFileList: unknown[] }; openAttachment(row: unknown): Promise<unknown> }
    return hub.openAttachment(hub.data.chooseFileList[0])
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/bussiness/recordAddFile')
  await expect(topPage(page).getByLabel('添加附件')).toBeVisible()
})
