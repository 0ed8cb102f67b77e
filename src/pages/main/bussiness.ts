import { flagTrue, recordOf, textOf } from '../../common/reply'
import { LOGIN_PROMISE_INSTITUTION, readSignInReply, showLoginPledge, showReplyFailure } from '../../common/user'
import { beginLicence, isFailure, phPlugin } from '../../plugins'
import { Page } from '../../platform/page'
import type { PluginHandle } from '../../platform/types'
import { acceptTap } from '../../shapes/tapGuard'
import { replySucceeded, tokenSignInRoute } from '../../shapes/signIn'

/** A row of the area chooser. */
export interface AreaRow {
  /** area code */
  value: string
  name: string
  abbr: string
}

export interface ServiceTile {
  name: string
  /** second line of a credential tile */
  remarks?: string
  imagePath: string
}

export interface ServiceGroup {
  title: string
  titleImage: string
  list: ServiceTile[]
}

export interface UpdateInfo {
  /** "true" shows the update overlay */
  isFirstLaunch: string
  versionName: string
  isForceUpdate: string
  downloadUrl: string
  description: string
}

export interface BussinessData {
  notFirstLaunch: boolean
  selectedArea: string
  selectedAreaName: string
  selectedAreaAbbr: string
  bg: string
  checked: boolean
  windowHeight: string
  items: AreaRow[]
  current: number
  eCerList: ServiceGroup
  farenDengjiData: ServiceGroup
  fumaData: ServiceGroup
  updateInfo: UpdateInfo
  t: number
  s: string
  loginPromise: string
  toUri: string
  lastTime: number
  /** display settings of the three groups and of the area title block */
  showCredential: boolean
  showRegistration: boolean
  showCode: boolean
  showAreaTitle: boolean
  supportPhone: string
  filingNumber: string
}

const AREA_ROWS: readonly [string, string, string][] = [
  ['10', '中央', '京'],
  ['11', '北京', '京'],
  ['12', '天津', '津'],
  ['13', '河北', '冀'],
  ['14', '山西', '晋'],
  ['15', '内蒙古', '蒙'],
  ['21', '辽宁', '辽'],
  ['22', '吉林', '吉'],
  ['23', '黑龙江', '黑'],
  ['31', '上海', '沪'],
  ['32', '江苏', '苏'],
  ['33', '浙江', '浙'],
  ['34', '安徽', '皖'],
  ['35', '福建', '闽'],
  ['36', '江西', '赣'],
  ['37', '山东', '鲁'],
  ['41', '河南', '豫'],
  ['42', '湖北', '鄂'],
  ['43', '湖南', '湘'],
  ['44', '广东', '粤'],
  ['45', '广西', '桂'],
  ['46', '海南', '琼'],
  ['50', '重庆', '渝'],
  ['51', '四川', '川'],
  ['52', '贵州', '黔'],
  ['53', '云南', '云'],
  ['54', '西藏', '藏'],
  ['61', '陕西', '陕'],
  ['62', '甘肃', '甘'],
  ['63', '青海', '青'],
  ['64', '宁夏', '宁'],
  ['65', '新疆', '新'],
  ['99', '新疆生产建设兵团', '新疆兵团'],
]

const SERVICE_IMAGES = 'static/img/service/'
const BACKGROUNDS = '../../static/img/'
const VERSION_FILE = '/static/app/version.json'
const CONSENT_NEEDED = '请先查看并同意下面的《服务协议》和《隐私政策》'
const OPEN_FAILED = '打开失败，请检查浏览器设置'

/** The page each code tile opens its QR-picture sign-in for, as its `type` (`OfficeBusinessType`). */
const CODE_TYPES: Record<number, string> = { 1: '1', 2: '4', 3: '5', 4: '2' }

/** The entry page: area choice, consent, the service groups, the footer and the update notice. */
export default class Bussiness extends Page<BussinessData> {
  private readonly phPlugin: PluginHandle = phPlugin(this.plugins)

  defaults(): BussinessData {
    return {
      notFirstLaunch: true,
      selectedArea: '',
      selectedAreaName: '',
      selectedAreaAbbr: '',
      bg: '',
      checked: false,
      windowHeight: '1920px',
      items: AREA_ROWS.map(([value, name, abbr]) => ({ value, name, abbr })),
      current: -1,
      eCerList: {
        title: '机关事业单位电子证书',
        titleImage: '',
        list: [this.tile('电子证书', 'businessLicence', '(Quorvane凭证)'), this.tile('申领指南', 'businessLicence', '')],
      },
      farenDengjiData: {
        title: '事业单位',
        titleImage: '',
        list: [
          this.tile('设立登记', 'recordApplication'),
          this.tile('变更登记', 'recordChangeIcon'),
          this.tile('年度报告', 'reportIcon'),
          this.tile('注销登记', 'cancleRegistrationIcon'),
          this.tile('证书补领', 'certificateRenewalIcon'),
        ],
      },
      fumaData: {
        title: '机关群团赋码',
        titleImage: '',
        list: [
          this.tile('初领赋码', 'codeStartIcon'),
          this.tile('变更赋码', 'codeChangeIcon'),
          this.tile('补领赋码', 'codeRetrieveIcon'),
          this.tile('换领赋码', 'codeReplaceIcon'),
          this.tile('撤销赋码', 'codeRevokeIcon'),
        ],
      },
      updateInfo: { isFirstLaunch: 'false', versionName: '1.0.0', isForceUpdate: '0', downloadUrl: '', description: '' },
      t: 0,
      s: '',
      loginPromise: '',
      toUri: '',
      lastTime: 0,
      showCredential: true,
      showRegistration: this.settings.showRegistration,
      showCode: this.settings.showCode,
      showAreaTitle: false,
      supportPhone: this.settings.supportPhone,
      filingNumber: this.settings.filingNumber,
    }
  }

  override onLoad(): Promise<void> {
    const { data, storage } = this
    data.notFirstLaunch = flagTrue(storage.get('notFirstLaunch'))
    data.selectedArea = textOf(storage.get('selectedArea'))
    data.selectedAreaName = textOf(storage.get('selectedAreaName'))
    data.selectedAreaAbbr = textOf(storage.get('selectedAreaAbbr'))
    data.bg = BACKGROUNDS + data.selectedArea + '.png'
    data.windowHeight = this.system.windowHeight() + 'px'
    data.checked = flagTrue(storage.get('checked'))
    return this.checkUpdate()
  }

  // --- area choice

  async radioChange(code: string): Promise<void> {
    const index = this.data.items.findIndex((row) => row.value === code)
    if (index < 0) return
    const row = this.data.items[index]
    this.data.current = index
    const { confirm } = await this.ui.modal({ content: '您确定要选择“' + row.name + '”吗？选择后不可修改！' })
    if (!confirm) return
    this.data.notFirstLaunch = true
    this.storage.set('notFirstLaunch', true)
    this.storage.set('selectedArea', row.value)
    this.storage.set('selectedAreaName', row.name)
    this.storage.set('selectedAreaAbbr', row.abbr)
    this.nav.relaunch()
  }

  /** The title block over the consent row (shown only when its display setting is on). */
  areaTitle(): string {
    const { selectedAreaName: name, selectedAreaAbbr: abbr } = this.data
    if (name === '中央') return '机关事业单位Quorvane凭证'
    return (abbr ? abbr + 'Tolvek' : '') + name + '事业单位登记管理'
  }

  // --- consent row and footer

  changeChecked(): void {
    this.data.checked = !this.data.checked
    this.storage.set('checked', this.data.checked)
  }

  toAgreement() {
    return this.nav.open('/pages/main/userAgreement')
  }

  toLaw() {
    return this.nav.open('/pages/main/privacyPolice')
  }

  async icp(): Promise<void> {
    const opened = await this.system.openURL(this.settings.filingSite)
    if (!opened) this.ui.toast({ title: OPEN_FAILED, icon: 'none' })
  }

  // --- service tiles

  eCerItemClick(index: number): void {
    if (!this.consented() || !acceptTap(this.clock, this.data)) return
    if (index === 0) void beginLicence(this.phPlugin, { businesstype: '100' })
    else if (index === 1) void this.nav.open('/pages/vorlask/applicationGuide')
  }

  async dengjiItemClick(index: number): Promise<void> {
    if (!this.consented() || !acceptTap(this.clock, this.data)) return
    if (index === 0) {
      await this.nav.open('/pages/login/login')
    } else if (index >= 1 && index <= 4) {
      await this.signInByToken(index)
    }
  }

  async codeItemClick(index: number): Promise<void> {
    if (!acceptTap(this.clock, this.data)) return
    if (index === 0) await this.nav.open('/pages/code/codeStart')
    else if (CODE_TYPES[index]) await this.nav.open('/pages/login/loginByQR', { from: '2', type: CODE_TYPES[index] })
  }

  // --- token sign-in

  /**
   * The token sign-in for the business `t`. One tap, one send: a tap while a sign-in is out (up to
   * the page it opens) does nothing, and does not change the business of the one that is out.
   */
  async signInByToken(t: number): Promise<void> {
    await this.once(async () => {
      this.data.t = t
      await this.getQRCode()
    })
  }

  /** Fetches a challenge, has the credential plugin verify it, and signs in with the plugin's token. */
  async getQRCode(): Promise<void> {
    this.ui.loading('正在加载...', true)
    let pair
    try {
      pair = await this.$http.post('/0/check', {}, { checkToken: false })
    } finally {
      this.ui.hideLoading()
    }
    // only a "1000" hands out a challenge: a "1900" or a reply without code has nothing to verify
    if (!pair || !this.$http.errorCheck(pair[0], pair[1]) || !replySucceeded(this.ui, pair[1]?.data)) return
    const challenge = textOf(recordOf(pair[1]?.data).result)
    const answer = await beginLicence(this.phPlugin, { businesstype: '111', QRcode: challenge })
    if (isFailure(answer.errorCode)) return
    this.data.s = textOf(answer.token)
    await this.loginByToken()
  }

  async loginByToken(): Promise<void> {
    this.ui.loading('正在登录...', true)
    let pair
    try {
      await this.refreshCode()
      pair = await this.$http.post('/0/loginDzzz', { t: this.data.t, s: this.data.s }, { checkToken: false })
    } finally {
      this.ui.hideLoading()
    }
    if (!pair || !this.$http.errorCheck(pair[0], pair[1])) return
    // a reply without a token is no sign-in: a message, no pledge, no page, User as it was
    const reply = readSignInReply(pair[1]?.data)
    if (!reply.signedIn) {
      showReplyFailure(this.ui, reply.message)
      return
    }
    // this reply's values as they come: an empty one must not leave another unit's status behind
    const { token, d, ds } = reply.result
    this.User.token = token
    this.User.d = d
    this.User.ds = ds
    this.data.toUri = tokenSignInRoute(this.data.t, this.User.ds) ?? ''
    this.data.loginPromise = LOGIN_PROMISE_INSTITUTION
    await showLoginPledge(this.ui, this.data.loginPromise)
    if (this.data.toUri) await this.nav.open(this.data.toUri)
  }

  /** Only for the server's cookie before the login: the picture is not shown, the cookie not reset. */
  async refreshCode(): Promise<void> {
    const pair = await this.$http.post('/0/randompic/query', {}, { dataType: 'arraybuffer', responseType: 'arraybuffer', checkToken: false })
    if (pair) this.$http.errorCheck(pair[0], pair[1])
  }

  // --- update check

  async checkUpdate(): Promise<void> {
    const info = this.data.updateInfo
    info.versionName = this.system.appVersion()
    const [error, response] = await this.net.request({
      url: this.$config.checkNewVersionUrl + VERSION_FILE,
      method: 'GET',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', c: 'android', v: this.system.appVersion() },
      responseType: 'json',
    })
    if (error || !response || response.statusCode !== 200) return
    const android = recordOf(recordOf(recordOf(response.data).update).android)
    const newest = this.asNumber(android.versionCode)
    const installed = this.asNumber(this.system.appVersionCode())
    if (newest === undefined || installed === undefined || !(newest > installed)) return
    info.isForceUpdate = textOf(android.isForceUpdate)
    info.downloadUrl = textOf(android.downloadUrl)
    info.description = textOf(android.description)
    // anything but 0 is forced, and the overlay then always offers "去更新"
    if (this.asNumber(android.isForceUpdate) !== 0) {
      info.isFirstLaunch = 'true'
      return
    }
    info.isFirstLaunch = 'false'
    const { confirm } = await this.ui.modal({ title: '更新提示', content: info.description })
    if (confirm && this.system.platform() !== 'ios') await this.openDownload()
  }

  ensureUpdateView() {
    return this.openDownload()
  }

  /** Only an http(s) address goes to the browser; one that cannot be opened is told, not passed over. */
  private async openDownload(): Promise<void> {
    const url = this.data.updateInfo.downloadUrl
    const opened = /^https?:\/\/\S/i.test(url) && (await this.system.openURL(url))
    if (!opened) this.ui.toast({ title: OPEN_FAILED, icon: 'none' })
  }

  private tile(name: string, picture: string, remarks?: string): ServiceTile {
    return { name, ...(remarks === undefined ? {} : { remarks }), imagePath: SERVICE_IMAGES + picture + '.png' }
  }

  /** A number as such, a text of digits by its value, "" and null as 0; anything else is no number. */
  private asNumber(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
    if (value === '' || value === null) return 0
    if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
    return undefined
  }

  private consented(): boolean {
    if (!this.data.checked) this.ui.toast({ title: CONSENT_NEEDED, icon: 'none' })
    return this.data.checked
  }
}
