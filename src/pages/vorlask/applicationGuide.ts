import { hasValue, listOf, recordOf, textOf } from '../../common/reply'
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'
import { CREDENTIAL_PATHS, CredentialServer, JSON_CONTENT_TYPE, areaTreeOf, downloadAddress, encipher, nonceOf, randomString, signedPayload } from '../../shapes/credential'

/** A node of the area tree as the picker reads it. */
export interface AreaNode {
  name: string
  code: string
  children?: AreaNode[]
}

export type GuideRecord = Record<string, unknown>
export type MaterialRecord = Record<string, unknown>

export interface ApplicationGuideData {
  items: AreaNode[]
  myMap: { text: 'name'; value: 'code'; children: 'children' }
  data: GuideRecord
  docs: MaterialRecord[]
  /** the chosen path's names, shown in the picker field */
  areaText: string
  pickerShown: boolean
  pickerValue: string
}

export const STORED_AREA = 'selectedArea'
export const DEFAULT_AREA = '10'
const MATERIAL_KEYS = ['aplDoc1All', 'aplDoc2All', 'aplDoc3All', 'aplDoc4All', 'aplDoc5All'] as const

export default class ApplicationGuide extends Page<ApplicationGuideData> {
  private readonly server = new CredentialServer(this.net, this.$config.webNameUrl)
  /** numbers the guide queries: only the reply of the latest choice is shown */
  private guideRound = 0

  defaults(): ApplicationGuideData {
    return { items: [], myMap: { text: 'name', value: 'code', children: 'children' }, data: {}, docs: [], areaText: '', pickerShown: false, pickerValue: '' }
  }

  override async onLoad(_query: Query) {
    await this.getAreaData()
  }

  async getAreaData() {
    const stored = this.storage.get(STORED_AREA)
    const subCode = stored === '' ? DEFAULT_AREA : String(stored)
    this.ui.loading('', true)
    let result
    try {
      result = await this.server.signed(CREDENTIAL_PATHS.areaTree, this.genParams(subCode, this.settings.tagAreaTree, 'subCode'), JSON_CONTENT_TYPE)
    } finally {
      this.ui.hideLoading()
    }
    if (result.kind === 'ok') {
      this.data.items = listOf<AreaNode>(areaTreeOf(result.data))
      this.ui.toast({ title: '请选择地区', icon: 'none' })
    } else if (result.kind === 'failed') {
      this.ui.toast({ title: '请求地区数据失败，原因：' + result.msg, icon: 'none' })
    } else {
      this.ui.toast({ title: '请求地区数据失败', icon: 'none' })
    }
  }

  openPicker() {
    this.data.pickerShown = true
  }

  closePicker() {
    this.data.pickerShown = false
  }

  /** A completed choice: the path of nodes from the top of the tree. */
  async onchange(selectedOptions: unknown[]) {
    const path = listOf(selectedOptions).map(recordOf)
    const last = path[path.length - 1]
    if (!last) return
    this.data.pickerShown = false
    this.data.areaText = path.map((node) => textOf(node.name)).join('/')
    await this.getGuideInfo(textOf(last.code))
  }

  async getGuideInfo(areaCode: string) {
    const round = ++this.guideRound
    this.data.data = {}
    this.data.docs = []
    const code = areaCode.replace('a', '')
    const result = await this.server.signed(CREDENTIAL_PATHS.guideDetail, this.genParams(code, this.settings.tagGuide, 'code'), JSON_CONTENT_TYPE)
    // a reply of a choice the user has already replaced must not mix into the new one
    if (round !== this.guideRound) return
    if (result.kind === 'ok') {
      this.data.data = recordOf(result.data)
      this.addDocList(this.data.data)
    } else if (result.kind === 'failed') {
      this.ui.toast({ title: result.msg || '请求失败', icon: 'none' })
    } else {
      this.ui.toast({ title: '请求失败', icon: 'none' })
    }
  }

  addDocList(guide: GuideRecord) {
    for (const key of MATERIAL_KEYS) {
      const doc = recordOf(guide[key])
      if (Object.keys(doc).length) this.data.docs.push(doc)
    }
  }

  /** Opens the signed sample-form address in the system browser, once per tap. */
  async downDoc(id: unknown) {
    await this.once(() => this.system.openURL(downloadAddress(this.$config.webNameUrl, textOf(id), this.settings.tagDownload, this.nonce())))
  }

  hasSample(doc: MaterialRecord): boolean {
    return hasValue(doc.exampleRes)
  }

  getHandleType(value: unknown): string {
    return this.sameValue(value, 0) ? '窗口办理' : textOf(value)
  }

  getSource(value: unknown): string {
    return this.sameValue(value, 0) ? '申请人自备' : this.sameValue(value, 1) ? '现场打印' : textOf(value)
  }

  getStamp(value: unknown): string {
    return this.sameValue(value, 0) ? '否' : this.sameValue(value, 1) ? '是' : textOf(value)
  }

  getMedia(value: unknown): string {
    return this.sameValue(value, 1) ? '结果文书类（纸质）' : this.sameValue(value, 2) ? '表格类（纸质）' : textOf(value)
  }

  /** The enciphered `data` of the area tree (`subCode`) or the guide detail (`code`); null when it cannot be enciphered. */
  genParams(value: string, tag: string, member: 'code' | 'subCode'): string | null {
    const values: Record<string, string> = member === 'code' ? { code: value } : { subCode: value }
    return encipher(signedPayload(values, value, tag, this.nonce()))
  }

  randomString(length?: number): string {
    return randomString(length)
  }

  private nonce() {
    return nonceOf(this.clock, (length) => this.randomString(length))
  }

  /** A number against a value or its text; the empty text counts as 0. */
  private sameValue(value: unknown, n: number): boolean {
    return value === n || value === String(n) || (n === 0 && value === '')
  }
}
