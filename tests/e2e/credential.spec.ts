/*
 * Checks the application guide at the level of its requests: the area it asks for first, and the
 * signature on its sample download. The settings come from the project's own readSettings and
 * serverEnv, which lets the test decrypt the app's query and recompute its signature. The request
 * listener is installed before the app opens, so that the first query is not missed.
 */
import { createHash } from 'node:crypto'
import { expect, test } from '@playwright/test'
import { readSettings } from '../../src/app/settings'
import { PayloadCipher } from '../../src/common/cipher'
import { serverEnv } from '../../server/settings'
import { openApp, openRoute, toast, topPage } from './app'

const settings = readSettings(serverEnv(), 'http://stand-in')
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

test('the guide asks for area "10", shows a chosen area and opens its signed sample address', async ({ page }) => {
  const treeQueries: string[] = []
  page.on('request', (request) => {
    if (!request.url().endsWith('/relay') || request.method() !== 'POST') return
    const call = JSON.parse(request.postData() ?? '{}') as { url?: string }
    // A call without a url gets a parseable stand-by address whose path cannot match, so it is
    // skipped instead of throwing.
    const url = new URL(call.url ?? 'http://x/')
    if (url.pathname.endsWith('/blade-system/open-region/tree')) {
      const plain = PayloadCipher.decryptAES(url.searchParams.get('data') ?? '', settings.aesKey)
      // A failed decryption is still recorded as empty text, which JSON.parse rejects below; the
      // query cannot vanish unnoticed.
      treeQueries.push(plain.ok ? plain.text : '')
    }
  })
  await openApp(page)
  await openRoute(page, '/pages/vorlask/applicationGuide')
  const guide = topPage(page)
  await expect(guide.locator('.bar-title')).toHaveText('申领指南')
  await expect(toast(page)).toContainText('请选择地区')
  expect(treeQueries.map((text) => JSON.parse(text).subCode)).toEqual(['10'])

  await guide.locator('[data-test="area-field"]').click()
  const picker = page.locator('.van-cascader')
  await expect(picker.getByText('选择地区')).toBeVisible()
  await picker.getByText('北京市', { exact: true }).click()
  await picker.getByText('北京市本级', { exact: true }).click()

  const basic = guide.locator('[data-test="basic"]')
  await expect(basic.getByText('北京市机构编制委员会办公室')).toBeVisible()
  await expect(basic.getByText('窗口办理')).toBeVisible()
  await expect(basic.getByText('北京市东城区示例街2号')).toBeVisible()
  const materials = guide.locator('[data-test="material"]')
  await expect(materials).toHaveCount(2)
  await expect(materials.nth(0)).toContainText('材料来源：现场打印')
  await expect(materials.nth(1)).toContainText('介质要求：结果文书类（纸质）')
  await expect(materials.nth(1).getByText('表样下载')).toHaveCount(0)
  await expect(materials.nth(0).getByText('表样下载')).toHaveCSS('color', 'rgb(210, 34, 34)')
  await page.screenshot({ path: test.info().outputPath('guide.png') })

  // the browser window that opens downloads the form: catch its request
  const download = page.context().waitForEvent('request', (request) => request.url().includes('/download-file?'))
  await materials.nth(0).getByText('表样下载').click()
  const address = new URL((await download).url())
  expect(address.pathname).toMatch(/\/orx-tevrand\/tevrand\/open-qvnapl\/download-file$/)
  const { id, ts, rnd, sign } = Object.fromEntries(address.searchParams)
  // The slash, space and ampersand test the escaping: with a bare "&" the id would end at "m/1100
  // 1".
  expect(id).toBe('m/1100 1&2')
  // The signature covers the unescaped id; "|" joins the three values, while the tag follows `rnd`
  // without a separator.
  expect(sign).toBe(md5(`${id}|${ts}|${rnd}${settings.tagDownload}`))
})
