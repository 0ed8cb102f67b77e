/*
 * Holds back one list reply until the user has left the page that asked for it, then delivers it
 * and checks that the home page does not react. Calls to the relay are intercepted: `far` records
 * the path each one is meant for, and `held` keeps the first list call while the rest go through.
 * The interception must be in place before the page opens, and the reply is released only after
 * the home page is showing.
 */
import { expect, test, type Route } from '@playwright/test'
import { openApp, openRoute, signInByTestDoor, topPage } from './app'

const PROMPT = '您有一项变更登记业务正在办理，是否删除该业务？'
const RETURNING_USER = { notFirstLaunch: true, checked: true, selectedArea: '110000', selectedAreaName: '北京市', selectedAreaAbbr: '京' }

/** The relay's reply carrying a far JSON reply. */
function relayed(body: unknown): string {
  // The far reply travels as base64 inside the envelope, so its own status and headers stay apart
  // from those of the relay's HTTP reply.
  return JSON.stringify({ statusCode: 200, headers: { 'Content-Type': 'application/json' }, setCookie: '', body64: Buffer.from(JSON.stringify(body)).toString('base64') })
}

test('a re-claim list answering "1900" after the user went back shows nothing on the home page and deletes nothing', async ({ page }) => {
  await openApp(page, { storage: RETURNING_USER })
  await signInByTestDoor(page)
  const far: string[] = []
  let held: Route | undefined
  await page.route('**/relay', async (route) => {
    const call = route.request().postDataJSON() as { url?: string } | null
    // A call without a url counts as an empty path, because new URL would throw on it.
    const path = call?.url ? new URL(call.url).pathname : ''
    far.push(path)
    // A held route is neither continued nor answered, so the page's request stays pending. Later
    // list calls pass through, as `held` is already set.
    if (path.endsWith('/1/5/list') && !held) held = route
    else await route.continue()
  })
  await openRoute(page, '/pages/bussiness/Reclaim')
  await expect(topPage(page).locator('.bar-title')).toHaveText('重新申领')
  await expect.poll(() => held !== undefined).toBe(true)

  await page.goBack()
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  await held!.fulfill({ status: 200, contentType: 'application/json', body: relayed({ code: '1900', msg: PROMPT, result: { y: 'Y-PENDING', t: 1 } }) })
  // give the late reply every chance to speak
  await page.waitForTimeout(500)
  await page.screenshot({ path: test.info().outputPath('home-after-late-reply.png') })

  await expect(page.getByText(PROMPT)).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible, .van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  await expect(topPage(page).locator('.bar-title')).toHaveText('Quorvane管理')
  // `far` has been filling since before the page opened, so a delete sent at any point from then
  // on would show up here.
  expect(far.filter((path) => path.endsWith('/0/delete'))).toEqual([])
})
