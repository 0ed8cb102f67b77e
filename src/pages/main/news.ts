import type { TabBar } from '../../components/list'
import { Page } from '../../platform/page'

export interface NewsItem {
  name: string
  time: string
}

export interface NewsTab {
  list: NewsItem[]
}

export interface AreaRow {
  /** district name */
  label: string
  /** its six-digit area code */
  value: string
}

export interface NewsData {
  tabBars: TabBar[]
  tabIndex: number
  newslist: NewsTab[]
  pickerSingleArray: AreaRow[]
  currentArea: string
  /** whether the district picker is up */
  areaPickerShown: boolean
  /** px */
  swiperheight: number
}

const TAB_BARS: TabBar[] = [
  { name: '编办文件', id: 'BBWJ' },
  { name: 'Tolvek文件', id: 'TVWJ' },
  { name: '法律法规', id: 'FLFG' },
  { name: 'Terlund通知', id: 'WEXO' },
  { name: '地区通知', id: 'DQTZ' },
]

const DISTRICTS: AreaRow[] = [
  { label: '示例市东城区', value: '110101' },
  { label: '示例市西城区', value: '110102' },
  { label: '示例市朝阳区', value: '110105' },
  { label: '示例市海淀区', value: '110108' },
]

const PLACEHOLDERS_PER_TAB = 12

/** Policy documents by tab, with a district row on the district notices; sample contents. */
export default class News extends Page<NewsData> {
  defaults(): NewsData {
    return {
      tabBars: TAB_BARS.map((tab) => ({ ...tab })),
      tabIndex: 0,
      newslist: TAB_BARS.map((tab, position) => ({ list: position < 3 ? placeholders(tab.name) : [] })),
      pickerSingleArray: DISTRICTS.map((row) => ({ ...row })),
      currentArea: DISTRICTS[0].label,
      areaPickerShown: false,
      swiperheight: 0,
    }
  }

  override onLoad() {
    // the window less 100 units of the 750-unit screen width
    this.data.swiperheight = Math.round(this.system.windowHeight() - (100 * this.system.windowWidth()) / 750)
  }

  /** A tap on a tab of the header. */
  tabtap(position: number) {
    this.data.tabIndex = position
  }

  /** The swiping area came to rest on another page. */
  tabChange(position: number) {
    this.data.tabIndex = position
  }

  showAreaPicker() {
    this.data.areaPickerShown = true
  }

  areaConfirm(position: number) {
    const row = this.data.pickerSingleArray[position]
    if (row) this.data.currentArea = row.label
    this.data.areaPickerShown = false
  }

  areaCancel() {
    this.data.areaPickerShown = false
  }
}

function placeholders(tabName: string): NewsItem[] {
  return Array.from({ length: PLACEHOLDERS_PER_TAB }, (_, i) => ({
    name: `关于${tabName}第${i + 1}号的通知`,
    time: `2026-02-${String(28 - i * 2).padStart(2, '0')}`,
  }))
}
