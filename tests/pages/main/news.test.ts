import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type News from '../../../src/pages/main/news'
import { startServers, type Servers } from '../../harness'
import { appOn } from '../login/fixtures'

let servers: Servers
beforeAll(async () => {
  servers = await startServers()
})
afterAll(() => servers.close())

const open = async () => (await appOn(servers, '/pages/main/news')).top<News>()

describe('news page', () => {
  it('has the five tabs in order, twelve items in each of the first three and none in the last two', async () => {
    const page = await open()
    expect(page.data.tabBars.map((tab) => `${tab.name}:${tab.id}`)).toEqual(['编办文件:BBWJ', 'Tolvek文件:TVWJ', '法律法规:FLFG', 'Terlund通知:WEXO', '地区通知:DQTZ'])
    expect(page.data.newslist.map((tab) => tab.list.length)).toEqual([12, 12, 12, 0, 0])
    expect(page.data.tabIndex).toBe(0)
  })

  it('sizes the swiping area to the window less 100 units of the 750-unit width', async () => {
    const page = await open()
    // 844 - 100 * 390 / 750
    expect(page.data.swiperheight).toBe(792)
  })

  it('follows a tab tap and a swipe alike', async () => {
    const page = await open()
    page.tabtap(3)
    expect(page.data.tabIndex).toBe(3)
    page.tabChange(1)
    expect(page.data.tabIndex).toBe(1)
  })

  it('shows the first district, sets the confirmed one and leaves it on cancel', async () => {
    const page = await open()
    const [first, , third] = page.data.pickerSingleArray
    expect(page.data.currentArea).toBe(first.label)
    expect(third.value).toMatch(/^\d{6}$/)
    page.showAreaPicker()
    expect(page.data.areaPickerShown).toBe(true)
    page.areaConfirm(2)
    expect(page.data).toMatchObject({ currentArea: third.label, areaPickerShown: false })
    page.showAreaPicker()
    page.areaCancel()
    expect(page.data).toMatchObject({ currentArea: third.label, areaPickerShown: false })
  })
})
